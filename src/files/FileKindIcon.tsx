import { ScaledAssetImage } from '../ui/ScaledAssetImage';
import { fileKindIconAsset } from './fileKinds';

/** The icon of a file list row; callers pass the text after the last "." of the file name. */
export function buildFileKindIcon(extension: string | null | undefined) {
  return <ScaledAssetImage asset={fileKindIconAsset(extension)} widget="FileKindIcon" />;
}

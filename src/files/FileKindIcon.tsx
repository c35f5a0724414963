import { useState } from 'react';
import { assetUrl } from '../ui/asset';
import { fileKindIconAsset } from './fileKinds';

/** Icons are drawn at one eighth of their asset's pixel size. */
const ICON_SCALE = 8;

/** A list icon from an asset path (under "assets/images/icons/file_icons/"), cover fit. */
export function ListIcon({ asset }: { asset: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  return (
    <img
      data-widget="FileKindIcon"
      src={assetUrl(asset)}
      alt=""
      onLoad={(event) => {
        const image = event.currentTarget;
        setSize({ width: image.naturalWidth / ICON_SCALE, height: image.naturalHeight / ICON_SCALE });
      }}
      style={{ width: size?.width, height: size?.height, objectFit: 'cover', display: 'block', flexShrink: 0 }}
    />
  );
}

/** The icon of a file list row; callers pass the text after the last "." of the file name. */
export function buildFileKindIcon(extension: string | null | undefined) {
  return <ListIcon asset={fileKindIconAsset(extension)} />;
}

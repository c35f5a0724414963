import type { PageProps } from '../app/pageTypes';
import type { FilePageArgs } from '../files/filePageArgs';
import { storedFileUrl } from '../files/fileUrls';
import { ZoomableImage } from '../media/ZoomableImage';
import { FileViewerBar } from './FileViewerBar';

/** A stored image, zoomable, with share and (from a document list) its detail. */
export default function PhotoviewPage({ argument }: PageProps<FilePageArgs>) {
  const url = typeof argument.source === 'string' ? storedFileUrl(argument.source) : undefined;
  return (
    <>
      <FileViewerBar argument={argument} />
      <ZoomableImage url={url} />
    </>
  );
}

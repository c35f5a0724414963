/*
 * Shows a PDF below the viewer bar, from the bytes of a local file or from the address of a stored
 * one. A single effect owns the viewer: it opens it inside the container and destroys it on
 * unmount or when the source changes. Errors from reading, loading or rendering meet in one
 * handler, which brings up the empty view.
 */
import { useEffect, useRef, useState } from 'react';
import type { PageProps } from '../app/pageTypes';
import { isLocalFile, type FilePageArgs } from '../files/filePageArgs';
import { storedFileUrl } from '../files/fileUrls';
import { getFileSystem } from '../platform/fileSystem';
import { EmptyDataView } from '../ui/EmptyDataView';
import { FileViewerBar } from './FileViewerBar';
import './documents.css';

/** A PDF (also a stored office or text file, as the server renders it): a stored path or a local file. */
export default function PdfviewPage({ argument }: PageProps<FilePageArgs>) {
  const container = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const { source } = argument;
  const localPath = isLocalFile(source) ? source.path : undefined;
  const url = typeof source === 'string' ? storedFileUrl(source) : undefined;

  // Depends on two strings rather than the argument object, so a new but equal argument doesn't
  // reopen the file.
  useEffect(() => {
    const element = container.current;
    if (!element || (localPath === undefined && url === undefined)) return undefined;
    let closed = false;
    let handle: { destroy(): void } | undefined;
    const onError = (error: unknown) => {
      console.debug('[pdf] not shown', error instanceof Error ? error.message : '');
      if (!closed) setFailed(true);
    };
    void (async () => {
      try {
        const pdfSource = localPath !== undefined
          ? { data: new Uint8Array(await (await getFileSystem().readFile(localPath)).arrayBuffer()) }
          : { url: url as string };
        const { openPdfViewer } = await import('./pdfViewer');
        // The page may have gone during the awaits above; then no viewer is created.
        if (closed) return;
        handle = await openPdfViewer(element, pdfSource, onError);
        // If cleanup ran while the viewer was opening, handle was still undefined there, so it
        // must be destroyed here.
        if (closed) handle.destroy();
      } catch (error) {
        onError(error);
      }
    })();
    return () => {
      closed = true;
      handle?.destroy();
    };
  }, [localPath, url]);

  return (
    <>
      <FileViewerBar argument={argument} />
      <div className="pdf-body" data-failed={failed}>
        <div ref={container} className="pdf-scroll" tabIndex={0}>
          <div className="pdfViewer" />
        </div>
        {failed && <EmptyDataView />}
      </div>
    </>
  );
}

import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';

// The PDF viewer of the PDF page: pdf.js with its page viewer, loaded only with that page. Pages
// stand one below the other, scroll vertically and are rendered as they come into view; text can
// be selected; two fingers zoom.

export type PdfSource = { url: string } | { data: Uint8Array };

export interface PdfViewerHandle {
  destroy(): void;
}

const MIN_SCALE = 0.5;
const MAX_SCALE = 4;

/** Shows the document in `container` (an absolutely placed scroll box whose first child is the page holder). */
export async function openPdfViewer(container: HTMLDivElement, source: PdfSource, onError: (error: unknown) => void): Promise<PdfViewerHandle> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // The page viewer reads the library from the global scope when it loads.
  (globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs');

  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container,
    viewer: container.firstElementChild as HTMLDivElement,
    eventBus,
    linkService,
    removePageBorders: true,
  });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });

  let pinch: { distance: number; scale: number } | undefined;
  const distanceOf = (touches: TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinch = { distance: distanceOf(event.touches), scale: viewer.currentScale };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!pinch || event.touches.length !== 2) return;
    event.preventDefault();
    const scale = (pinch.scale * distanceOf(event.touches)) / pinch.distance;
    viewer.currentScale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = undefined;
  };
  container.addEventListener('touchstart', onTouchStart, { passive: true });
  container.addEventListener('touchmove', onTouchMove, { passive: false });
  container.addEventListener('touchend', onTouchEnd);

  const task = pdfjs.getDocument('url' in source ? { url: source.url } : { data: source.data });
  task.promise.then(
    (document) => {
      viewer.setDocument(document);
      linkService.setDocument(document);
    },
    (error: unknown) => onError(error),
  );
  return {
    destroy() {
      container.removeEventListener('touchstart', onTouchStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', onTouchEnd);
      viewer.cleanup();
      void task.destroy();
    },
  };
}

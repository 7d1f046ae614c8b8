import { PdfDocumentView } from './pdf_viewer';

/**
 * Fetches pdf.js and starts its worker ahead of a receipt, so one asked for then opens without
 * waiting for either. Only a head start: the receipt loads them itself if need be.
 */
export function warmUpReceiptViewer(): void {
  // Unit tests draw no receipt and start no worker.
  if (import.meta.env.MODE === 'test') return;
  void PdfDocumentView.preload()
    .then(() => import('./widgets/pdf_document_view'))
    .then((viewer) => viewer.pdfWorker())
    .catch(() => undefined);
}

/**
 * The same once the browser has a quiet moment: evaluating pdf.js holds the main thread for a while,
 * which the screen that asks for it should not feel. `fallbackMs` caps the wait.
 */
export function warmUpReceiptViewerWhenIdle(fallbackMs = 1_000): void {
  if (import.meta.env.MODE === 'test' || typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warmUpReceiptViewer, { timeout: fallbackMs });
  else setTimeout(warmUpReceiptViewer, fallbackMs);
}

/**
 * Fetches pdf.js and starts its worker while the session's details are read, so a receipt asked for
 * then opens without waiting for either. Only a head start: the receipt loads them itself if need be.
 */
export function warmUpReceiptViewer(): void {
  // Unit tests draw no receipt and start no worker.
  if (import.meta.env.MODE === 'test') return;
  void import('./widgets/pdf_document_view').then((viewer) => viewer.pdfWorker()).catch(() => undefined);
}

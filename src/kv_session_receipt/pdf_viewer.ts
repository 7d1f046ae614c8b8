import { retryableLazy } from '@/kv_common/navigator';

// pdf.js comes with the history or the first receipt, never with the start page; a failed load is
// tried again with the route's "Try again".
export const PdfDocumentView = retryableLazy(() => import('./widgets/pdf_document_view'));

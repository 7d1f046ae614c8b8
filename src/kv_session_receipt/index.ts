export { SessionReceiptClient, NotAPdfError, receiptRequestUrl, startsWithPdfSignature } from './data/session_receipt_client';
export { SessionReceiptCubit, receiptFileName } from './state/session_receipt_cubit';
export { SessionReceiptState } from './state/session_receipt_state';
export { SessionReceiptPage } from './session_receipt_page';
export { warmUpReceiptViewer, warmUpReceiptViewerWhenIdle } from './receipt_viewer_warm_up';

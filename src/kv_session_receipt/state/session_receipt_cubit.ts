import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import { trackError } from '@/kv_event_tracker';
import type { FileShare } from '@/platform';
import type { SessionReceiptClient } from '../data/session_receipt_client';
import { SessionReceiptState } from './session_receipt_state';

/** Every shared receipt goes out under this one name, replacing the last. */
export const receiptFileName = 'receipt.pdf';

type Options = {
  readonly share: FileShare;
  readonly reportError?: (error: unknown, stack: unknown) => void;
};

/** One receipt document: downloaded once, shown, and shared as a file. */
export class SessionReceiptCubit extends Cubit<SessionReceiptState> {
  private readonly fileShare: FileShare;
  private readonly reportError: (error: unknown, stack: unknown) => void;

  constructor(
    private readonly client: SessionReceiptClient,
    readonly receiptPDFUrl: string,
    options: Options,
  ) {
    super(SessionReceiptState.fetching);
    this.fileShare = options.share;
    this.reportError = options.reportError ?? trackError;
  }

  /** Never fails: a failed download, or an answer that is not a PDF, becomes `unknownError`. */
  async getSessionReceipt(): Promise<void> {
    this.emit(SessionReceiptState.fetching);
    try {
      const bytes = await this.client.getReceiptPDF(this.receiptPDFUrl);
      this.emit(SessionReceiptState.fetched(bytes));
    } catch (error) {
      this.emit(SessionReceiptState.unknownError(apiErrorMessage(error)));
    }
  }

  /** Hands the document to the share sheet; a failure is only reported, the screen stays as it is. */
  async share(): Promise<void> {
    try {
      const state = this.state;
      if (state.kind !== 'fetched') throw new Error('No receipt to share');
      await this.fileShare.shareFile({ fileName: receiptFileName, mimeType: 'application/pdf', bytes: state.sessionReceiptPDF });
    } catch (error) {
      this.reportError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

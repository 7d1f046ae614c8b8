import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useA11y, useS } from '@/kv_common/l10n';
import { KvAppBar, KvAppBarAction, KvIcons, KvPage, Loader, RetryMessage } from '@/kv_common/widgets';
import type { SessionReceiptCubit } from './state/session_receipt_cubit';
import { KvKeys } from '@/kv_common/test';
import { PdfDocumentView } from './pdf_viewer';

type Props = {
  readonly cubit: SessionReceiptCubit;
  readonly onClosed: () => void;
  /** Told when a page has been drawn (page numbers from 1). */
  readonly onPageDrawn?: (page: number) => void;
};

function ReceiptLoadedView({ bytes, onPageDrawn }: { readonly bytes: Uint8Array; readonly onPageDrawn?: (page: number) => void }): ReactNode {
  const a11y = useA11y();
  const s = useS();
  const pageLabel = useCallback((page: number, count: number) => a11y.pageOf.replace('{page}', String(page)).replace('{count}', String(count)), [a11y]);
  // The viewer is drawn once its code is here (or failed to come): a part that suspends is shown
  // no sooner than 300 ms after the fallback, which would stand between the receipt and the user.
  const [ready, setReady] = useState(PdfDocumentView.isLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void PdfDocumentView.preload().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  const opening = <div className="kv-fill" data-testid={KvKeys.receiptViewerOpening} />;
  if (!ready) return opening;
  return (
    <Suspense fallback={opening}>
      <PdfDocumentView bytes={bytes} label={s.receipt} pageLabel={pageLabel} unknownErrorText={s.error_operation_failed} onDrawn={onPageDrawn} />
    </Suspense>
  );
}

/** A receipt of a completed session as a PDF, page by page, with a share button once it is here. */
export function SessionReceiptPage({ cubit, onClosed, onPageDrawn }: Props): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const state = useCubit(cubit);
  let body: ReactNode;
  switch (state.kind) {
    case 'fetching':
      body = <Loader testId={KvKeys.receiptLoader} />;
      break;
    case 'unknownError':
      body = <RetryMessage message={state.message} onRetry={() => void cubit.getSessionReceipt()} testId={KvKeys.receiptError} />;
      break;
    case 'fetched':
      body = <ReceiptLoadedView bytes={state.sessionReceiptPDF} onPageDrawn={onPageDrawn} />;
      break;
    default: {
      const unreachable: never = state;
      body = unreachable;
    }
  }
  return (
    <KvPage
      scroll={false}
      testId={KvKeys.receiptPage}
      appBar={
        <KvAppBar
          title={s.receipt}
          onLeading={onClosed}
          leadingTestId={KvKeys.receiptBack}
          actions={state.kind === 'fetched' ? <KvAppBarAction glyph={KvIcons.share} label={a11y.share} onTap={() => void cubit.share()} testId={KvKeys.receiptShare} /> : undefined}
        />
      }
    >
      {body}
    </KvPage>
  );
}

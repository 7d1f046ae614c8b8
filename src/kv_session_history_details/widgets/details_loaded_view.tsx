/*
 * Draws a loaded session from its details, keeping no state of its own: presses go back to the
 * caller through `onPay` and `onReceipt`. `isPayable` splits the screen in two. A payable session
 * gets the caller's payment-method row, the last payment's error and PAY; any other gets the
 * identifier and icon of the method it carries, and its receipt buttons. Missing place, plate and
 * total become a dash before they reach the breakdown.
 */
import type { ReactNode } from 'react';
import { useS, type S } from '@/kv_common/l10n';
import { BottomSpacer, ErrorBox, ScrollableFillRemaining, SessionBreakdown, UserText } from '@/kv_common/widgets';
import { paymentMethodIconSvgPath, prettifiedIdentifier } from '@/kv_common/models';
import { isPayable, type CompletedSessionDetails, type SessionType } from '../models/completed_session_details';
import { KvKeys } from '@/kv_common/test';
import '../session_history_details.css';

type Props = {
  readonly details: CompletedSessionDetails;
  /** Present while PAY can be pressed. */
  readonly onPay?: () => void;
  /** The account's payment-method row of an open session; none for a session parked without the app. */
  readonly paymentMethodSelector?: ReactNode;
  /**
   * Gets the address exactly as it stands in `receiptUrls`.
   */
  readonly onReceipt: (receiptPDFUrl: string) => void;
  /** Why the last payment did not go through. */
  readonly paymentError?: string | null;
};

/**
 * Picks the localized product name for a session type; an unrecognised kind has its own text under
 * `unknown`.
 */
function productLabel(s: S, type: SessionType): string {
  switch (type) {
    case 'evCharging':
      return s.charging_product;
    case 'parking':
      return s.parking_product;
    case 'unknown':
      return s.unknown_product;
    default: {
      // Compiles only while the cases above cover all of `SessionType`: a new member makes this
      // assignment a type error until it gets a label.
      const unreachable: never = type;
      return unreachable;
    }
  }
}

/**
 * The number of addresses decides the form: none draws nothing, one a filled button without a
 * number, several a group of outlined buttons counted from 1.
 */
function Receipts({ urls, onReceipt }: { readonly urls: readonly string[]; readonly onReceipt: (url: string) => void }): ReactNode {
  const s = useS();
  if (urls.length === 0) return null;
  if (urls.length === 1) {
    // The length is 1 here, so the `''` fallback is only for the type checker, which may treat an
    // indexed element as possibly undefined.
    return (
      <button type="button" className="kv-button-filled" data-testid={KvKeys.sessionDetailsReceipt} onClick={() => onReceipt(urls[0] ?? '')}>
        {s.receipt}
      </button>
    );
  }
  // Addresses may repeat, so the index serves as key. Label and test id both use `i + 1`: the
  // second of three addresses reads "#2" and has row id 2.
  return (
    <div className="kv-session-details-receipts">
      {urls.map((url, i) => (
        <button key={i} type="button" className="kv-button-outlined kv-button-hug" data-testid={KvKeys.sessionDetailsReceiptRow(i + 1)} onClick={() => onReceipt(url)}>
          {`${s.receipt} #${i + 1}`}
        </button>
      ))}
    </div>
  );
}

/** A loaded session: its breakdown with every price line, the disclaimer, and PAY or the receipts. */
export function DetailsLoadedView({ details, onPay, paymentMethodSelector, onReceipt, paymentError }: Props): ReactNode {
  const s = useS();
  // Read by every payment part below, so PAY and the receipts never appear together, and a
  // `paymentError` passed for a session that is not payable stays hidden.
  const payable = isPayable(details);
  // May be absent; the identifier and icon are then null even for a session that is not payable.
  const method = details.paymentMethod;
  return (
    <ScrollableFillRemaining testId={KvKeys.sessionDetailsLoaded}>
      <div className="kv-session-details">
        <h2 className="kv-text-headline-large kv-session-details-title">{s.session_history_details_header}</h2>
        <SessionBreakdown
          locationName={details.spaceName ?? '-'}
          // No tariff code: the line is left empty rather than showing a dash under the place.
          locationSecondLine={details.tariffCode ?? ''}
          productLabel={productLabel(s, details.type)}
          start={details.startDate}
          end={details.endDate}
          duration={details.endDate.difference(details.startDate)}
          licensePlate={details.licensePlate ?? '-'}
          consumption={details.totalConsumption}
          // Every line as sent: two periods under the same label are two charges.
          priceLines={details.priceItems.map((item) => [item.label, item.price] as const)}
          totalPrice={details.totalPrice ?? '-'}
          paymentStatus={details.status}
          paymentMethodSelector={payable ? paymentMethodSelector : undefined}
          paymentIdentifier={!payable && method ? prettifiedIdentifier(method) : null}
          paymentIconPath={!payable && method ? paymentMethodIconSvgPath(method) : null}
        />
        {details.disclaimer !== null && (
          <p data-testid={KvKeys.sessionDetailsPageDisclaimer} className="kv-session-details-disclaimer">
            <UserText text={details.disclaimer} />
          </p>
        )}
        <div className="kv-spacer-push" />
        {payable && paymentError && (
          <div className="kv-session-details-error">
            <ErrorBox testId={KvKeys.sessionDetailsPaymentError} message={paymentError} />
          </div>
        )}
        {payable ? (
          <button type="button" className="kv-button-filled" data-testid={KvKeys.sessionDetailsPay} disabled={!onPay} onClick={onPay}>
            {s.session_history_footer_pay.toUpperCase()}
          </button>
        ) : (
          <Receipts urls={details.receiptUrls} onReceipt={onReceipt} />
        )}
        <BottomSpacer />
      </div>
    </ScrollableFillRemaining>
  );
}

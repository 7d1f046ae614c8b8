/*
 * Draws the payment methods page from a single state object and reports user actions through
 * callbacks. The page frame and the Add button stay in place while the body switches between
 * loader, error, empty message and list. The one thing kept locally is which card is open;
 * everything else comes from the caller.
 */
import { useState, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { PaymentMethod } from '@/kv_common/models';
import { CenteredMessage, ErrorBox, FloatingAddButton, FloatingButtonClearance, KvAppBar, KvPage, Loader, PaymentMethodCard, RetryMessage } from '@/kv_common/widgets';
import type { PaymentMethodsState } from './state/payment_methods_state';
import './payment_methods.css';
import { KvKeys } from '@/kv_common/test';

type Props = {
  /**
   * Selects the body through its `kind`; the selected method of a fetched state isn't used here.
   */
  readonly state: PaymentMethodsState;
  readonly onExited: () => void;
  readonly onAddPaymentMethod: () => void;
  readonly onRetry: () => void;
  /**
   * Takes just the id, while removal gets the whole method.
   */
  readonly onSetDefault: (id: string) => void;
  readonly onRemovePaymentMethodPressed: (args: { readonly paymentMethod: PaymentMethod }) => void;
};

/** "My payment methods": the account's cards and agreements, each opening to its actions. */
export function PaymentMethodsView({ state, onExited, onAddPaymentMethod, onRetry, onSetDefault, onRemovePaymentMethodPressed }: Props): ReactNode {
  const s = useS();
  // Add stands beside the body, not inside it, so it can be pressed while the list loads, after a
  // failure and in an empty account.
  return (
    <KvPage
      scroll={false}
      testId={KvKeys.paymentMethodsPage}
      appBar={<KvAppBar title={s.payment_screen_title} onLeading={onExited} leadingTestId={KvKeys.paymentMethodsPageBack} />}
    >
      <div className="kv-fill kv-account-list-page">
        <PaymentMethodsBody state={state} onRetry={onRetry} onSetDefault={onSetDefault} onRemovePaymentMethodPressed={onRemovePaymentMethodPressed} />
        <FloatingAddButton label={s.payment_screen_add} onTap={onAddPaymentMethod} testId={KvKeys.paymentMethodsPageAdd} />
      </div>
    </KvPage>
  );
}

/**
 * `Omit` keeps this component's props in step with the page's, minus the two callbacks used by the
 * frame.
 */
function PaymentMethodsBody({ state, onRetry, onSetDefault, onRemovePaymentMethodPressed }: Omit<Props, 'onExited' | 'onAddPaymentMethod'>): ReactNode {
  const s = useS();
  // The cases return different components, so leaving `fetched` unmounts the list and drops its
  // open card. A reload that passes through `fetching` therefore comes back with all cards closed.
  switch (state.kind) {
    case 'fetching':
      return <Loader size={35} testId={KvKeys.paymentMethodsPageLoader} />;
    case 'unknownError':
      return <RetryMessage message={state.message} onRetry={onRetry} testId={KvKeys.paymentMethodsPageError} />;
    case 'fetched':
      // Checked before the list is drawn, so an empty account gets a sentence and not a blank
      // page. On this path a `setDefaultError` would not be displayed.
      if (state.paymentMethods.length === 0) return <CenteredMessage message={s.payment_methods_page_no_payment_methods} testId={KvKeys.paymentMethodsPageEmpty} />;
      return (
        <PaymentMethodsFetchedView
          methods={state.paymentMethods}
          error={state.setDefaultError}
          onSetDefault={onSetDefault}
          onRemovePaymentMethodPressed={onRemovePaymentMethodPressed}
        />
      );
    // Every known kind has returned by now, so `state` has type `never`. A new kind without a case
    // of its own makes this assignment fail to compile, instead of drawing nothing at run time.
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/**
 * Shows the loaded methods in the given order, with a failed "Set Default" explained above them.
 * The error scrolls with the list, as it lies inside the same container.
 */
function PaymentMethodsFetchedView({ methods, error, onSetDefault, onRemovePaymentMethodPressed }: {
  readonly methods: readonly PaymentMethod[];
  /**
   * Null means there is nothing to report; an empty string would still draw the box, since the
   * check is against null.
   */
  readonly error: string | null;
  readonly onSetDefault: (id: string) => void;
  readonly onRemovePaymentMethodPressed: Props['onRemovePaymentMethodPressed'];
}): ReactNode {
  // At most one card is open; the list is rebuilt (all closed) after each reload.
  const [expandedId, setExpandedId] = useState<string | undefined>(undefined);
  // A tap on the open card closes it, and a tap on another moves the opening there: with `pm-1`
  // open, tapping `pm-1` gives undefined, while tapping `pm-2` gives `pm-2`. The clearance after
  // the list makes room so that the last card can be scrolled clear of the floating Add button.
  return (
    <div className="kv-scroll kv-account-list" data-testid={KvKeys.paymentMethodsPageList}>
      <div className="kv-payment-method-list">
        {error !== null && <ErrorBox message={error} testId={KvKeys.paymentMethodsPageSetDefaultError} />}
        {methods.map((method) => (
          <div key={method.id} data-testid={KvKeys.paymentMethodsPageCard(method.id)}>
            <PaymentMethodCard
              paymentMethod={method}
              showActions={expandedId === method.id}
              onTap={() => setExpandedId(expandedId === method.id ? undefined : method.id)}
              onSetDefault={() => onSetDefault(method.id)}
              onRemove={() => onRemovePaymentMethodPressed({ paymentMethod: method })}
            />
          </div>
        ))}
      </div>
      <FloatingButtonClearance />
    </div>
  );
}

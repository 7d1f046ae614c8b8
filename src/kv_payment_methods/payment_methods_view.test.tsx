// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePaymentMethod } from '@/kv_common/models';
import { renderKit, wrapKit } from '@/test_support';
import { PaymentMethodsView } from './payment_methods_view';
import { PaymentMethodsState } from './state/payment_methods_state';
import { PaymentMethodSelectorView } from './widgets/payment_method_selector';
import { KvKeys } from '@/kv_common/test';

// Clears the rendered tree between tests, as several of them look for the same test ids.
afterEach(cleanup);

const card = makePaymentMethod({ id: 'pm-1', type: 'visa', status: 'active', identifier: '****4242', isDefault: true, expiration: '12/28' });

describe('PaymentMethodsView', () => {
  // Renders the view in one fixed state and returns the mocks, so a test can check which callback
  // a click reached. The mocks don't change the state.
  const show = (state: PaymentMethodsState) => {
    const calls = { onExited: vi.fn(), onAddPaymentMethod: vi.fn(), onRetry: vi.fn(), onSetDefault: vi.fn(), onRemovePaymentMethodPressed: vi.fn() };
    renderKit(<PaymentMethodsView state={state} {...calls} />);
    return calls;
  };

  it('offers to try again after a failed load, and keeps Add in every state', () => {
    // Starts from the failed state, in which no list is drawn; Add still has to be found, because
    // it stands outside the part that changes with the state.
    const calls = show(PaymentMethodsState.unknownError('No internet connection!'));
    expect(screen.getByRole('alert').textContent).toContain('No internet connection!');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // One call each shows that the two clicks reached their own callbacks and not each other's.
    expect(calls.onRetry).toHaveBeenCalledTimes(1);
    expect(calls.onAddPaymentMethod).toHaveBeenCalledTimes(1);
  });

  it('keeps the list after a failed "Set Default" and says why above it', () => {
    const other = makePaymentMethod({ id: 'pm-2', type: 'vipps', status: 'active', identifier: '+4791234567', isDefault: false, expiration: null });
    // The third argument is the reason the last "Set Default" failed; the state stays `fetched`,
    // so the methods remain available.
    show(PaymentMethodsState.fetched([card, other], card, 'Injected fault.'));
    const error = screen.getByTestId(KvKeys.paymentMethodsPageSetDefaultError);
    expect(error.textContent).toContain('Injected fault.');
    const list = screen.getByTestId(KvKeys.paymentMethodsPageList);
    expect(list.contains(error)).toBe(true);
    // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the card
    // comes after the error in the document. That pins the error above the first card, not merely
    // somewhere in the list.
    expect(error.compareDocumentPosition(screen.getByTestId(KvKeys.paymentMethodsPageCard('pm-1'))) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId(KvKeys.paymentMethodsPageCard('pm-2'))).toBeTruthy();
  });

  it('says so when the account has no payment methods', () => {
    // An empty list is a successful load and must not look like a failure or a loader.
    show(PaymentMethodsState.fetched([], null));
    expect(screen.getByText("You don't have any payment methods yet.")).toBeTruthy();
  });
});

describe('PaymentMethodSelectorView', () => {
  // Each row gives a name, a state, whether the red dot is expected, and the test id that must be
  // present. The dot stands for a missing selection, so it is expected while loading and after a
  // failure as well as for an empty account.
  it.each([
    ['loading, with the red dot', PaymentMethodsState.fetching, true, KvKeys.paymentMethodSelectorLoader],
    ['failed, with the red dot', PaymentMethodsState.unknownError('Operation failed.'), true, undefined],
    ['without methods, with the red dot', PaymentMethodsState.fetched([], null), true, KvKeys.paymentMethodSelectorAdd],
    ['with a selection, without the red dot', PaymentMethodsState.fetched([card], card), false, KvKeys.paymentMethodSelectorSelected],
  ])('%s', (_name, state, dot, shown) => {
    renderKit(<PaymentMethodSelectorView state={state} onAddPaymentMethod={vi.fn()} onOpenSelector={vi.fn()} onRetry={vi.fn()} />);
    // `queryByTestId` returns null for an absent element where `getByTestId` would throw, so one
    // line can check both presence and absence.
    expect(screen.queryByTestId(KvKeys.paymentMethodSelectorMissing) !== null).toBe(dot);
    // The failed row has no test id to look for, so it checks the dot alone.
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('adds without a method and opens the sheet with one', () => {
    const onAdd = vi.fn();
    const onOpen = vi.fn();
    const { rerender } = renderKit(<PaymentMethodSelectorView state={PaymentMethodsState.fetched([], null)} onAddPaymentMethod={onAdd} onOpenSelector={onOpen} onRetry={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /Add a payment method/ }));
    // `rerender` replaces the whole tree, so the kit's wrapper has to be given again around the
    // new view. The same mocks are passed on, which lets the counts span both renders.
    rerender(wrapKit(<PaymentMethodSelectorView state={PaymentMethodsState.fetched([card], card)} onAddPaymentMethod={onAdd} onOpenSelector={onOpen} onRetry={vi.fn()} />));
    // The accessible name shows how the identifier is presented: the stored `****4242` is read as
    // `•••• 4242`.
    fireEvent.click(screen.getByRole('button', { name: 'Payment method: •••• 4242' }));
    // Checking both counts at the end also proves that the second click didn't add another method.
    expect([onAdd.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1]);
  });
});

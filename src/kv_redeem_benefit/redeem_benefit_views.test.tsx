// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBenefitTerms } from '@/kv_common/models';
import { benefitDetailsOf, renderKit } from '@/test_support';
import { FinalizeRedeemBenefitView } from './finalize_redeem_benefit_view';
import { InvitationFetchView } from './invitation_fetch_view';
import { FinalizeRedeemBenefitStatus, InvitationFetchStatus, VoucherCodeStatus } from './state/redeem_benefit_state';
import { VoucherCodeInputView } from './voucher_code_input_view';
import { KvKeys } from '@/kv_common/test';

// Unmounts what the test rendered; otherwise the role queries of the next test would also find the
// old elements.
afterEach(cleanup);

describe('VoucherCodeInputView', () => {
  // Returns the mocks, so a test can check which callbacks fired and with what.
  function show(status = VoucherCodeStatus.initial) {
    const handlers = { onSubmit: vi.fn(), onHandicapPressed: vi.fn(), onUniversityPressed: vi.fn(), onPexWayPressed: vi.fn() };
    renderKit(<VoucherCodeInputView voucherCodeStatus={status} {...handlers} />);
    return handlers;
  }
  // Looked up anew at each call, so it reads the input as it is after the latest event.
  const field = (): HTMLInputElement => screen.getByRole('textbox', { name: 'Write the code here' });

  it('sends the code as typed with the keyboard’s action key; the clear button empties it and sends the empty code', () => {
    const { onSubmit } = show();
    // An empty field offers no clear button; it appears once there is text.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(field(), { target: { value: ' summer 2026 ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Exactly two calls: typing alone submits nothing, Enter sends the text with its outer blanks
    // kept, and clearing sends the empty code at once.
    expect(onSubmit.mock.calls).toEqual([[{ voucherCode: ' summer 2026 ' }], [{ voucherCode: '' }]]);
    expect(field().value).toBe('');
  });

  it('shows the fixed message for any failure, and leads to the three special benefits', () => {
    // The status carries a message of its own, yet the view must show the general text instead.
    const handlers = show(VoucherCodeStatus.unknownError('No benefit has this code.'));
    expect(screen.getByTestId(KvKeys.voucherCodeError).textContent).toContain('Sorry, something went wrong. Please try again.');
    for (const name of ['UNIVERSITY', 'PEXWAY', 'HANDICAP']) fireEvent.click(screen.getByRole('button', { name }));
    expect([handlers.onUniversityPressed, handlers.onPexWayPressed, handlers.onHandicapPressed].map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('InvitationFetchView', () => {
  it('offers "Try again" when the invitation cannot be looked up', () => {
    const onRetry = vi.fn();
    renderKit(<InvitationFetchView invitationFetchStatus={InvitationFetchStatus.unknownError('offline')} onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('Sorry, something went wrong. Please try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('FinalizeRedeemBenefitView', () => {
  const terms = makeBenefitTerms({ content: '<p>Terms</p>' });
  // By default there are no terms and the plate requirement is met, so the button is enabled
  // unless an option says otherwise.
  function show(options: { terms?: boolean; met?: boolean; status?: FinalizeRedeemBenefitStatus } = {}) {
    const onActivate = vi.fn();
    renderKit(
      <FinalizeRedeemBenefitView
        benefitDetails={benefitDetailsOf('b', { terms: options.terms ? terms : null })}
        finalizeRedeemBenefitStatus={options.status ?? FinalizeRedeemBenefitStatus.initial}
        vehicleSelectionRequirementsMet={options.met ?? true}
        onActivate={onActivate}
      />,
    );
    return onActivate;
  }
  // `queryByRole` gives null when there is no such button, which the loader test needs;
  // `getByRole` would throw.
  const activate = (): HTMLButtonElement | null => screen.queryByRole('button', { name: /Activate Benefit/ });

  it.each([
    ['no terms, plates met', { met: true }, true],
    ['no terms, plates not met', { met: false }, false],
    ['terms not accepted', { terms: true }, false],
  ])('enables the button for %s accordingly', (_name, options, enabled) => {
    show(options);
    // With no button the left side is undefined, which equals neither true nor false, so a missing
    // button fails each row instead of passing as disabled.
    expect(activate()?.disabled).toBe(!enabled);
  });

  it('turns the button on with the terms switch, and off again', () => {
    const onActivate = show({ terms: true });
    // On, tap, off: the tap in between is the one counted call, and the second flip leaves the
    // button disabled again.
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(activate()!);
    fireEvent.click(screen.getByRole('switch'));
    expect([onActivate.mock.calls.length, activate()?.disabled]).toEqual([1, true]);
  });

  it('puts a loader in the button’s place while claiming, and the fixed message after a failure', () => {
    show({ status: FinalizeRedeemBenefitStatus.redeeming });
    expect(activate()).toBeNull();
    // The second render happens within the same test, so the first is removed by hand; the hook
    // runs only after the test ends.
    cleanup();
    show({ status: FinalizeRedeemBenefitStatus.unknownError('Injected fault.') });
    expect(screen.getByTestId(KvKeys.finalizeRedeemBenefitError).textContent).toContain('Sorry, something went wrong. Please try again.');
    // After a failure the button is back and enabled, so the user can try the claim again.
    expect(activate()?.disabled).toBe(false);
  });
});

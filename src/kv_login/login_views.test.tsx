// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SmsCodeAutofill } from '@/kv_common/reactive_forms';
import { insertAtOnce, pasteInto, wrapKit } from '@/test_support';
import { AcceptTermsView } from './accept_terms_view';
import { AuthenticateWithVippsView } from './authenticate_with_vipps_view';
import { VerifySMSView } from './enter_code_view';
import { EnterPhoneView } from './enter_phone_view';
import { ResetPasswordView } from './reset_password_view';
import {
  LoginAcceptTermsStatus,
  LoginEnterPhoneStatus,
  LoginResetPasswordStatus,
  LoginSubmitPasswordStatus,
  LoginVerifySMSStatus,
  LoginVippsStatus,
  type LoginVippsStatus as VippsStatus,
} from './state/login_state';
import { SubmitPasswordView } from './submit_password_view';
import { KvKeys } from '@/kv_common/test';

// Unmounting comes first, while a test's fake clock is still in place, so components clear their
// timers on the clock that created them. Real timers then return for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wraps the first and each later render in the same kit, so React sees the same tree and updates
 * the view in place. Without the wrapper on rerender the view would be mounted anew and lose what
 * was typed.
 */
function renderView(ui: ReactNode): { rerender: (next: ReactNode) => void } {
  const { rerender } = render(wrapKit(ui));
  return { rerender: (next) => rerender(wrapKit(next)) };
}

/**
 * Throws when no button, or more than one, has exactly this accessible name, so each use is also a
 * check that the button is there.
 */
const button = (name: string): HTMLButtonElement => screen.getByRole('button', { name });

describe('EnterPhoneView', () => {
  // Hands out the submit spy and the number input; the picker and Vipps callbacks are throwaway
  // spies.
  function renderPhone(status = LoginEnterPhoneStatus.initial): { submit: ReturnType<typeof vi.fn>; phone: HTMLInputElement } {
    const submit = vi.fn();
    renderView(<EnterPhoneView status={status} onSubmit={submit} onOpenCountryPicker={vi.fn()} onVipps={vi.fn()} />);
    return { submit, phone: screen.getByTestId(KvKeys.enterPhonePhone) };
  }

  // The last row has a language but no region, and still has to give a country: "en" leads to +44.
  // The trailing space belongs to the rendered dial code.
  it.each([
    ['Norwegian in Norway', ['nb-NO'], '+47 '],
    ['Swedish in Sweden', ['sv-SE', 'en-GB'], '+46 '],
    ['a language without a region', ['en'], '+44 '],
  ])('on a device set to %s preselects its country', (_case, languages, dialCode) => {
    // Has to be set before rendering, because the view reads the device locale once, when it
    // creates its form group.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    renderPhone();
    expect(screen.getByTestId(KvKeys.kvCountryPickerDialCode).textContent).toBe(dialCode);
  });

  it('labels the number field, and names the flag button by the country it shows', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['nb-NO']);
    const { phone } = renderPhone();
    expect(screen.getByLabelText('Phone Number')).toBe(phone);
    // Compares elements by identity: the button found by its spoken name must be the very one that
    // carries the test id.
    expect(screen.getByRole('button', { name: 'Select Country: Norway +47' })).toBe(screen.getByTestId(KvKeys.enterPhoneCountry));
  });

  // The empty number is accepted on purpose by this test: the form has no rule against it, so Next
  // is enabled from the start.
  it('sends an empty number with the dial code without its plus', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['nb-NO']);
    const { submit } = renderPhone();
    fireEvent.click(button('Next'));
    expect(submit).toHaveBeenCalledWith({ phoneNumber: '', dialCode: '47' });
  });

  it('keeps only the digits of what is typed, and the keyboard submit sends it', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['nb-NO']);
    const { submit, phone } = renderPhone();
    fireEvent.change(phone, { target: { value: '912*34#567a+' } });
    expect(phone.value).toBe('91234567');
    // Enter goes through the input's key handler, not the button, and has to send the same values.
    fireEvent.keyDown(phone, { key: 'Enter' });
    expect(submit).toHaveBeenCalledWith({ phoneNumber: '91234567', dialCode: '47' });
  });

  // The device starts on en-GB, so 44 in a row's result means that the paste left the country
  // alone. "+46 70 123 45 67" switches it to 46 and leaves 701234567, while "912 34 567" keeps 44
  // and just loses its spaces.
  it.each([
    ['a Norwegian number in international form', '+47 912 34 567', '47', '91234567'],
    ['a Swedish number in international form', '+46 70 123 45 67', '46', '701234567'],
    ['a national number', '912 34 567', '44', '91234567'],
    ['an unknown dial code', '+999 123 456', '44', '555'],
  ])('pasting %s (%j) sends the dial code and number it holds', (_case, pasted, dialCode, phoneNumber) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    const { submit, phone } = renderPhone();
    // Puts a number in first, so that the unknown dial code can be seen to leave 555 untouched; an
    // empty field could not show the difference.
    if (pasted.startsWith('+999')) fireEvent.change(phone, { target: { value: '555' } });
    // A national number is left to the browser's own paste, which the digit filter then cleans.
    if (!pasteInto(phone, pasted)) fireEvent.change(phone, { target: { value: pasted } });
    fireEvent.click(button('Next'));
    expect(submit).toHaveBeenCalledWith({ phoneNumber, dialCode });
    expect(screen.getByTestId(KvKeys.kvCountryPickerDialCode).textContent).toBe(`+${dialCode} `);
  });

  it('takes a number in international form put in by a keyboard chip as if pasted', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    const { submit, phone } = renderPhone();
    // Reaches the field as a change instead of a paste event, so this covers the second way into
    // the international parsing.
    insertAtOnce(phone, '+47 912 34 567');
    fireEvent.click(button('Next'));
    expect(submit).toHaveBeenCalledWith({ phoneNumber: '91234567', dialCode: '47' });
  });

  it('switches between sign-in and sign-up wording without changing what is sent', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['nb-NO']);
    const { submit } = renderPhone();
    // The element is looked up once and reused, which works because the toggle stays mounted while
    // its text changes.
    const toggle = screen.getByTestId(KvKeys.enterPhoneSignUpToggle);
    expect(toggle.textContent).toBe("Don't have an account? SIGN UP");
    fireEvent.click(toggle);
    expect(screen.getByRole('heading').textContent).toBe('Sign up');
    expect(toggle.textContent).toBe('Already have an account? SIGN IN');
    fireEvent.click(button('Next'));
    fireEvent.click(toggle);
    expect(screen.getByRole('heading').textContent).toBe('Sign in');
    fireEvent.click(button('Next'));
    // Both wordings have sent by now, and the two calls must be equal: nothing in them tells
    // sign-up from sign-in.
    expect(submit.mock.calls).toEqual([[{ phoneNumber: '', dialCode: '47' }], [{ phoneNumber: '', dialCode: '47' }]]);
  });

  it('shows a loader instead of Next while the number is sent, and the error after', () => {
    renderPhone(LoginEnterPhoneStatus.submittingPhone);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByTestId(KvKeys.enterPhoneLoader)).toBeTruthy();
    // Removes the first view, since a second render in the same test would add another one beside
    // it and lookups by test id would find two.
    cleanup();
    renderPhone(LoginEnterPhoneStatus.unknownError('There is no account with this phone number.'));
    expect(screen.getByRole('alert').textContent).toContain('There is no account with this phone number.');
    // After an error the button is back and enabled, so the user can try again.
    expect(button('Next').disabled).toBe(false);
  });
});

/**
 * Stands in for the SMS source. It holds one listener at a time, and the function returned by
 * listen clears it, so a code delivered after unmounting goes nowhere.
 */
class FakeAutofill implements SmsCodeAutofill {
  private onCode: ((code: string) => void) | undefined;
  listen(onCode: (code: string) => void): () => void {
    this.onCode = onCode;
    return () => (this.onCode = undefined);
  }
  deliver(code: string): void {
    // Wrapped in act so that React has applied the resulting updates before the test goes on to
    // its assertions.
    act(() => this.onCode?.(code));
  }
}

describe('VerifySMSView', () => {
  // Each call makes one set of spies and one autofill object, and setStatus renders the view again
  // with those same objects. Only the status differs between renders, as it would under a parent
  // whose state moves on.
  function renderCode(status = LoginVerifySMSStatus.initial) {
    const verify = vi.fn();
    const resend = vi.fn();
    const autofill = new FakeAutofill();
    const view = (s: typeof status): ReactNode => (
      <VerifySMSView phoneNumber="+46701234567" status={s} onVerify={verify} onResend={resend} autofill={autofill} />
    );
    const { rerender } = renderView(view(status));
    const code = screen.getByLabelText('Enter your code') as HTMLInputElement;
    // Replaces the field's whole value in one change; it does not add to what is there.
    const type = (value: string): void => void fireEvent.change(code, { target: { value } });
    return { verify, resend, autofill, code, type, setStatus: (s: typeof status) => rerender(view(s)) };
  }

  it('shows the number the code went to', () => {
    renderCode();
    expect(screen.getByText('Type in the 6-digit code sent to the +46701234567')).toBeTruthy();
  });

  // The call list is compared in full, so a second send of the same code would fail as well as a
  // missing one.
  it('sends nothing for five digits and the code once at the sixth', () => {
    const { verify, type } = renderCode();
    type('12345');
    expect(verify).not.toHaveBeenCalled();
    type('123456');
    expect(verify.mock.calls).toEqual([[{ verificationCode: '123456' }]]);
  });

  // Null means that nothing may be sent. Seven digits are refused, not cut to six; the 46 of a
  // dial code is not mixed into the code; "123 456" is joined; and a phone number yields no code
  // although it has more than six digits.
  it.each([
    ['seven digits', '7123456', null],
    ['an SMS with a dial code and the code', 'Kivo: +46 code 123456', '123456'],
    ['the code alone', '123456', '123456'],
    ['the code in two halves', 'code 123 456', '123456'],
    ['a phone number', '+47 912 34 567', null],
  ])('pasting %s (%j) sends %j', (_case, pasted, sent) => {
    const { verify, code } = renderCode();
    // Two digits go in first, so that a refused paste, which keeps "12", can be told from one that
    // empties the field.
    fireEvent.change(code, { target: { value: '12' } });
    pasteInto(code, pasted);
    expect(verify.mock.calls).toEqual(sent === null ? [] : [[{ verificationCode: sent }]]);
    // What is not a code leaves the cells as they were.
    expect(code.value).toBe(sent ?? '12');
  });

  it('treats a text put in at once by a keyboard chip as a paste', () => {
    const { verify, code } = renderCode();
    insertAtOnce(code, '7123456');
    // Still empty: the seven digits were not shortened to "712345", and nothing was sent, as the
    // single call checked below confirms.
    expect(code.value).toBe('');
    insertAtOnce(code, 'Kivo: +46 code 123456');
    expect(verify.mock.calls).toEqual([[{ verificationCode: '123456' }]]);
  });

  it('sends a code filled in from the SMS without a tap', () => {
    const { verify, autofill } = renderCode();
    autofill.deliver('654321');
    expect(verify.mock.calls).toEqual([[{ verificationCode: '654321' }]]);
  });

  // Walks through a failed attempt: the first code is sent, the status passes through sending to
  // an error, and the digits remain for correction.
  it('keeps the digits after a wrong code, stays editable while sending, and sends a corrected code', () => {
    const { verify, type, code, setStatus } = renderCode();
    type('000000');
    setStatus(LoginVerifySMSStatus.submittingCode);
    expect(code.disabled).toBe(false);
    setStatus(LoginVerifySMSStatus.unknownError('The code is not correct.'));
    expect(code.value).toBe('000000');
    expect(screen.getByRole('alert').textContent).toContain('The code is not correct.');
    // Goes down to five digits first, so that the sixth completes the code again and triggers the
    // second send.
    type('00000');
    type('000001');
    expect(verify.mock.calls).toEqual([[{ verificationCode: '000000' }], [{ verificationCode: '000001' }]]);
  });

  it('says so when a digit is taken away, so that a code kept meanwhile is not sent', () => {
    const incomplete = vi.fn();
    const verify = vi.fn();
    // The view is in its sending status throughout, which is when a code typed in the meantime can
    // be waiting with the caller.
    renderView(<VerifySMSView phoneNumber="+46701234567" status={LoginVerifySMSStatus.submittingCode} onVerify={verify} onCodeIncomplete={incomplete} onResend={() => undefined} />);
    const code = screen.getByLabelText('Enter your code');
    fireEvent.change(code, { target: { value: '123456' } });
    expect(incomplete).not.toHaveBeenCalled();
    fireEvent.change(code, { target: { value: '12345' } });
    // Six digits report nothing; the drop to five reports once.
    expect(incomplete).toHaveBeenCalledOnce();
  });

  it('offers resending after 15 seconds and again 15 seconds after each press', () => {
    // Comes before rendering so that the countdown is set up on the fake clock.
    vi.useFakeTimers();
    const { resend } = renderCode();
    const resendButton = screen.getByTestId(KvKeys.verifySmsResend) as HTMLButtonElement;
    expect([resendButton.textContent, resendButton.disabled]).toEqual(['Resend the code in 00:15', true]);
    // The tick changes component state, so the clock is moved inside act to have the new text
    // rendered before it is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(resendButton.textContent).toBe('Resend the code in 00:14');
    // Brings the total to 14 seconds: one is left and the button must still be disabled. The next
    // second enables it.
    act(() => vi.advanceTimersByTime(13_000));
    expect([resendButton.textContent, resendButton.disabled]).toEqual(['Resend the code in 00:01', true]);
    act(() => vi.advanceTimersByTime(1000));
    expect([resendButton.textContent, resendButton.disabled]).toEqual(['Resend the code', false]);
    fireEvent.click(resendButton);
    expect(resend).toHaveBeenCalledTimes(1);
    // The press itself starts the wait over at 15 seconds, without any new status from the parent.
    expect([resendButton.textContent, resendButton.disabled]).toEqual(['Resend the code in 00:15', true]);
    act(() => vi.advanceTimersByTime(15_000));
    expect(resendButton.disabled).toBe(false);
    // No timer may be left once the countdown has run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SubmitPasswordView', () => {
  function renderPassword() {
    const submit = vi.fn();
    renderView(<SubmitPasswordView status={LoginSubmitPasswordStatus.initial} onSubmit={submit} onForgotPassword={vi.fn()} />);
    return { submit, field: screen.getByLabelText('Password') as HTMLInputElement };
  }

  // Blank input counts as missing, so three spaces are treated like an empty field.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('keeps Login disabled for a password that is %s, and the done key sends nothing', (_case, password) => {
    const { submit, field } = renderPassword();
    fireEvent.change(field, { target: { value: password } });
    expect(button('Login').disabled).toBe(true);
    // The key does not pass through the disabled button, so the view has to hold back by itself.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submit).not.toHaveBeenCalled();
  });

  // Spaces matter for the blank check but are part of the password: the value sent is exactly the
  // one typed.
  it('sends a password with its leading spaces', () => {
    const { submit, field } = renderPassword();
    fireEvent.change(field, { target: { value: '  Secret1!' } });
    fireEvent.click(button('Login'));
    expect(submit).toHaveBeenCalledWith({ password: '  Secret1!' });
  });
});

describe('ResetPasswordView', () => {
  // Starts in the requested status by default, since that is one in which the code and password
  // fields are shown.
  function renderReset(status = LoginResetPasswordStatus.requested) {
    const submit = vi.fn();
    renderView(<ResetPasswordView phoneNumber="+4791234567" status={status} onSubmit={submit} autofill={new FakeAutofill()} />);
    return { submit };
  }

  it('moves to the new password at six code digits and sends only a password that meets every rule', async () => {
    const { submit } = renderReset();
    const password = screen.getByLabelText('New password') as HTMLInputElement;
    const code = screen.getByLabelText('Reset your password');
    code.focus();
    fireEvent.change(code, { target: { value: '123456' } });
    // Waits for the focus instead of checking at once, as the move need not have happened by the
    // time the change event returns.
    await vi.waitFor(() => expect(document.activeElement).toBe(password));
    // And it stays there.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The short pause before this catches anything that would pull the focus back afterwards.
    expect(document.activeElement).toBe(password);
    // Has upper and lower case letters and a digit but no special sign, so one unmet rule is
    // enough to keep Login disabled. Adding "!" meets it.
    fireEvent.change(password, { target: { value: 'Parking9' } });
    expect(button('Login').disabled).toBe(true);
    expect(document.querySelector('[data-rule="PasswordFormValidator-oneSpecialSign"]')?.getAttribute('data-state')).toBe('unmet');
    fireEvent.change(password, { target: { value: 'Parking9!' } });
    fireEvent.click(button('Login'));
    expect(submit).toHaveBeenCalledWith({ newPassword: 'Parking9!', authorizationCode: '123456' });
  });

  it('after a failed request shows only the title and the error', () => {
    renderReset(LoginResetPasswordStatus.unknownErrorRequestCode('No SMS could be sent.'));
    // Anchored at both ends: the title comes first and the error last.
    expect(screen.getByTestId(KvKeys.resetPasswordView).textContent).toMatch(/^Reset your password.*No SMS could be sent\.$/);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });
});

describe('AcceptTermsView', () => {
  it('enables Next with the terms switch on, whatever the offers switch shows', () => {
    const accept = vi.fn();
    renderView(<AcceptTermsView phoneNumber="+46701234567" status={LoginAcceptTermsStatus.initial} onAccept={accept} />);
    // Taken by their order on the page: offers first, terms second.
    const [offers, terms] = screen.getAllByRole('switch') as [HTMLInputElement, HTMLInputElement];
    fireEvent.click(offers);
    expect(button('Next').disabled).toBe(true);
    fireEvent.click(terms);
    expect(button('Next').disabled).toBe(false);
    // Turns the offers off again before sending. Next has now been tried with offers on and terms
    // off, with both on, and with terms alone; the terms switch decides each time.
    fireEvent.click(offers);
    fireEvent.click(button('Next'));
    expect(accept).toHaveBeenCalledTimes(1);
    expect(screen.getByText('We will create an account for +46701234567')).toBeTruthy();
  });
});

describe('AuthenticateWithVippsView', () => {
  // The last column says whether Cancel is expected: true just for the open browser tab, false
  // while finishing and after either ending.
  it.each<[string, VippsStatus, string, boolean]>([
    ['launched in the browser', LoginVippsStatus.launchedInBrowser, 'Login with Vipps', true],
    ['finishing', LoginVippsStatus.submittingCode, 'Authenticating with Vipps', false],
    ['cancelled', LoginVippsStatus.operationCancelled, 'Operation cancelled.', false],
    ['failed', LoginVippsStatus.unknownError('The sign-in was cancelled in Vipps.'), 'The sign-in was cancelled in Vipps.', false],
  ])('%s shows its text, and Cancel only while the tab is open', (_case, status, text, cancellable) => {
    const cancel = vi.fn();
    renderView(<AuthenticateWithVippsView status={status} onCancel={cancel} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Uses the query that returns null instead of throwing, so one line can check both presence
    // and absence.
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(cancellable);
    if (cancellable) {
      fireEvent.click(button('Cancel'));
      expect(cancel).toHaveBeenCalledTimes(1);
    }
  });
});

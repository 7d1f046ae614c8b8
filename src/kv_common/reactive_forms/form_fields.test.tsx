// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvCountry } from '@/kv_common/countries';
import { renderInForm } from '@/test_support';
import { KvFormGroup } from './kv_form_group';
import { KvPasswordRequirements } from './kv_password_requirements';
import { KvPasswordValidator } from './kv_password_validator';
import { ReactiveCodeField } from './reactive_code_field';
import { ReactiveCountryPicker } from './reactive_country_picker';
import { ReactivePasswordTextField } from './reactive_password_text_field';
import type { SmsCodeAutofill } from './sms_code_autofill';
import { KvValidators } from './validators';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

/**
 * Without an argument the control starts at null, which the requirements list shows differently
 * from an emptied field, as the first two cases below tell.
 */
const passwordForm = (value: string | null = null): KvFormGroup =>
  KvFormGroup.create({ password: { value, validators: KvPasswordValidator.passwordValidators } });

/**
 * Keyed by the line's own text, so comparing the whole record checks wording and state together,
 * and a missing or extra line fails too.
 */
function lineStates(): Record<string, string | null> {
  const lines = [...document.querySelectorAll('[data-rule]')];
  return Object.fromEntries(lines.map((line) => [line.textContent ?? '', line.getAttribute('data-state')]));
}

describe('KvPasswordRequirements', () => {
  const all = (state: string): Record<string, string> => ({
    'Minimum 8 characters long.': state,
    'At least one upper case letter.': state,
    'At least one lower case letter.': state,
    'At least one number.': state,
    'At least one special character.': state,
    'No white spaces at the start or end.': state,
  });

  // "parking" has 7 characters, one short of 8, and lacks an upper case letter, a digit and a
  // sign, so two lines are met. "Parkin9!" has exactly 8 characters and at least one of each kind,
  // so it sits right on the length limit.
  it.each<[string, string | null, Record<string, string>]>([
    ['no value yet', null, all('untouched')],
    ['everything deleted', '', { ...all('untouched'), 'Minimum 8 characters long.': 'unmet' }],
    ['eight spaces', '        ', { ...all('unmet'), 'Minimum 8 characters long.': 'untouched' }],
    ['a short password of small letters', 'parking', { ...all('met'), 'Minimum 8 characters long.': 'unmet', 'At least one upper case letter.': 'unmet', 'At least one number.': 'unmet', 'At least one special character.': 'unmet' }],
    ['a password meeting every rule', 'Parkin9!', all('met')],
  ])('shows %s line by line', (_case, value, expected) => {
    renderInForm(passwordForm(value), <KvPasswordRequirements formControlName="password" />);
    expect(lineStates()).toEqual(expected);
  });

  it('follows typing', () => {
    const group = passwordForm();
    renderInForm(group, <KvPasswordRequirements formControlName="password" />);
    // Written through the group, not an input, so the list has to listen to the form itself. `act`
    // lets the redraw finish before the lines are read.
    act(() => group.setValue('password', 'Parkin9!'));
    expect(Object.values(lineStates())).toEqual(Array(6).fill('met'));
  });
});

describe('ReactivePasswordTextField', () => {
  const input = (label: string): HTMLInputElement => screen.getByLabelText(label);

  it('hides the text until the toggle, which shows only while there is text and says what it does next', () => {
    renderInForm(passwordForm(), <ReactivePasswordTextField formControlName="password" label="Password" testId="pw" validationMessages={{}} />);
    expect(input('Password').type).toBe('password');
    expect(screen.queryByTestId('pw-toggle')).toBeNull();
    // The toggle appears with the first text. Its name tells the next action, so after each click
    // the same button has to be found by the other name.
    fireEvent.change(input('Password'), { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input('Password').type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input('Password').type).toBe('password');
  });

  // The blur finds a tap under way and is queued by `afterTap`; the click sets a zero timer that
  // ends the tap and runs the queue. So the error appears in a task after the click's handlers,
  // not before them.
  it('holds its error back while the tap that left it is landing, so what is below does not move under the finger', async () => {
    const group = KvFormGroup.create({ password: { value: '', validators: [KvValidators.required] } });
    const onForgot = vi.fn();
    renderInForm(
      group,
      <>
        <ReactivePasswordTextField formControlName="password" label="Password" validationMessages={{ required: () => 'Password is required.' }} />
        <button type="button" onClick={onForgot}>
          I forgot my password
        </button>
      </>,
    );
    const forgot = screen.getByRole('button', { name: 'I forgot my password' });
    // A touch screen: the finger goes down and up, then the focus moves, then the click.
    fireEvent.pointerDown(forgot);
    // The finger going up does not end the tap; it starts the 600 ms fallback, so the blur that
    // follows is still held.
    fireEvent.pointerUp(forgot);
    fireEvent.blur(input('Password'));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(forgot);
    expect(onForgot).toHaveBeenCalledOnce();
    // Set after the click's own zero timer, so it comes due after it: by then the held blur has
    // run, and `act` has drawn the error.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByRole('alert').textContent).toBe('Password is required.');
  });

  it('shows its error at once when left by the keyboard, and after a tap that never clicks', async () => {
    // Has to come before the tap: the fallback timer is set when the pointer goes up and must be a
    // fake one for the test to advance it.
    vi.useFakeTimers();
    try {
      const group = KvFormGroup.create({ a: { value: '', validators: [KvValidators.required] }, b: { value: '', validators: [KvValidators.required] } });
      const messages = { required: () => 'Required.' };
      renderInForm(
        group,
        <>
          <ReactivePasswordTextField formControlName="a" label="A" validationMessages={messages} />
          <ReactivePasswordTextField formControlName="b" label="B" validationMessages={messages} />
        </>,
      );
      // No tap is under way here, so the blur is reported at once. The tap state lives in its
      // module and is shared by the tests of this file, so a tap left open by an earlier test
      // would hold this blur back.
      fireEvent.blur(input('A'));
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      // A long press on the page: down, up, no click.
      fireEvent.pointerDown(document.body);
      fireEvent.pointerUp(document.body);
      fireEvent.blur(input('B'));
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      // The fallback comes due 600 ms after the pointer went up, within these 1000 ms. No newer
      // tap has begun, so it ends this one and B's blur is reported.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getAllByRole('alert')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows or hides every field bound to the same obscure control together', () => {
    const group = KvFormGroup.create({ a: { value: 'one' }, b: { value: 'two' }, obscure: { value: true } });
    renderInForm(
      group,
      <>
        <ReactivePasswordTextField formControlName="a" obscureControlName="obscure" label="A" testId="a" validationMessages={{}} />
        <ReactivePasswordTextField formControlName="b" obscureControlName="obscure" label="B" testId="b" validationMessages={{}} />
      </>,
    );
    // The toggle writes false to the shared control, from which both fields take their input type,
    // so one click reveals both.
    fireEvent.click(screen.getByTestId('a-toggle'));
    expect([input('A').type, input('B').type]).toEqual(['text', 'text']);
    expect(group.value('obscure')).toBe(false);
  });

  it('shows the text of the first failing key once the field was left', () => {
    const group = KvFormGroup.create({ password: { value: '', validators: [KvValidators.required, KvValidators.minLength(8)] } });
    // Listed in the opposite order to the validators, so the text expected below cannot come from
    // simply taking the first message.
    const messages = { minLength: () => 'Too short', required: () => 'Password is required.' };
    renderInForm(group, <ReactivePasswordTextField formControlName="password" label="Password" validationMessages={messages} />);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(input('Password'));
    expect(screen.getByRole('alert').textContent).toBe('Password is required.');
    expect(input('Password').getAttribute('aria-invalid')).toBe('true');
  });

  it('with the empty messages draws the error border but no text', () => {
    const group = passwordForm('short');
    renderInForm(group, <ReactivePasswordTextField formControlName="password" label="New password" validationMessages={KvPasswordValidator.emptyValidationMessages} />);
    fireEvent.blur(input('New password'));
    // The mark comes from the control being invalid, the alert from there being text to show, so
    // one can be present without the other.
    expect(input('New password').getAttribute('aria-invalid')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs the submit action on the keyboard done key', () => {
    const submitted = vi.fn();
    // "x" fails the password rules, and Enter still calls the action: the field does not hold it
    // back for an invalid value.
    renderInForm(passwordForm('x'), <ReactivePasswordTextField formControlName="password" label="Password" onSubmitted={submitted} validationMessages={{}} />);
    fireEvent.keyDown(input('Password'), { key: 'Enter' });
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});

/**
 * Plays the source of SMS codes: the field hands its callback to `listen`, and the test sends a
 * message with `deliver`. It keeps one callback, so a second `listen` would replace the first,
 * while `listening` would rise to 2 and show it.
 */
class FakeAutofill implements SmsCodeAutofill {
  listening = 0;
  private onCode: ((code: string) => void) | undefined;
  listen(onCode: (code: string) => void): () => void {
    this.listening += 1;
    this.onCode = onCode;
    return () => {
      this.listening -= 1;
      this.onCode = undefined;
    };
  }
  deliver(code: string): void {
    // Comes from outside React's events, so `act` is needed for the cells to be redrawn before the
    // next check. Once the field has stopped listening there is no callback, and a delivery does
    // nothing.
    act(() => this.onCode?.(code));
  }
}

describe('ReactiveCodeField', () => {
  function setUp(value: string | null = null): { group: KvFormGroup; autofill: FakeAutofill; changes: string[]; unmount: () => void } {
    const group = KvFormGroup.create({ code: { value, validators: [KvValidators.required, KvValidators.minLength(6)] } });
    const autofill = new FakeAutofill();
    const changes: string[] = [];
    group.listen(() => changes.push(String(group.value('code'))));
    const { unmount } = renderInForm(group, <ReactiveCodeField formControlName="code" label="Code" autofill={autofill} />);
    return { group, autofill, changes, unmount };
  }
  // An empty cell becomes a dot, so the string shows the gaps and the number of cells as well as
  // the digits.
  const cells = (): string => [...document.querySelectorAll('[data-cell]')].map((c) => c.textContent || '·').join('');

  it.each([
    ['letters and signs', '1a2b+3*#', '123'],
    ['more than six digits', '12345678', '123456'],
  ])('drops %s', (_case, typed, kept) => {
    const { group } = setUp();
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: typed } });
    expect(group.value('code')).toBe(kept);
    expect(cells()).toBe(kept.padEnd(6, '·'));
  });

  it('takes a code from the SMS as if typed, and ignores one equal to what the cells hold', () => {
    const { group, autofill, changes } = setUp('12');
    // The whole code takes the place of the "12" already there; it is not added behind it. The
    // second delivery equals the value and causes no write, hence the single entry in `changes`.
    autofill.deliver('654321');
    expect(group.value('code')).toBe('654321');
    autofill.deliver('654321');
    expect(changes).toEqual(['654321']);
  });

  it('stops listening for SMS codes when removed', () => {
    const { autofill, unmount } = setUp();
    expect(autofill.listening).toBe(1);
    unmount();
    expect(autofill.listening).toBe(0);
  });

  it('writes nothing when the done key repeats a complete code', () => {
    const { changes } = setUp('123456');
    fireEvent.keyDown(screen.getByLabelText('Code'), { key: 'Enter' });
    expect(changes).toEqual([]);
  });

  it.each([
    ['a button', 'button', 'field'],
    ['another input', 'input', 'other'],
  ] as const)('after its first loss of focus, to %s, has the focus on the %s', (_case, tag, expected) => {
    vi.useFakeTimers();
    try {
      setUp();
      const field = screen.getByLabelText('Code');
      const other = document.body.appendChild(document.createElement(tag));
      // Real focus calls rather than fired events, because the test reads
      // `document.activeElement`, which a dispatched blur does not change.
      field.focus();
      other.focus();
      act(() => vi.runAllTimers());
      expect(document.activeElement).toBe(expected === 'field' ? field : other);
      // Later losses stand.
      field.focus();
      other.focus();
      act(() => vi.runAllTimers());
      expect(document.activeElement).toBe(other);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ReactiveCountryPicker', () => {
  it('opens the choice on a tap and keeps the country picked there', () => {
    const norway = KvCountry.fromLocale({ languageCode: 'nb', countryCode: 'NO' });
    const sweden = KvCountry.fromLocale({ languageCode: 'sv', countryCode: 'SE' });
    const group = KvFormGroup.create({ country: { value: norway } });
    const opener = vi.fn();
    renderInForm(group, <ReactiveCountryPicker formControlName="country" onOpenCountryPicker={opener} showDialCode testId="picker" />);
    expect(screen.getByTestId(KvKeys.kvCountryPickerDialCode).textContent).toBe('+47 ');
    fireEvent.click(screen.getByTestId('picker'));
    // The opener is a mock that opens nothing. The test takes the callback the picker passed to it
    // and plays the user's choice.
    const [{ onCountrySelected }] = opener.mock.calls[0] as [{ onCountrySelected: (a: { selectedCountry: KvCountry }) => void }];
    act(() => onCountrySelected({ selectedCountry: sweden }));
    expect(group.value('country')).toBe(sweden);
    expect(screen.getByTestId(KvKeys.kvCountryPickerDialCode).textContent).toBe('+46 ');
  });
});

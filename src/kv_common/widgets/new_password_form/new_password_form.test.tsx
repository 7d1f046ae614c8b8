// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test_support';
import { NewPasswordForm } from './new_password_form';
import { KvKeys } from '@/kv_common/test';

// Each test renders the same test ids, and `getByTestId` throws when it finds two of them.
afterEach(cleanup);

/**
 * The test id is on a wrapper around the field, so the input is looked up inside it.
 */
const input = (testId: string): HTMLInputElement => screen.getByTestId(testId).querySelector('input')!;
/**
 * Replaces the whole value in one change event. No blur is fired, so a message that appears after
 * this did not wait for the field to be left.
 */
const type = (testId: string, value: string): void => void fireEvent.change(input(testId), { target: { value } });
/**
 * Gives an empty array when no message is shown, which lets a test assert that there are none.
 */
const alerts = (): string[] => screen.queryAllByRole('alert').map((a) => a.textContent ?? '');

describe('NewPasswordForm', () => {
  it('in the change form, a different confirmation shows the mismatch at once and keeps the form invalid', () => {
    // Returns a real button so that the validity passed in can also be checked in what is drawn.
    const submit = vi.fn(({ isFormValid }: { isFormValid: boolean }) => <button disabled={!isFormValid}>Save</button>);
    renderKit(<NewPasswordForm askCurrentPassword buildChangeSubmit={submit} />);
    type(KvKeys.newPasswordFormCurrent, 'Old-pass1');
    type(KvKeys.newPasswordFormNew, 'Parkin9!');
    type(KvKeys.newPasswordFormConfirm, 'Parkin9?');
    expect(alerts()).toEqual(['Passwords should match.']);
    // Only the latest call counts: the builder runs on each render of the fields, with half-typed
    // values before this. The new password is handed over even though the form is invalid.
    expect(submit).toHaveBeenLastCalledWith({ isFormValid: false, currentPassword: 'Old-pass1', newPassword: 'Parkin9!' });
    type(KvKeys.newPasswordFormConfirm, 'Parkin9!');
    expect(alerts()).toEqual([]);
    // Correcting the confirmation alone clears the message and makes the form valid, so the match
    // is checked again on that change.
    expect(submit).toHaveBeenLastCalledWith({ isFormValid: true, currentPassword: 'Old-pass1', newPassword: 'Parkin9!' });
    expect((screen.getByText('Save') as HTMLButtonElement).disabled).toBe(false);
  });

  it('in the change form, a missing current password keeps it invalid', () => {
    const submit = vi.fn(() => null);
    renderKit(<NewPasswordForm askCurrentPassword buildChangeSubmit={submit} />);
    type(KvKeys.newPasswordFormNew, 'Parkin9!');
    type(KvKeys.newPasswordFormConfirm, 'Parkin9!');
    // The two passwords match and the new one is accepted, as the create form shows with the same
    // value, so only the empty current password can keep the form invalid.
    expect(submit).toHaveBeenLastCalledWith({ isFormValid: false, currentPassword: undefined, newPassword: 'Parkin9!' });
  });

  it('in the create form, asks no current password and builds the row without it', () => {
    const submit = vi.fn(() => null);
    renderKit(<NewPasswordForm askCurrentPassword={false} buildCreateSubmit={submit} />);
    expect(screen.queryByTestId(KvKeys.newPasswordFormCurrent)).toBeNull();
    // An untouched field arrives as undefined, not as null. The two empty fields are equal, so it
    // is not the mismatch that makes the form invalid here.
    expect(submit).toHaveBeenLastCalledWith({ isFormValid: false, newPassword: undefined });
    type(KvKeys.newPasswordFormNew, 'Parkin9!');
    type(KvKeys.newPasswordFormConfirm, 'Parkin9!');
    expect(submit).toHaveBeenLastCalledWith({ isFormValid: true, newPassword: 'Parkin9!' });
  });

  it('a weak new password keeps the form invalid even when confirmed', () => {
    const submit = vi.fn(() => null);
    renderKit(<NewPasswordForm askCurrentPassword={false} buildCreateSubmit={submit} />);
    // The confirmation is identical, so the group's match rule passes and only the validators of
    // the new password can reject this value.
    type(KvKeys.newPasswordFormNew, 'parking1');
    type(KvKeys.newPasswordFormConfirm, 'parking1');
    expect(submit).toHaveBeenLastCalledWith({ isFormValid: false, newPassword: 'parking1' });
  });

  it('shows or hides all three fields from the toggle of any one, and takes no focus at first', () => {
    renderKit(<NewPasswordForm askCurrentPassword buildChangeSubmit={() => null} />);
    const fields = [KvKeys.newPasswordFormCurrent, KvKeys.newPasswordFormNew, KvKeys.newPasswordFormConfirm];
    expect(fields.some((f) => document.activeElement === input(f))).toBe(false);
    for (const f of fields) type(f, 'Parkin9!');
    expect(fields.map((f) => input(f).type)).toEqual(['password', 'password', 'password']);
    // The toggle belongs to the confirmation field, yet all three change, because they share one
    // control for hiding the text.
    fireEvent.click(screen.getByTestId(`${KvKeys.newPasswordFormConfirm}-toggle`));
    expect(fields.map((f) => input(f).type)).toEqual(['text', 'text', 'text']);
    // A different field's toggle flips the same control back.
    fireEvent.click(screen.getByTestId(`${KvKeys.newPasswordFormCurrent}-toggle`));
    expect(fields.map((f) => input(f).type)).toEqual(['password', 'password', 'password']);
  });
});

/*
 * Exercises a form group and the two readers over it without rendering a view. Most cases build a
 * fresh group, change it through `setValue` or `markAsTouched`, and read the result back in the
 * next statement, which works because validators run on each read rather than being cached. The
 * first block covers errors, validity, touched flags, listeners and error texts. The second covers
 * how the throwing reader and the nullable one differ on a missing, invalid or wrongly typed
 * value.
 */
import { describe, expect, it } from 'vitest';
import { KvFormGroup } from './kv_form_group';
import { ReactiveFieldValueReadError, isString, readByControlName, readNullableByControlName } from './reactive_forms_value_extractor';
import { KvValidators } from './validators';

/**
 * A new group per test, so no value or touched flag leaks between cases. `code` starts as null and
 * `accepted` as false, so the group starts invalid; `address` has no validators and never holds
 * the group back.
 */
function codeForm(): KvFormGroup {
  return KvFormGroup.create({
    code: { validators: [KvValidators.required, KvValidators.minLength(6)] },
    accepted: { value: false, validators: [KvValidators.requiredTrue] },
    address: { value: { street: 'Storgata 1' } },
  });
}

describe('KvFormGroup', () => {
  it('merges the keys of every failing validator, and is valid once none fails', () => {
    const group = codeForm();
    // Null fails `required` alone: `minLength` lets a missing value pass, so a single key is
    // expected here.
    expect(group.errors('code')).toEqual({ required: true });
    group.setValue('code', '12345');
    expect(group.errors('code')).toEqual({ minLength: { requiredLength: 6, actualLength: 5 } });
    group.setValue('code', '123456');
    expect(group.isControlValid('code')).toBe(true);
    // `code` now passes, but `accepted` is still false and one failing control keeps the whole
    // group invalid.
    expect(group.valid).toBe(false);
    group.setValue('accepted', true);
    expect(group.valid).toBe(true);
  });

  it('reports the status after each change of a value, but not when a control is only touched', () => {
    const group = codeForm();
    const statuses: boolean[] = [];
    group.listen((valid) => statuses.push(valid));
    group.setValue('accepted', true);
    group.setValue('code', '12345');
    group.setValue('code', '123456');
    group.markAsTouched('code');
    // Three value changes give three reports: `code` is still null after the first, five digits
    // long after the second and complete after the third. The touch adds no fourth entry.
    expect(statuses).toEqual([false, false, true]);
    expect(group.isTouched('code')).toBe(true);
  });

  it('puts a failing group rule on its control, shown at once when the rule says so', () => {
    const group = KvFormGroup.create(
      { password: { value: 'a' }, confirm: { value: 'b' } },
      { groupValidators: [{ controlName: 'confirm', key: 'mustMatch', showAtOnce: true, check: (v) => (v['password'] === v['confirm'] ? undefined : true) }] },
    );
    // Neither control has validators of its own, so this key can come only from the group rule
    // comparing "a" with "b".
    expect(group.errors('confirm')).toEqual({ mustMatch: true });
    expect(group.showsErrors('confirm')).toBe(true);
    group.setValue('confirm', 'a');
    expect(group.valid).toBe(true);
    expect(group.showsErrors('confirm')).toBe(false);
  });

  it('shows a control error only once the control was touched', () => {
    const group = codeForm();
    group.setValue('code', '1');
    expect(group.showsErrors('code')).toBe(false);
    group.markAsTouched('code');
    expect(group.showsErrors('code')).toBe(true);
  });

  it('says the text of the first failing key that has one, in validator order, once the control shows its errors', () => {
    const group = codeForm();
    // The texts are listed in the opposite order to the validators on purpose: the empty text
    // fails both rules, and "Required" must win because the order of the errors decides, not that
    // of this map.
    const messages = { minLength: () => 'Too short', required: () => 'Required' };
    group.setValue('code', '');
    expect(group.shownErrorText('code', messages)).toBeUndefined();
    group.markAsTouched('code');
    expect(group.shownErrorText('code', messages)).toBe('Required');
    // `required` has no text here, so the search moves on to the next failing key.
    expect(group.shownErrorText('code', { minLength: () => 'Too short' })).toBe('Too short');
    expect(group.shownErrorText('code', {})).toBeUndefined();
    group.setValue('code', '123456');
    expect(group.shownErrorText('code', messages)).toBeUndefined();
  });

  it('names its controls but never their values in its text form', () => {
    const group = codeForm();
    group.setValue('code', '987654');
    expect(group.toString()).toBe('FormGroup(controls: [code, accepted, address])');
  });
});

describe('readByControlName and readNullableByControlName', () => {
  it('read the value of a valid control', () => {
    const group = codeForm();
    group.setValue('code', '123456');
    expect(readByControlName(group, 'code', isString)).toBe('123456');
    expect(readNullableByControlName(group, 'code', isString)).toBe('123456');
  });

  it('hand out a nested value map as a copy nobody can change', () => {
    const group = codeForm();
    const address = readByControlName<Record<string, unknown>>(group, 'address');
    expect(address).toEqual({ street: 'Storgata 1' });
    expect(Object.isFrozen(address)).toBe(true);
    // The freeze must stay on the copy; the object held by the store is left as it was.
    expect(Object.isFrozen(group.value('address'))).toBe(false);
  });

  it.each([
    ['a name the group lacks', 'phone', 'FormControl phone is not in the FormGroup(controls: [code, accepted, address])'],
    ['an invalid control', 'code', 'FormControl with name code is not valid'],
  ])('readByControlName throws for %s; readNullableByControlName gives null', (_case, name, message) => {
    const group = codeForm();
    const read = (): unknown => readByControlName(group, name);
    expect(read).toThrow(ReactiveFieldValueReadError);
    expect(read).toThrow(message);
    // For `code` the null is simply its starting value, not a result of the failed validation.
    expect(readNullableByControlName(group, name)).toBeNull();
  });

  it('fail with a type error for a value of another type; the nullable reader gives null', () => {
    const group = codeForm();
    // Makes the control valid first, so that the type guard is what fails.
    group.setValue('accepted', true);
    expect(() => readByControlName(group, 'accepted', isString)).toThrow(TypeError);
    expect(readNullableByControlName(group, 'accepted', isString)).toBeNull();
  });

  it('give the invalid value to the nullable reader, which does not check validity', () => {
    const group = codeForm();
    group.setValue('code', '12');
    expect(readNullableByControlName(group, 'code', isString)).toBe('12');
  });
});

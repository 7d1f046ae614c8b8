import { createFormControl, type FieldValues } from 'react-hook-form';
import type { KvValidationMessages } from './kv_password_validator';
import { validate, type KvErrorDetails, type KvErrorMap, type KvValidator } from './validators';

export type KvControlDefinition = {
  /** The starting value; none is null. */
  readonly value?: unknown;
  readonly validators?: readonly KvValidator[];
};

/** A rule over several controls whose failure lands on one of them, such as "the passwords match". */
export type KvGroupValidator = {
  readonly controlName: string;
  readonly key: string;
  readonly check: (values: Readonly<Record<string, unknown>>) => KvErrorDetails | undefined;
  /** The failure shows at once, as if the control had been touched. */
  readonly showAtOnce?: boolean;
};

type FormControl = ReturnType<typeof createFormControl<FieldValues>>;

/**
 * Named controls over one react-hook-form store. The store keeps values and touched flags;
 * the validators live here and run synchronously on every read, so the status a view shows
 * is never a render behind the value it shows.
 */
export class KvFormGroup {
  private readonly listeners = new Set<(valid: boolean) => void>();

  private constructor(
    /** The react-hook-form store, for `useController`, `useWatch` and the like. */
    readonly form: FormControl,
    private readonly validators: ReadonlyMap<string, readonly KvValidator[]>,
    private readonly groupValidators: readonly KvGroupValidator[],
  ) {
    // Subscribing also counts the store as mounted: until then it reads back its starting
    // values, and a group is read before (and without) any view.
    form.subscribe({
      formState: { values: true },
      callback: () => {
        const valid = this.valid;
        for (const listener of [...this.listeners]) listener(valid);
      },
    });
  }

  static create(
    controls: Readonly<Record<string, KvControlDefinition>>,
    options: { readonly groupValidators?: readonly KvGroupValidator[] } = {},
  ): KvFormGroup {
    const defaultValues: Record<string, unknown> = {};
    const validators = new Map<string, readonly KvValidator[]>();
    for (const [name, control] of Object.entries(controls)) {
      defaultValues[name] = control.value ?? null;
      validators.set(name, control.validators ?? []);
    }
    const form = createFormControl<FieldValues>({ defaultValues, mode: 'onChange', shouldUnregister: false });
    return new KvFormGroup(form, validators, options.groupValidators ?? []);
  }

  get controlNames(): readonly string[] {
    return [...this.validators.keys()];
  }

  contains(name: string): boolean {
    return this.validators.has(name);
  }

  /** The control's value; null for a control without one or a name the group does not hold. */
  value(name: string): unknown {
    if (!this.contains(name)) return null;
    const value: unknown = this.form.getValues(name);
    return value === undefined ? null : value;
  }

  get values(): Readonly<Record<string, unknown>> {
    const values: Record<string, unknown> = {};
    for (const name of this.validators.keys()) values[name] = this.value(name);
    return values;
  }

  /** The control's failing validators, then the failing group rules that land on it. */
  errors(name: string): KvErrorMap {
    const own = validate(this.value(name), this.validators.get(name) ?? []);
    const rules = this.groupValidators.filter((rule) => rule.controlName === name);
    if (rules.length === 0) return own;
    const errors: Record<string, KvErrorDetails> = { ...own };
    const values = this.values;
    for (const rule of rules) {
      const details = rule.check(values);
      if (details !== undefined && !(rule.key in errors)) errors[rule.key] = details;
    }
    return errors;
  }

  isControlValid(name: string): boolean {
    return Object.keys(this.errors(name)).length === 0;
  }

  /** Every control valid. */
  get valid(): boolean {
    return this.controlNames.every((name) => this.isControlValid(name));
  }

  isTouched(name: string): boolean {
    return this.form.getFieldState(name).isTouched;
  }

  /** Whether a field on this control draws its error: invalid, and touched or failing a rule shown at once. */
  showsErrors(name: string): boolean {
    const errors = this.errors(name);
    if (Object.keys(errors).length === 0) return false;
    if (this.isTouched(name)) return true;
    return this.groupValidators.some((rule) => rule.controlName === name && rule.showAtOnce === true && rule.key in errors);
  }

  /** What a field on this control says while it shows its errors: the text of the first failing key that has one. */
  shownErrorText(name: string, messages: KvValidationMessages): string | undefined {
    if (!this.showsErrors(name)) return undefined;
    const errors = this.errors(name);
    const key = Object.keys(errors).find((k) => k in messages);
    return key === undefined ? undefined : messages[key]?.(errors[key] ?? true);
  }

  /** A change by the user: the control is marked dirty, and touched when `touch` says so. */
  setValue(name: string, value: unknown, options: { readonly touch?: boolean } = {}): void {
    if (!this.contains(name)) throw new Error(`FormControl ${name} is not in the ${this.toString()}`);
    this.form.setValue(name, value, { shouldDirty: true, shouldTouch: options.touch ?? false });
  }

  markAsTouched(name: string): void {
    if (!this.contains(name) || this.isTouched(name)) return;
    this.form.setValue(name, this.form.getValues(name), { shouldTouch: true });
  }

  /**
   * The group's status after every change of a value, valid or not; touching a control is no
   * change, so leaving a field never resubmits it.
   */
  listen(listener: (valid: boolean) => void): () => void {
    const entry = (valid: boolean): void => listener(valid);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  /** Names only: values may be passwords. */
  toString(): string {
    return `FormGroup(controls: [${this.controlNames.join(', ')}])`;
  }
}

import { isPlainObject } from '@/kv_event_tracker';
import type { KvFormGroup } from './kv_form_group';

/** Thrown by `readByControlName` for a name the group lacks or a control that is not valid. */
export class ReactiveFieldValueReadError extends Error {
  override readonly name = 'ReactiveFieldValueReadError';
}

/** Tells a value of the wanted type; without one the value is taken as it is. */
export type ValueGuard<T> = (value: unknown) => value is T;

// A nested group's value map is handed out as a copy nobody can change.
function settled(value: unknown): unknown {
  return isPlainObject(value) ? Object.freeze({ ...value }) : value;
}

function cast<T>(name: string, value: unknown, guard: ValueGuard<T> | undefined): T {
  if (guard && !guard(value)) throw new TypeError(`FormControl ${name} holds a value of another type`);
  return value as T;
}

/** The value of a valid control; throws for a missing name, an invalid control or a value the guard refuses. */
export function readByControlName<T>(group: KvFormGroup, name: string, guard?: ValueGuard<T>): T {
  if (!group.contains(name)) throw new ReactiveFieldValueReadError(`FormControl ${name} is not in the ${group.toString()}`);
  if (!group.isControlValid(name)) throw new ReactiveFieldValueReadError(`FormControl with name ${name} is not valid`);
  return cast(name, settled(group.value(name)), guard);
}

/** The control's value whatever its validity, or null for a missing name, a missing value or any failure. */
export function readNullableByControlName<T>(group: KvFormGroup, name: string, guard?: ValueGuard<T>): T | null {
  try {
    if (!group.contains(name)) return null;
    const value = group.value(name);
    if (value === null) return null;
    return cast(name, settled(value), guard);
  } catch {
    return null;
  }
}

export const isString: ValueGuard<string> = (value): value is string => typeof value === 'string';
export const isBoolean: ValueGuard<boolean> = (value): value is boolean => typeof value === 'boolean';

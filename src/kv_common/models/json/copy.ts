import type { RecordType } from './record';

/** A new record with the given fields replaced; fields passed as undefined keep their value. */
export function copyRecord<T extends object>(type: RecordType<T>, record: T, changes: Partial<T>): T {
  const values = { ...record };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) values[key] = value as T[keyof T];
  }
  return type.make(values);
}

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useForm, useFormState, useWatch } from 'react-hook-form';
import type { KvFormGroup } from './kv_form_group';

const FormGroupContext = createContext<KvFormGroup | undefined>(undefined);

/** The group a view keeps for its whole life: created on the first render, never again. */
export function useKvFormGroup(create: () => KvFormGroup): KvFormGroup {
  const [group] = useState(create);
  useForm({ formControl: group.form.formControl });
  return group;
}

/** Makes `group` the form of the fields below. */
export function KvForm({ group, children }: { readonly group: KvFormGroup; readonly children?: ReactNode }): ReactNode {
  return <FormGroupContext.Provider value={group}>{children}</FormGroupContext.Provider>;
}

/** The group of the enclosing `KvForm`; fails outside one. */
export function useKvForm(): KvFormGroup {
  const group = useContext(FormGroupContext);
  if (!group) throw new Error('A form field outside a KvForm');
  return group;
}

/** Re-renders the caller on every change of a value or a touched flag in the group. */
export function useKvFormChanges(group: KvFormGroup): void {
  const { control } = group.form;
  useWatch({ control });
  // Read so the subscription covers it: leaving a field can show its error.
  void useFormState({ control }).touchedFields;
}

/** Runs `onStatus` after every change of a value in the group, with the group's validity. */
export function useKvFormStatusListener(group: KvFormGroup, onStatus: (valid: boolean) => void): void {
  const handler = useRef(onStatus);
  useEffect(() => {
    handler.current = onStatus;
  });
  useEffect(() => group.listen((valid) => handler.current(valid)), [group]);
}

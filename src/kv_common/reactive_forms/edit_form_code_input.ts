import type { KeyboardEvent, Ref } from 'react';
import { useController } from 'react-hook-form';
import { useBlurAfterTap } from './blur_after_tap';
import { useKvForm } from './kv_form';
import { isString, readNullableByControlName } from './reactive_forms_value_extractor';

type Options = {
  /** The keyboard's next key: on to the name. */
  readonly onNext: () => void;
  /** Counted after blanks and hyphens are dropped, so a pasted "AB 12 345" keeps all its characters. */
  readonly maxLength?: number;
  /** Where a tap on the field's neighbour (a country picker) must not show its error first. */
  readonly blurAfterTap?: boolean;
};

type CodeInput = {
  readonly ref: Ref<HTMLInputElement>;
  readonly value: string;
  readonly autoFocus: true;
  readonly autoCapitalize: 'characters';
  readonly autoComplete: 'off';
  readonly enterKeyHint: 'next';
  readonly 'aria-invalid': true | undefined;
  readonly onChange: (event: { readonly target: { readonly value: string } }) => void;
  readonly onBlur: () => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
};

// Blanks, hyphens and anything else never reach the code.
const dropNotAllowed = (text: string): string => text.replace(/[^0-9a-zA-Z]/g, '');

/**
 * The record's own field of an edit form (a licence plate, a tag's number): letters and digits
 * only, focused first, its next key moving on to the name. Spread `input` on the field's input.
 */
export function useEditFormCodeInput(controlName: string, { onNext, maxLength, blurAfterTap = false }: Options): { readonly input: CodeInput; readonly invalid: boolean } {
  const group = useKvForm();
  const { field } = useController({ name: controlName, control: group.form.control });
  const blurLater = useBlurAfterTap(field.onBlur);
  const invalid = group.showsErrors(controlName);
  return {
    invalid,
    input: {
      ref: field.ref,
      value: readNullableByControlName(group, controlName, isString) ?? '',
      autoFocus: true,
      autoCapitalize: 'characters',
      autoComplete: 'off',
      enterKeyHint: 'next',
      'aria-invalid': invalid || undefined,
      onChange: (event) => {
        const code = dropNotAllowed(event.target.value);
        field.onChange(maxLength === undefined ? code : code.slice(0, maxLength));
      },
      onBlur: blurAfterTap ? blurLater : field.onBlur,
      onKeyDown: (event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onNext();
      },
    },
  };
}

// Edits of an input as a browser reports them, for fields that tell typing from a bulk insert.
import { fireEvent } from '@testing-library/react';

/** `data` put into `input` in one "insertText" edit, as a keyboard's clipboard chip does. */
export function insertAtOnce(input: HTMLInputElement, data: string, inputType = 'insertText'): void {
  // Through the prototype's setter, so that React sees the value change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, input.value + data);
  fireEvent(input, new InputEvent('input', { bubbles: true, inputType, data }));
}

/** `text` pasted into `input`; true when the field took the paste over (the browser's own was stopped). */
export function pasteInto(input: HTMLInputElement, text: string): boolean {
  return !fireEvent.paste(input, { clipboardData: { getData: (type: string) => (type === 'text/plain' ? text : '') } });
}

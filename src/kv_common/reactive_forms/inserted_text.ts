/** What an edit of a field inserted, as the browser reports it. */
export type InsertedText = { readonly inputType: string | undefined; readonly data: string | null };

export function insertedTextOf(event: { readonly nativeEvent: Event }): InsertedText {
  const native = event.nativeEvent;
  return native instanceof InputEvent ? { inputType: native.inputType, data: native.data } : { inputType: undefined, data: null };
}

/**
 * A whole text put in at once rather than typed: a keyboard's clipboard chip (several characters
 * in one "insertText"), a drop, an autofill replacement. Fields treat it like a paste.
 */
export function isBulkInsert({ inputType, data }: InsertedText): boolean {
  if (inputType === undefined || inputType.startsWith('delete') || inputType.startsWith('history')) return false;
  return inputType !== 'insertText' || (data ?? '').length > 1;
}

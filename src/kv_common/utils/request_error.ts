// The texts' holder alone, not the l10n package: that package's language sync is a REST client built on these utilities.
import { currentAppTexts } from '../l10n/app_texts';
import { isAxiosError, isPlainObject } from '@/kv_event_tracker';
import { cutToLimit } from '../text/shown_text';

const networkFallback = 'No internet connection! Please ensure your device is connected and try again.';
const operationFailedFallback = 'Operation failed.';

/** The most of a server's message a screen shows: a few lines on a phone. */
export const serverMessageMaxLength = 200;

/**
 * A server's message as a screen shows it: on one line, and cut (at a word where one is near)
 * when longer than a few lines. An error page sent back as a message must not fill the screen.
 */
function shownServerMessage(message: string): string | undefined {
  const text = message.replace(/\s+/g, ' ').trim();
  if (text === '') return undefined;
  if (text.length <= serverMessageMaxLength) return text;
  const cut = cutToLimit(text, serverMessageMaxLength);
  const space = cut.lastIndexOf(' ');
  return `${(space > serverMessageMaxLength * 0.75 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

function serverMessage(body: unknown): string | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isPlainObject(value)) return undefined;
  const message = value['message'];
  return typeof message === 'string' ? shownServerMessage(message) : undefined;
}

/** The text a view shows for any caught error; never fails. */
export function apiErrorMessage(error: unknown): string {
  try {
    if (isAxiosError(error)) {
      if (error.response === undefined) return currentAppTexts()?.error_network ?? networkFallback;
      const message = serverMessage(error.response.data);
      if (message !== undefined) return message;
    }
    return currentAppTexts()?.error_operation_failed ?? operationFailedFallback;
  } catch {
    return operationFailedFallback;
  }
}

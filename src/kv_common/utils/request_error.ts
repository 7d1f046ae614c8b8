import { currentAppTexts } from '@/kv_common/l10n';
import { isAxiosError, isPlainObject } from '@/kv_event_tracker';

const networkFallback = 'No internet connection! Please ensure your device is connected and try again.';
const operationFailedFallback = 'Operation failed.';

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
  return typeof message === 'string' ? message : undefined;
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

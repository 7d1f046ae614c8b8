import type { NetworkEvent, NetworkLogHeaders } from '@/kv_common/utils';
import { maskHeaderValue } from '@/kv_event_tracker';

/** How long ago: seconds under 90 s, minutes under 90 min, hours after that. */
export function timeDifference(start: Date, now: Date): string {
  const seconds = Math.floor((now.getTime() - start.getTime()) / 1000);
  if (seconds < 90) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 90) return `${minutes} m`;
  return `${Math.floor(minutes / 60)} h`;
}

/** The text a body is shown as: none, a text as it is, a list or map as indented JSON. */
export function bodyAsText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof data === 'object') {
    try {
      return JSON.stringify(data, null, 2) ?? String(data);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

export const noBodyText = 'No Body';

/** The size of an answer's body by the characters of its text form. */
export function responseSize(data: unknown): string {
  const n = (bodyAsText(data) ?? '').length;
  if (n < 1_000) return `${n} Bytes`;
  if (n < 1_000_000) return `${(n / 1_000).toFixed(2)} KB`;
  return `${(n / 1_000_000).toFixed(2)} MB`;
}

/** Header pairs as "name: value" lines; credentials and cookies never leave masked, whatever was recorded. */
export function headerLines(headers: NetworkLogHeaders): string[] {
  return headers.map(([name, value]) => `${name}: ${maskHeaderValue(name, value)}`);
}

/** Everything about one request as one text for a bug report, secrets masked. */
export function copyAllText(event: NetworkEvent): string {
  const { request, response } = event;
  const sections: Array<readonly [string, readonly string[]]> = [
    ['Request URI', [`${request.method} ${request.uri}`]],
    ['Request Time', [event.startTime.toISOString()]],
    ['Request Headers', headerLines(request.headers)],
    ['Request Body', [bodyAsText(request.data) ?? noBodyText]],
    ['Response Status', [`${response ? response.statusCode : 'null'} ${response ? response.statusMessage : 'null'}`]],
    ['Response Headers', headerLines(response?.headers ?? [])],
    ['Response Body', [bodyAsText(response?.data) ?? noBodyText]],
  ];
  const body = sections.map(([title, lines]) => [`--- ${title} ---`, ...lines].join('\n')).join('\n\n');
  return ['```', body, '```'].join('\n');
}

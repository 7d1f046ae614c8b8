/*
 * Checks which text a view gets for a caught error: the network text when no answer came, the
 * server's own message when the answer has a usable one, and the operation-failed text otherwise.
 * The same case tables run twice, with app texts set and without them, so the translated and the
 * English fallback wording cover identical errors.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentAppTexts, type S } from '@/kv_common/l10n';
import { apiErrorMessage, serverMessageMaxLength } from './request_error';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };

/**
 * Carries no response, and that absence alone selects the network text; the code is varied to show
 * that it has no influence.
 */
function noAnswer(code: string): AxiosError {
  return new AxiosError('failed', code, config);
}

/**
 * The fifth argument sets the error's response, which marks the request as answered whatever its
 * status.
 */
function answer(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

// Only the two texts this rule reads.
const texts = {
  error_network: 'Ingen internettforbindelse!',
  error_operation_failed: 'Oisann! Noe gikk galt',
} as unknown as S;

const noAnswerCases = [
  ['a connection time-out', noAnswer(AxiosError.ECONNABORTED)],
  ['a connection failure', noAnswer(AxiosError.ERR_NETWORK)],
  ['a cancelled request', noAnswer(AxiosError.ERR_CANCELED)],
  ['a failure of no known kind', noAnswer('ESOMETHING')],
] as const;

/**
 * Each falls through for its own reason: HTML is not JSON, a missing body is no object, 42 is no
 * string, blanks collapse to nothing, and the last two are not axios errors.
 */
const failedCases = [
  ['a 500 with an HTML body', answer(500, '<html>oops</html>')],
  ['an error answer without a body', answer(502, undefined)],
  ['a message that is not a string', answer(400, { message: 42 })],
  ['a message of blanks only', answer(400, { message: ' \n ' })],
  ['a decoding failure', new TypeError('expected a string at "id"')],
  ['something that is not an error at all', 'weird'],
] as const;

describe('apiErrorMessage', () => {
  beforeEach(() => {
    setCurrentAppTexts(undefined, texts);
  });

  // The texts' holder is shared by the whole module, so it is emptied again for the tests that
  // follow.
  afterEach(() => {
    setCurrentAppTexts(undefined, undefined);
  });

  it.each(noAnswerCases)('shows the network text for %s', (_kind, error) => {
    expect(apiErrorMessage(error)).toBe('Ingen internettforbindelse!');
  });

  it.each(failedCases)('shows the operation-failed text for %s', (_kind, error) => {
    expect(apiErrorMessage(error)).toBe('Oisann! Noe gikk galt');
  });

  it.each([
    ['a JSON body', { message: 'Kjøretøyet finnes allerede' }],
    ['a JSON text body', '{"message":"Kjøretøyet finnes allerede"}'],
  ])("shows the server's own message from %s unchanged", (_kind, body) => {
    expect(apiErrorMessage(answer(400, body))).toBe('Kjøretøyet finnes allerede');
  });

  // Line breaks collapse first, so the opening tags take 14 characters and each sentence 41. A cut
  // at 200 lands one letter into "please" of the fifth sentence; the last space, at 198, lies
  // beyond 150, so the text ends at "unavailable,".
  it('shows a few lines of a long message, on one line, cut at a word', () => {
    const page = `<html>\n<body>\n${'Service unavailable, please retry later. '.repeat(500)}</body></html>`;
    const shown = apiErrorMessage(answer(503, { message: page }));
    // The extra one is the ellipsis, added after the cut.
    expect(shown.length).toBeLessThanOrEqual(serverMessageMaxLength + 1);
    expect(shown).toMatch(/^<html> <body> Service unavailable, please retry later\. Service .*[a-z.,]…$/);
  });
});

describe('apiErrorMessage before the first build', () => {
  // With no texts set, the lookup gives undefined and the built-in English constants take over.
  beforeEach(() => {
    setCurrentAppTexts(undefined, undefined);
  });

  it.each(noAnswerCases)('falls back to the English network text for %s', (_kind, error) => {
    expect(apiErrorMessage(error)).toBe('No internet connection! Please ensure your device is connected and try again.');
  });

  it.each(failedCases)('falls back to "Operation failed." for %s', (_kind, error) => {
    expect(apiErrorMessage(error)).toBe('Operation failed.');
  });
});

/*
 * Checks the texts that the network log pages show and copy: ages, body sizes, bodies and the full
 * report of one request. The first three are tables of inputs around the points where the unit or
 * the form changes. The report is compared as a whole, built from one fixed request with or
 * without its answer.
 */
import { describe, expect, it } from 'vitest';
import { NetworkEvent } from '@/kv_common/utils';
import { bodyAsText, copyAllText, responseSize, timeDifference } from './network_log_format';

/**
 * Months count from 0, so 2 is March. Building the date in UTC keeps the expected report the same
 * in every time zone.
 */
const start = new Date(Date.UTC(2025, 2, 5, 14, 7, 9, 120));

describe('timeDifference', () => {
  // Units change at 90, not 60, and the rest is cut off: 90 seconds give 1 m, and 5 hours 59
  // minutes are 359 minutes, which give 5 h.
  it.each([
    [89_000, '89 s'],
    [90_000, '1 m'],
    [89 * 60_000, '89 m'],
    [90 * 60_000, '1 h'],
    [5 * 3_600_000 + 59 * 60_000, '5 h'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(timeDifference(start, new Date(start.getTime() + ago))).toBe(text);
  });
});

describe('responseSize', () => {
  it.each([
    [999, '999 Bytes'],
    [1_000, '1.00 KB'],
    [1_500_000, '1.50 MB'],
  ])('a body of %i characters reads %s', (n, text) => {
    expect(responseSize('x'.repeat(n))).toBe(text);
  });

  // The indented text has 12 characters over three lines, while the compact form would have only
  // 7.
  it('counts a JSON body by its indented text', () => {
    expect(responseSize({ a: 1 })).toBe(`${'{\n  "a": 1\n}'.length} Bytes`);
  });
});

describe('bodyAsText', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['plain text', 'plain text'],
    [[1, 2], '[\n  1,\n  2\n]'],
    [{ id: 'a' }, '{\n  "id": "a"\n}'],
    [42, '42'],
  ])('%j reads %j', (data, text) => {
    expect(bodyAsText(data)).toBe(text);
  });
});

describe('copyAllText', () => {
  // Builds a request that is still waiting, or one answered 35 ms after its start when `response`
  // is true.
  function eventWith(response: boolean): NetworkEvent {
    const event = new NetworkEvent(
      {
        uri: 'http://localhost:8787/api/v1/users/profile',
        method: 'GET',
        // Even a value that slipped through unmasked leaves masked.
        headers: [
          ['Authorization', 'Bearer eyJ.secret.token'],
          ['Accept-Language', 'nb-NO'],
        ],
        data: undefined,
      },
      start,
    );
    if (response) {
      event.complete(
        { headers: [['set-cookie', 'session=abc123'], ['x-trace-id', 't-1']], statusCode: 200, statusMessage: 'OK', data: { userId: 'u-1' } },
        undefined,
        new Date(start.getTime() + 35),
      );
    }
    return event;
  }

  // Header names stay readable and only values are replaced. The word Bearer survives, while the
  // cookie is replaced whole, its name included.
  it('writes every section and masks the access token and cookies', () => {
    expect(copyAllText(eventWith(true))).toBe(
      [
        '```',
        '--- Request URI ---',
        'GET http://localhost:8787/api/v1/users/profile',
        '',
        '--- Request Time ---',
        '2025-03-05T14:07:09.120Z',
        '',
        '--- Request Headers ---',
        'Authorization: Bearer <token>',
        'Accept-Language: nb-NO',
        '',
        '--- Request Body ---',
        'No Body',
        '',
        '--- Response Status ---',
        '200 OK',
        '',
        '--- Response Headers ---',
        'set-cookie: <cookie>',
        'x-trace-id: t-1',
        '',
        '--- Response Body ---',
        '{\n  "userId": "u-1"\n}',
        '```',
      ].join('\n'),
    );
  });

  // Code and message each fall back to the word, hence two of them.
  it('writes "null" for the status of a request still waiting', () => {
    const text = copyAllText(eventWith(false));
    expect(text).toContain('--- Response Status ---\nnull null\n');
    expect(text).not.toContain('secret');
  });
});

/*
 * Checks that the lazy client behaves as a plain object when inspected or awaited, and that `make`
 * runs only when a request method is called.
 */
import { inspect } from 'node:util';
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { lazyHttpClient } from './lazy_http_client';

const fakeAxios = (): AxiosInstance => ({ get: vi.fn(async (url: string) => ({ data: url })) }) as unknown as AxiosInstance;

describe('lazyHttpClient', () => {
  // What React's development build and the console do with a prop: each threw on the earlier Proxy.
  it.each([
    ['Symbol.toStringTag', (c: object) => Object.prototype.toString.call(c), '[object Object]'],
    ['Symbol.iterator', (c: object) => Symbol.iterator in c, false],
    ['Symbol.toPrimitive', (c: object) => String(c), '[object Object]'],
    ['$$typeof', (c: object) => (c as Record<string, unknown>).$$typeof, undefined],
    ['inspection', (c: object) => inspect(c).startsWith('{'), true],
    ['JSON', (c: object) => JSON.stringify(c), '{}'],
  ])('answers %s as a plain object does', (_name, read, expected) => {
    const make = vi.fn(async () => fakeAxios());
    // Each reader pokes at the client as a tool would; none of them may trigger the load.
    expect(read(lazyHttpClient(make))).toEqual(expected);
    expect(make).not.toHaveBeenCalled();
  });

  it('is no thenable, so awaiting it gives the client itself without loading anything', async () => {
    const make = vi.fn(async () => fakeAxios());
    const client = lazyHttpClient(make);
    // Resolving a promise looks for a `then` on the value; the client has none, so it comes back
    // as itself.
    expect(await Promise.resolve(client)).toBe(client);
    expect(make).not.toHaveBeenCalled();
  });

  it('makes the real client at the first request, once, and again after a failed load', async () => {
    // The first load fails and is forgotten, so `/b` calls `make` again; `/c` reuses that client,
    // which makes two calls in all.
    const make = vi.fn<() => Promise<AxiosInstance>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fakeAxios());
    const client = lazyHttpClient(make);
    await expect(client.get('/a')).rejects.toThrow('offline');
    expect(await client.get('/b')).toEqual({ data: '/b' });
    expect(await client.get('/c')).toEqual({ data: '/c' });
    expect(make).toHaveBeenCalledTimes(2);
  });
});

/*
 * Exercises WebCryptoSecureStore against an in-memory IndexedDB, partly through its public methods
 * and partly by reading the database behind its back. Each test gets a new factory, which the
 * stores and the raw reader share, so a second store over it behaves like a restart or another
 * tab. The raw reader expects a store to have created the database already, so tests write through
 * a store first. The last test swaps in a factory whose open throws, to reach the in-memory
 * fallback.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secure_store';

let idb: IDBFactory;
const dbName = 'kv-secure-store';
const token = 'refresh-token-3f9a1c-very-secret';

function openStore(): WebCryptoSecureStore {
  return new WebCryptoSecureStore({ idb, dbName });
}

/** Everything the browser keeps on disk for the store: what a copy of its files would show. */
async function rawRecords(): Promise<{ values: Map<string, unknown>; key: unknown }> {
  // Opens at version 1, as the store does, and has no upgrade handler: run before any store has
  // opened the database, it would create one without object stores, and the transaction below
  // would throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(dbName, 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = (store: string) =>
    new Promise<Map<string, unknown>>((resolve) => {
      const out = new Map<string, unknown>();
      const cursor = db.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        // The cursor succeeds once per record and once more with null after the last, which ends
        // the walk.
        if (!c) return resolve(out);
        out.set(String(c.key), c.value);
        c.continue();
      };
    });
  const values = await all('values');
  const keys = await all('keys');
  db.close();
  return { values, key: keys.get('master') };
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Uint8Array) return value;
  return new TextEncoder().encode(JSON.stringify(value));
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps i + j inside the haystack: with 5 bytes and a needle of 3, i runs from 0 to 2.
  // A longer needle is never found, an empty one always is.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStore', () => {
  beforeEach(() => {
    idb = new IDBFactory();
  });

  it('reads back, overwrites and deletes values, also after a restart', async () => {
    const store = openStore();
    expect(await store.read('kv_refresh_token')).toBeUndefined();
    await store.write('kv_refresh_token', 'old');
    await store.write('kv_refresh_token', token);
    await store.write('other', 'ø and 🚗');

    // A new instance has no cached key, so reading the token proves the master key was loaded from
    // the database.
    const afterRestart = openStore();
    expect(await afterRestart.read('kv_refresh_token')).toBe(token);
    expect(await afterRestart.read('other')).toBe('ø and 🚗');

    await afterRestart.delete('other');
    expect(await afterRestart.read('other')).toBeUndefined();
    await afterRestart.deleteAll();
    expect(await openStore().read('kv_refresh_token')).toBeUndefined();
  });

  it('keeps neither the value nor usable key bytes in storage', async () => {
    await openStore().write('kv_refresh_token', token);
    const { values, key } = await rawRecords();

    const sealed = values.get('kv_refresh_token') as { iv: Uint8Array; data: ArrayBuffer };
    expect(contains(bytesOf(sealed.data), new TextEncoder().encode(token))).toBe(false);
    expect(contains(bytesOf(sealed.data), new TextEncoder().encode('secret'))).toBe(false);
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('seals the same value differently each time', async () => {
    const store = openStore();
    await store.write('a', token);
    // Must be read before the second write, which replaces the record under the same name.
    const first = (await rawRecords()).values.get('a') as { data: ArrayBuffer };
    await store.write('a', token);
    const second = (await rawRecords()).values.get('a') as { data: ArrayBuffer };
    expect(bytesOf(second.data)).not.toEqual(bytesOf(first.data));
  });

  it('treats a sealed value moved to another name as absent', async () => {
    await openStore().write('a', 'value of a');
    const { values } = await rawRecords();
    // Copy a's sealed record under the name b, as someone editing storage might.
    await new Promise<void>((resolve) => {
      const req = idb.open(dbName, 1);
      req.onsuccess = () => {
        const tx = req.result.transaction(['values', 'keys'], 'readwrite');
        // The record keeps its iv and data, but reading it as b supplies "b" as additional data
        // where "a" was sealed in, so decryption fails.
        tx.objectStore('values').put(values.get('a'), 'b');
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
      };
    });
    const store = openStore();
    expect(await store.read('b')).toBeUndefined();
    expect(await store.read('a')).toBe('value of a');
    // The unreadable copy is gone, not kept to fail again.
    expect((await rawRecords()).values.has('b')).toBe(false);
  });

  it('agrees on one key when two tabs start at once', async () => {
    const first = openStore();
    const second = openStore();
    // Both stores may find no key and generate one. The later add then fails on the existing id,
    // and that store takes the stored key; otherwise one value would be unreadable below.
    await Promise.all([first.write('a', 'from first'), second.write('b', 'from second')]);
    expect(await openStore().read('a')).toBe('from first');
    expect(await openStore().read('b')).toBe('from second');
  });

  it('opens the database once, ahead of the first read when prepared', async () => {
    await openStore().write('a', token);
    const opens: string[] = [];
    const counting = new Proxy(idb, { get: (target, name) => (name === 'open' ? (n: string, v?: number) => (opens.push(n), target.open(n, v)) : Reflect.get(target, name)) });
    const store = new WebCryptoSecureStore({ idb: counting, dbName });
    store.prepare();
    // Checked without awaiting: prepare reaches idb.open synchronously, and the read then reuses
    // the same pending connection.
    expect(opens).toEqual([dbName]);
    expect(await store.read('a')).toBe(token);
    expect(opens).toEqual([dbName]);
  });

  it('keeps values in memory only when IndexedDB cannot be opened', async () => {
    const broken = {
      open: () => {
        // Thrown inside a promise executor, this becomes a rejection that the store turns into "no
        // database".
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as IDBFactory;
    const store = new WebCryptoSecureStore({ idb: broken });
    await store.write('a', token);
    expect(await store.read('a')).toBe(token);
    await store.deleteAll();
    expect(await store.read('a')).toBeUndefined();
  });
});

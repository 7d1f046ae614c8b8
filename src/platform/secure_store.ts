import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { withTimeout } from './async_helpers';
import type { SecureStore } from './types';

/** The part of the secure-storage plugin this app uses, so tests can stand in for the phone's side. */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/** Keychain / Keystore on a phone. */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  // The keychain needs no opening.
  prepare(): void {}

  async read(key: string): Promise<string | undefined> {
    return (await this.plugin.getItem(key)) ?? undefined;
  }
  async write(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
  async deleteAll(): Promise<void> {
    await this.plugin.clear();
  }
}

type SealedValue = { readonly iv: Uint8Array; readonly data: ArrayBuffer };

const keyStore = 'keys';
const valueStore = 'values';
const masterKeyId = 'master';
const openTimeoutMillis = 3_000;

/**
 * The browser has no keychain. Values are sealed with AES-GCM under a key that WebCrypto
 * will not export, and the key itself lives in IndexedDB as a CryptoKey object: a copy of
 * the browser's files shows neither the value nor usable key bytes. The entry's name is
 * bound in as additional data, so sealed values cannot be swapped between names.
 * When IndexedDB cannot be opened (private modes, blocked upgrades) values live in memory
 * for this process only rather than in the clear.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase | undefined> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly options: { readonly dbName?: string; readonly idb?: IDBFactory; readonly subtle?: SubtleCrypto } = {},
  ) {}

  prepare(): void {
    void this.open();
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.open();
    if (!db) return this.memory.get(key);
    const sealed = await request<SealedValue | undefined>(db.transaction(valueStore).objectStore(valueStore).get(key));
    if (!sealed) return undefined;
    const masterKey = await this.masterKey(db);
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
        masterKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone, or damaged: unreadable is the same as absent.
      await this.delete(key);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.open();
    if (!db) {
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, await this.masterKey(db), encode(value));
    const sealed: SealedValue = { iv, data };
    await complete(db, valueStore, (store) => store.put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    if (!db) {
      this.memory.delete(key);
      return;
    }
    await complete(db, valueStore, (store) => store.delete(key));
  }

  async deleteAll(): Promise<void> {
    const db = await this.open();
    this.memory.clear();
    if (db) await complete(db, valueStore, (store) => store.clear());
  }

  private get subtle(): SubtleCrypto {
    return this.options.subtle ?? crypto.subtle;
  }

  private open(): Promise<IDBDatabase | undefined> {
    this.db ??= withTimeout(openDatabase(this.options.idb ?? indexedDB, this.options.dbName ?? 'kv-secure-store'), openTimeoutMillis, 'secure store').catch(
      () => undefined,
    );
    return this.db;
  }

  private masterKey(db: IDBDatabase): Promise<CryptoKey> {
    this.key ??= loadOrCreateKey(db, this.subtle);
    // A failed attempt is not remembered: the next call tries again.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }
}

function openDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(keyStore);
      req.result.createObjectStore(valueStore);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure store cannot be opened'));
    req.onblocked = () => reject(new Error('secure store is blocked by another tab'));
  });
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
  if (existing) return existing;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add` fails when another tab stored its key first; then that key is the one to use.
    await complete(db, keyStore, (store) => store.add(created, masterKeyId));
    return created;
  } catch {
    const winner = await request<CryptoKey | undefined>(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
    if (!winner) throw new Error('secure store key cannot be stored');
    return winner;
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error ?? new Error('secure store request failed'));
  });
}

function complete(db: IDBDatabase, storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('secure store write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('secure store write aborted'));
  });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/*
 * Checks reading and deleting of the token against real SQLite files. Where a test needs a
 * database, better-sqlite3 writes it, and the manager then opens the same path through sql.js; the
 * test compares the manager's answer or the rows left on disk. Directory and path are set anew
 * before each test, so no file passes from one to the next, while the loaded sql.js module is
 * shared.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvLegacyTokenManager, SqlJsLegacyDatabase, type SqlJsFile } from './index';

let SQL: SqlJsStatic;
let dir: string;
let path: string;

beforeAll(async () => {
  SQL = await initSqlJs();
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kv-legacy-'));
  // Only the name is set here; no file exists until a test writes one, which the tests for a
  // missing database rely on.
  path = join(dir, '__vornakivo');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

// The previous app's storage as it left it: a key-value table with the token as a JSON string.
function writeLegacyDatabase(rows: ReadonlyArray<[string, unknown]>, table = '_ionickv'): void {
  const db = new Sqlite(path);
  // The value column has no declared type, so SQLite stores 42 as a number and null as null
  // instead of turning them into text. The table name is put into the SQL because a name cannot be
  // a bound parameter.
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, key unique, value)`);
  const insert = db.prepare(`INSERT INTO ${table} (key, value) VALUES (?, ?)`);
  for (const [key, value] of rows) insert.run(key, value);
  db.close();
}

function rowsOnDisk(): unknown[] {
  const db = new Sqlite(path, { readonly: true });
  try {
    // Sorted by key, so the expected rows do not depend on the order of insertion.
    return db.prepare('SELECT key, value FROM _ionickv ORDER BY key').all();
  } finally {
    db.close();
  }
}

const file = (): SqlJsFile => ({
  load: () => (existsSync(path) ? new Uint8Array(readFileSync(path)) : undefined),
  save: (bytes) => writeFileSync(path, bytes),
});

function manager(): KvLegacyTokenManager {
  // Every open loads the bytes from disk again, so a read after a delete sees only what was really
  // saved.
  return new KvLegacyTokenManager(async () => SqlJsLegacyDatabase.open(SQL, file()));
}

describe('retrieveLegacyToken', () => {
  it('gives the stored token without its quotes', async () => {
    writeLegacyDatabase([
      ['language', '"nb"'],
      ['auth_token', '"eyJhbGciOi.legacy.token"'],
    ]);
    expect(await manager().retrieveLegacyToken()).toBe('eyJhbGciOi.legacy.token');
  });

  // The manager cuts one character from each end by position. A lone quote has length 1 and is
  // refused, whereas two quotes have length 2 and leave an empty string, which is a token and not
  // the same as undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a single character', '"', undefined],
    ['null', null, undefined],
    ['a number', 42, undefined],
    ['two quotes', '""', ''],
    ['other enclosing characters', "'abc'", 'abc'],
  ])('reads a value of %s as %j', async (_name, value, expected) => {
    writeLegacyDatabase([['auth_token', value]]);
    expect(await manager().retrieveLegacyToken()).toBe(expected);
  });

  it('gives none without the token row', async () => {
    writeLegacyDatabase([['language', '"nb"']]);
    expect(await manager().retrieveLegacyToken()).toBeUndefined();
  });

  it('gives none for a database without the table', async () => {
    writeLegacyDatabase([['auth_token', '"t"']], 'other_table');
    expect(await manager().retrieveLegacyToken()).toBeUndefined();
  });

  // With no bytes to load, opening saves an empty database first; the table check then finds no
  // rows.
  it('gives none when there is no database, leaving an empty one behind', async () => {
    expect(await manager().retrieveLegacyToken()).toBeUndefined();
    expect(existsSync(path)).toBe(true);
  });

  it('gives none for a file that is not a database', async () => {
    writeFileSync(path, 'not a database at all, just some text that is long enough');
    expect(await manager().retrieveLegacyToken()).toBeUndefined();
  });

  // The opener is awaited inside the manager's try block, so its rejection becomes undefined as
  // well.
  it('gives none when the database cannot be opened', async () => {
    const broken = new KvLegacyTokenManager(() => Promise.reject(new Error('no plugin')));
    expect(await broken.retrieveLegacyToken()).toBeUndefined();
  });

  it('gives none without a database layer (the web)', async () => {
    expect(await new KvLegacyTokenManager(undefined).retrieveLegacyToken()).toBeUndefined();
  });
});

describe('deleteLegacyToken', () => {
  it('removes only the token row and keeps the table', async () => {
    writeLegacyDatabase([
      ['auth_token', '"t"'],
      ['language', '"nb"'],
    ]);
    await manager().deleteLegacyToken();
    expect(rowsOnDisk()).toEqual([{ key: 'language', value: '"nb"' }]);
    expect(await manager().retrieveLegacyToken()).toBeUndefined();
  });

  // Deleting makes no table check first: the DELETE itself throws in both cases, and the manager
  // swallows the error.
  it.each([
    ['without the table', () => writeLegacyDatabase([], 'other_table')],
    ['without a database', () => undefined],
  ])('does not fail %s', async (_name, arrange) => {
    arrange();
    await expect(manager().deleteLegacyToken()).resolves.toBeUndefined();
  });
});

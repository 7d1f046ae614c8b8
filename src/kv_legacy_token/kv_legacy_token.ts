import type { LegacyDatabaseOpener } from './legacy_database';

const tableQuery = "SELECT name FROM sqlite_master WHERE type='table' AND name='_ionickv';";
const selectToken = 'SELECT * FROM _ionickv WHERE key = ?';
const deleteToken = 'DELETE FROM _ionickv WHERE key = ?';
const tokenKey = 'auth_token';

/**
 * Reads and deletes the sign-in token the previous app version left in its SQLite key-value
 * table. A broken or foreign database simply means there is no token: nothing here fails.
 */
export class KvLegacyTokenManager {
  /** Without an opener (the web, where no previous app ran) there is never a token. */
  constructor(private readonly openDatabase: LegacyDatabaseOpener | undefined) {}

  /** The previous app's token, or undefined. */
  async retrieveLegacyToken(): Promise<string | undefined> {
    if (!this.openDatabase) return undefined;
    try {
      const db = await this.openDatabase();
      if ((await db.query(tableQuery)).length === 0) return undefined;
      const value = (await db.query(selectToken, [tokenKey]))[0]?.['value'];
      // Stored as a JSON string: the quotes around it are cut off, whatever they are.
      if (typeof value !== 'string' || value.length < 2) return undefined;
      return value.slice(1, -1);
    } catch {
      return undefined;
    }
  }

  /** Removes the token row; the table and the file stay. */
  async deleteLegacyToken(): Promise<void> {
    if (!this.openDatabase) return;
    try {
      const db = await this.openDatabase();
      await db.run(deleteToken, [tokenKey]);
    } catch {
      // Nothing to delete, or nothing we could do about it.
    }
  }
}

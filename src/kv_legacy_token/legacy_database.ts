/** A row as the SQLite layer hands it back: column name to value. */
export type LegacyRow = Readonly<Record<string, unknown>>;

/**
 * The few SQLite operations the migration needs, so the same SQL runs on the device
 * plugin and, in tests, on a real database file.
 */
export interface LegacyDatabase {
  query(sql: string, args?: readonly unknown[]): Promise<readonly LegacyRow[]>;
  run(sql: string, args?: readonly unknown[]): Promise<void>;
}

/** Opens the previous app's database; each call may hand back the connection already open. */
export type LegacyDatabaseOpener = () => Promise<LegacyDatabase>;

/** The database the previous app version kept its key-value store in. */
export const legacyDatabaseName = '__vornakivo';

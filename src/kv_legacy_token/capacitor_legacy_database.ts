import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { legacyDatabaseName, type LegacyDatabase } from './legacy_database';

let connection: Promise<SQLiteConnection> | undefined;

// The plugin stays out of the initial bundle: it is needed once, on the first check after an update.
function sqlite(): Promise<SQLiteConnection> {
  connection ??= import('@capacitor-community/sqlite').then(({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite));
  return connection;
}

async function openConnection(sqlite: SQLiteConnection): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const open = (await sqlite.isConnection(legacyDatabaseName, false)).result === true;
  return consistent && open
    ? sqlite.retrieveConnection(legacyDatabaseName, false)
    : sqlite.createConnection(legacyDatabaseName, false, 'no-encryption', 1, false);
}

/**
 * The previous app's database on Android. The plugin only opens files named "<name>SQLite.db",
 * so the old file is first moved (not copied: a copy would bring a deleted token back on the
 * next start) under that name; once moved, later calls find nothing to move.
 */
export async function openCapacitorLegacyDatabase(): Promise<LegacyDatabase> {
  const plugin = await sqlite();
  try {
    await plugin.moveDatabasesAndAddSuffix('default', [legacyDatabaseName]);
  } catch {
    // Nothing to move, or moved before.
  }
  const db = await openConnection(plugin);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return {
    query: async (sql, args = []) => (await db.query(sql, [...args])).values ?? [],
    run: async (sql, args = []) => {
      await db.run(sql, [...args], false);
    },
  };
}

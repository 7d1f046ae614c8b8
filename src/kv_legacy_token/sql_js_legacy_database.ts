import type { Database, SqlJsStatic } from 'sql.js';
import type { LegacyDatabase, LegacyRow } from './legacy_database';

/** Where the database file's bytes come from and go to. */
export type SqlJsFile = {
  /** The file's bytes, or undefined when there is no file yet. */
  load(): Uint8Array | undefined;
  save(bytes: Uint8Array): void;
};

/**
 * The migration's SQL on a real SQLite file through sql.js, in memory; every write is saved
 * back to the file. Like the device plugin, opening a missing file creates an empty one.
 */
export class SqlJsLegacyDatabase implements LegacyDatabase {
  private constructor(
    private readonly db: Database,
    private readonly file: SqlJsFile,
  ) {}

  static open(sql: SqlJsStatic, file: SqlJsFile): SqlJsLegacyDatabase {
    const bytes = file.load();
    const db = new sql.Database(bytes);
    if (bytes === undefined) file.save(db.export());
    return new SqlJsLegacyDatabase(db, file);
  }

  async query(sql: string, args: readonly unknown[] = []): Promise<readonly LegacyRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(args.map(bindable));
      const rows: LegacyRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, args: readonly unknown[] = []): Promise<void> {
    this.db.run(sql, args.map(bindable));
    this.file.save(this.db.export());
  }
}

type Bindable = string | number | null | Uint8Array;

function bindable(value: unknown): Bindable {
  if (value === null || typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  throw new TypeError(`Cannot bind a ${typeof value} to SQLite`);
}

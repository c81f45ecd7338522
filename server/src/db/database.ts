import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { POSTGRES_SCHEMA_VERSION, migratePostgres } from './postgresMigrations.ts';
import { SQLITE_SCHEMA_VERSION, TABLES_CHILD_FIRST, migrateSqlite } from './sqliteMigrations.ts';
import { preparedOnce } from './sqliteStatements.ts';
import type { Tables } from './tables.ts';

/** The query layer, or a transaction of it: every repository function takes either. */
export type Db = Kysely<Tables>;
export type Engine = 'sqlite' | 'postgres';

export interface Database {
  db: Db;
  engine: Engine;
  /** For the connection that listens for other instances' writes (PostgreSQL only). */
  connectionString: string | null;
  /** Reachable, and its schema is the one this code expects. */
  ready(): Promise<boolean>;
  close(): Promise<void>;
}

export interface DatabaseSettings {
  databaseUrl: string | null;
  databasePath: string;
  poolSize?: number;
}

// COUNT and SUM answer BIGINT/NUMERIC, which pg hands over as strings; every figure here fits a double.
const numericTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 || oid === 1700) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

export function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

function openSqlite(file: string): Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrateSqlite(raw);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(raw) }) });
  return {
    db,
    engine: 'sqlite',
    connectionString: null,
    async ready() {
      try {
        return raw.open && (raw.pragma('user_version', { simple: true }) as number) === SQLITE_SCHEMA_VERSION;
      } catch {
        return false;
      }
    },
    close: once(() => db.destroy()),
  };
}

/** Closing twice (a failed start, then the shutdown) closes once. */
function once(close: () => Promise<void>): () => Promise<void> {
  let closing: Promise<void> | null = null;
  return () => (closing ??= close());
}

async function openPostgres(connectionString: string, poolSize: number): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: poolSize, types: numericTypes });
  // An idle connection that the server dropped must not take the process down.
  pool.on('error', () => undefined);
  const client = await pool.connect();
  try {
    await migratePostgres(client);
  } finally {
    client.release();
  }
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    engine: 'postgres',
    connectionString,
    async ready() {
      try {
        const row = await db.selectFrom('schema_version').select('version').executeTakeFirst();
        return row?.version === POSTGRES_SCHEMA_VERSION;
      } catch {
        return false;
      }
    },
    close: once(() => db.destroy()),
  };
}

/** PostgreSQL when a URL is given, otherwise the embedded database at `databasePath`; migrated either way. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl, settings.poolSize ?? 10);
  return openSqlite(settings.databasePath);
}

export async function wipe(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const table of TABLES_CHILD_FIRST) await sql`DELETE FROM ${sql.table(table)}`.execute(trx);
  });
}

/** Runs `work` in a transaction, or inside the caller's one. */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db);
  return db.transaction().execute(work);
}

// Any constant works: it only has to be the same for every instance of this server.
const SEED_LOCK = 7_311_521;

/** Of several instances starting on one new database, one seeds while the others wait (no-op on SQLite). */
export async function lockSeeding(trx: Db): Promise<void> {
  if (isPostgres(trx)) await sql`SELECT pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
}

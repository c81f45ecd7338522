/*
 * Opens the SQLite database with its schema brought up to date, and holds the emptiness check that
 * decides on seeding.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { migrate, TABLES_CHILD_FIRST } from './schema.ts';

export type Db = Database;

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its folder.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // A per-connection setting; the schema's ON DELETE rules depend on it.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  return row.n === 0;
}

export function wipe(db: Db): void {
  // A failing delete rolls back the others. Server keys and the event log aren't listed, so they
  // survive.
  db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

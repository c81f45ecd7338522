/*
 * Checks that opening a database brings an older schema up to date without losing data. The
 * embedded cases build a SQLite file by running only the first migration steps, fill it with raw
 * SQL, close it, open it through openDatabase and read the rows back through the repositories. The
 * last case instead lets several openings race on one empty PostgreSQL database. Which cases run
 * depends on the database the test run uses.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { openDatabase } from '../src/db/database.ts';
import { findUser } from '../src/db/repositories/users.ts';
import { mailQueue } from '../src/db/repositories/mailQueue.ts';
import { conferenceItemViews } from '../src/db/repositories/reports.ts';
import { logPosition, streamEventsAfter } from '../src/db/repositories/eventLog.ts';
import { SQLITE_MIGRATIONS } from '../src/db/sqliteMigrations.ts';
import { createPgDatabase, onPostgres } from './helpers.ts';

// The steps a released server ran; entries are never edited, so these are exactly its schema.
const RELEASED_STEPS = 4;

describe('an embedded database written by the previous release', { skip: onPostgres }, () => {
  it('upgrades in place and keeps its accounts, its sent mail and its event log', async () => {
    // A directory of its own, so that removing it at the end also takes any side files SQLite puts
    // next to the database.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-upgrade-'));
    const file = path.join(dir, 'old.db');
    try {
      const old = new BetterSqlite3(file);
      for (const step of SQLITE_MIGRATIONS.slice(0, RELEASED_STEPS)) old.exec(step);
      old.pragma(`user_version = ${RELEASED_STEPS}`);
      // The inserts without a column list need exactly as many values as the table has columns at
      // this step, so they fit the old schema rather than the current one. The log position is set
      // with an UPDATE because the steps have already put its row in place.
      old.exec(`
        INSERT INTO companies VALUES ('c1', 'Mercado Antigo', '11222333000181', '2024-01-01T00:00:00.000Z');
        INSERT INTO stores VALUES ('s1', 'c1', 'Loja Antiga', '2024-01-01T00:00:00.000Z');
        INSERT INTO users (id, company_id, store_id, name, email, role, created_at)
          VALUES ('u1', 'c1', 's1', 'Dona Antiga', 'antiga@velmora.dev', 'StoreManager', '2024-01-02T00:00:00.000Z');
        INSERT INTO outbox (to_address, subject, body, kind, user_id, ticket, link, web_link, created_at)
          VALUES ('antiga@velmora.dev', 'Redefinição de senha do Velmora', 'Olá!', 'reset', 'u1', 't', 'velmora://x', 'http://x',
                  '2024-01-03T00:00:00.000Z');
        UPDATE stream_log SET head = 5000, floor = 4000;
        INSERT INTO stream_events VALUES (4999, 'store:s1', 'CorridorCreated', '{"n":1}');
      `);
      // Closed before the upgrade opens the same file, so the rows are on disk and no second
      // connection holds a lock.
      old.close();

      const database = await openDatabase({ databaseUrl: null, databasePath: file });
      try {
        assert.equal(await database.ready(), true);
        assert.equal((await findUser(database.db, 'u1'))?.email, 'antiga@velmora.dev');
        const queue = mailQueue(database.db);
        const mails = await queue.all();
        // The row was written to the old outbox and is read from the new queue: its body arrives
        // as text_body, and its link is kept.
        assert.deepEqual(
          mails.map((m) => [m.to_address, m.subject, m.text_body, m.link]),
          [['antiga@velmora.dev', 'Redefinição de senha do Velmora', 'Olá!', 'velmora://x']],
        );
        // What the old outbox held counted as sent: it must not go out again now that mail is real.
        assert.deepEqual(await queue.claimDue(new Date(), 60_000, 10), []);
        // The log holds a single event, number 4999, so a head of 5000 can only come from the
        // stored position. A position worked out again from the rows would be 4999.
        assert.deepEqual(await logPosition(database.db), { floor: 4000, head: 5000 });
        assert.deepEqual((await streamEventsAfter(database.db, 'store:s1', 0)).map((e) => e.id), [4999]);
      } finally {
        // Runs before the directory is removed, since some systems refuse to delete a file that is
        // still open.
        await database.close();
      }
      // Opening the upgraded file again runs nothing twice.
      const again = await openDatabase({ databaseUrl: null, databasePath: file });
      // Steps that create tables would fail on a second run, so a clean opening shows that the new
      // version was saved in the file.
      assert.equal(await again.ready(), true);
      await again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('an embedded database from before items recorded who checked them', { skip: onPostgres }, () => {
  it('takes the last change of every item already checked or marked absent as its check', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-actors-'));
    const file = path.join(dir, 'old.db');
    // Stops one step before the end of the list, so this case relies on the step that fills in the
    // checks being the last entry. With a later step added after it, that step would already have
    // run here, before the items below exist.
    const before = SQLITE_MIGRATIONS.length - 1;
    try {
      const old = new BetterSqlite3(file);
      for (const step of SQLITE_MIGRATIONS.slice(0, before)) old.exec(step);
      old.pragma(`user_version = ${before}`);
      // One item for each situation: checked, not found, and still pending with nobody named as
      // its last editor. The first two carry different times, so a value copied from the wrong row
      // would show.
      old.exec(`
        INSERT INTO companies VALUES ('c1', 'Mercado Antigo', '11222333000181', '2024-01-01T00:00:00.000Z');
        INSERT INTO stores VALUES ('s1', 'c1', 'Loja Antiga', '2024-01-01T00:00:00.000Z');
        INSERT INTO users (id, company_id, store_id, name, email, role, created_at)
          VALUES ('u1', 'c1', 's1', 'Ana Conferente', 'ana@velmora.dev', 'Checker', '2024-01-02T00:00:00.000Z');
        INSERT INTO conferences (id, store_id, company_id, status, scope, created_at)
          VALUES ('cf1', 's1', 'c1', 'InProgress', 'full', '2024-01-03T00:00:00.000Z');
        INSERT INTO conference_items (id, conference_id, position, product_name, reference_quantity, check_status,
                                      replenishment_status, updated_by, updated_at)
          VALUES ('i1', 'cf1', 1, 'Arroz', 1, 'Checked', 'NotNeeded', 'u1', '2024-01-03T10:00:00.000Z'),
                 ('i2', 'cf1', 2, 'Feijão', 1, 'NotFound', 'Needed', 'u1', '2024-01-03T11:00:00.000Z'),
                 ('i3', 'cf1', 3, 'Sal', 1, 'Pending', 'NotNeeded', NULL, NULL);
      `);
      old.close();

      const database = await openDatabase({ databaseUrl: null, databasePath: file });
      try {
        const items = await conferenceItemViews(database.db, 'cf1');
        // i1 and i2 take their own updated_by and updated_at as the check, with the user id shown
        // as a name. i3 was never touched and stays empty. Nothing in the old rows says who
        // resolved an item or proved it with a photo, so those two columns are null throughout.
        assert.deepEqual(
          items.map((i) => [i.id, i.checked_by_name, i.checked_at, i.resolved_by, i.proof_photo_path]),
          [
            ['i1', 'Ana Conferente', '2024-01-03T10:00:00.000Z', null, null],
            ['i2', 'Ana Conferente', '2024-01-03T11:00:00.000Z', null, null],
            ['i3', null, null, null, null],
          ],
        );
      } finally {
        await database.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('instances starting together on a new PostgreSQL database', { skip: !onPostgres }, () => {
  it('migrate it once between them', async () => {
    const url = await createPgDatabase();
    // All three openings start before any is awaited, so they meet while the database is still
    // empty.
    const opened = await Promise.all([1, 2, 3].map(() => openDatabase({ databaseUrl: url, databasePath: ':memory:' })));
    try {
      for (const database of opened) assert.equal(await database.ready(), true);
      const versions = await opened[0]!.db.selectFrom('schema_version').selectAll().execute();
      // The version table must end up with a single row; instances that each recorded their own
      // migration would leave more.
      assert.equal(versions.length, 1);
    } finally {
      await Promise.all(opened.map((d) => d.close()));
    }
  });
});

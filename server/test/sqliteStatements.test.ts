import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { preparedOnce } from '../src/db/sqliteStatements.ts';
import { onPostgres } from './helpers.ts';

interface Rows {
  t: { n: number };
}

function numbers(kept?: number) {
  const raw = new BetterSqlite3(':memory:');
  raw.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1), (2), (3);');
  const database = preparedOnce(raw, kept);
  const db = new Kysely<Rows>({ dialect: new SqliteDialect({ database }) });
  return { db, database };
}

describe('statements of the embedded database', { skip: onPostgres }, () => {
  it('compiles a query text once, whatever its parameters, and answers each call with its own', async () => {
    const { db, database } = numbers();
    const answers = [];
    for (const n of [1, 2, 3, 4])
      answers.push((await db.selectFrom('t').select('n').where('n', '=', n).execute()).length);
    assert.deepEqual(answers, [1, 1, 1, 0]);
    assert.equal(database.preparedCount(), 1);
    await db.destroy();
  });

  it('answers the same text asked while an earlier statement of it is still being read', () => {
    const { database } = numbers();
    const text = 'SELECT n FROM t ORDER BY n';
    const pairs: string[] = [];
    for (const outer of database.prepare(text).iterate([]) as Iterable<{ n: number }>) {
      const inner = database.prepare(text).all([]) as { n: number }[];
      pairs.push(`${outer.n}:${inner.map((r) => r.n).join('')}`);
    }
    assert.deepEqual(pairs, ['1:123', '2:123', '3:123']);
    database.close();
  });

  it('holds a bounded number of texts, compiling again the ones it let go', async () => {
    const { db, database } = numbers(2);
    const ask = (text: string) => sql.raw(`SELECT ${text} AS v`).execute(db);
    for (const text of ['1', '2', '1', '2', '3', '1', '3']) await ask(text);
    // '3' found the store full and started it afresh: '1' was compiled again, '3' was kept.
    assert.equal(database.preparedCount(), 4);
    await db.destroy();
  });
});

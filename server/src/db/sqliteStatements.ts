import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

const KEPT_STATEMENTS = 500;

/**
 * The embedded database as the query layer sees it, with its statements kept prepared. The query layer asks
 * for a statement on every call, and compiling one takes longer than most of the queries here take to run;
 * the same few dozen texts come back on every request, so each is compiled once. A statement still being
 * iterated is never handed out twice.
 */
export function preparedOnce(
  raw: BetterSqlite3.Database,
  kept = KEPT_STATEMENTS,
): SqliteDatabase & { preparedCount(): number } {
  const statements = new Map<string, BetterSqlite3.Statement>();
  let prepared = 0;
  const compile = (sql: string) => {
    prepared++;
    return raw.prepare(sql);
  };
  return {
    prepare(sql: string): BetterSqlite3.Statement {
      const cached = statements.get(sql);
      if (cached && !cached.busy) return cached;
      const statement = compile(sql);
      if (cached) return statement;
      // Only texts with lists of varying length come in such numbers: starting afresh costs a few compiles.
      if (statements.size >= kept) statements.clear();
      statements.set(sql, statement);
      return statement;
    },
    close() {
      statements.clear();
      raw.close();
    },
    preparedCount: () => prepared,
  };
}

/*
 * Builds and upgrades the SQLite schema by running a list of SQL scripts in order, with the
 * database itself remembering how far it got. A step's place in the list is its version, so new
 * steps go at the end. Steps that add columns also fill them for existing rows: a token from
 * before families becomes a family of its own, named by its hash. The table list at the end serves
 * for emptying the data and puts referring tables before those they refer to; a new table with a
 * reference needs a matching place there.
 */
import type { Database } from 'better-sqlite3';

// The steps of the embedded database; `user_version` says how many ran, as it did before PostgreSQL came.

/** Each entry moves the schema one version up; never edit an entry once released. */
export const SQLITE_MIGRATIONS: string[] = [
  `
  CREATE TABLE companies (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    cnpj TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE stores (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX stores_company ON stores(company_id);
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    store_id TEXT NOT NULL REFERENCES stores(id),
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    role TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'Active',
    password_hash TEXT,
    onboarded_at TEXT,
    push_token TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX users_company ON users(company_id);
  CREATE INDEX users_store ON users(store_id);
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL,
    replaced_at TEXT
  );
  CREATE TABLE password_tickets (
    ticket_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    kind TEXT NOT NULL,
    user_id TEXT,
    ticket TEXT,
    link TEXT,
    web_link TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE report_recipients (
    store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    email TEXT NOT NULL COLLATE NOCASE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (store_id, email)
  );
  CREATE TABLE store_carency (
    store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    segment TEXT NOT NULL,
    days INTEGER NOT NULL,
    PRIMARY KEY (store_id, segment)
  );
  CREATE TABLE segments (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    parent_segment_id TEXT REFERENCES segments(id),
    external_code TEXT NOT NULL DEFAULT '',
    is_global INTEGER NOT NULL DEFAULT 0,
    is_default INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX segments_company ON segments(company_id);
  CREATE TABLE products (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    segment_id TEXT NOT NULL REFERENCES segments(id),
    name TEXT NOT NULL,
    name_key TEXT NOT NULL,
    ean TEXT NOT NULL,
    ean_key TEXT NOT NULL,
    image_url TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    reference_quantity INTEGER NOT NULL DEFAULT 12,
    created_at TEXT NOT NULL,
    UNIQUE (company_id, ean_key)
  );
  CREATE INDEX products_segment ON products(segment_id);
  CREATE TABLE corridors (
    id TEXT PRIMARY KEY,
    store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    ord INTEGER NOT NULL,
    status TEXT NOT NULL,
    segment_ids TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX corridors_store ON corridors(store_id);
  CREATE TABLE corridor_items (
    id TEXT PRIMARY KEY,
    corridor_id TEXT NOT NULL REFERENCES corridors(id) ON DELETE CASCADE,
    ean TEXT NOT NULL,
    product_id TEXT REFERENCES products(id) ON DELETE SET NULL,
    item_order INTEGER NOT NULL,
    photo_path TEXT,
    description TEXT,
    scanned_at TEXT NOT NULL,
    scanned_by TEXT NOT NULL
  );
  CREATE INDEX corridor_items_corridor ON corridor_items(corridor_id);
  CREATE TABLE conferences (
    id TEXT PRIMARY KEY,
    store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    company_id TEXT NOT NULL REFERENCES companies(id),
    status TEXT NOT NULL,
    scope TEXT NOT NULL,
    corridor_mode INTEGER NOT NULL DEFAULT 0,
    days_to_complete INTEGER,
    created_by TEXT,
    created_at TEXT NOT NULL,
    started_at TEXT,
    completed_at TEXT,
    closed_at TEXT
  );
  CREATE INDEX conferences_store ON conferences(store_id, created_at);
  CREATE TABLE conference_items (
    id TEXT PRIMARY KEY,
    conference_id TEXT NOT NULL REFERENCES conferences(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id TEXT,
    product_name TEXT NOT NULL,
    ean TEXT,
    segment_id TEXT,
    segment_name TEXT,
    corridor_order INTEGER,
    image_url TEXT,
    reference_quantity INTEGER NOT NULL,
    check_status TEXT NOT NULL DEFAULT 'Pending',
    replenishment_status TEXT NOT NULL DEFAULT 'NotNeeded',
    quantity INTEGER,
    updated_by TEXT,
    updated_at TEXT
  );
  CREATE INDEX conference_items_conference ON conference_items(conference_id, position);
  `,
  `
  ALTER TABLE access_tokens ADD COLUMN family_id TEXT NOT NULL DEFAULT '';
  ALTER TABLE refresh_tokens ADD COLUMN family_id TEXT NOT NULL DEFAULT '';
  UPDATE access_tokens SET family_id = token_hash WHERE family_id = '';
  UPDATE refresh_tokens SET family_id = token_hash WHERE family_id = '';
  CREATE INDEX access_tokens_family ON access_tokens(family_id);
  CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);
  CREATE INDEX access_tokens_user ON access_tokens(user_id);
  CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
  CREATE TABLE server_keys (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE stream_log (
    singleton INTEGER PRIMARY KEY CHECK (singleton = 1),
    floor INTEGER NOT NULL,
    head INTEGER NOT NULL
  );
  -- Ids start from the creation time in milliseconds, so an id kept by a client of an older log (a
  -- database that was replaced) falls below this log's floor instead of passing for one of its own.
  INSERT INTO stream_log (singleton, floor, head)
  VALUES (1, CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER),
             CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER));
  CREATE TABLE stream_events (
    id INTEGER PRIMARY KEY,
    stream TEXT NOT NULL,
    event TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE INDEX stream_events_stream ON stream_events(stream, id);
  `,
  `
  -- The conference's status is decided from these after every item change, without reading its items.
  CREATE INDEX conference_items_check ON conference_items(conference_id, check_status);
  CREATE INDEX conference_items_replenishment ON conference_items(conference_id, replenishment_status);
  `,
  `
  -- Mail is queued and sent by whichever instance claims it; what the outbox held was already "sent".
  CREATE TABLE mail_queue (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    text_body TEXT NOT NULL,
    html_body TEXT NOT NULL,
    attachments TEXT,
    user_id TEXT,
    ticket TEXT,
    link TEXT,
    web_link TEXT,
    created_at TEXT NOT NULL,
    next_attempt_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    locked_until TEXT,
    sent_at TEXT,
    last_error TEXT,
    given_up_at TEXT
  );
  INSERT INTO mail_queue (id, kind, to_address, subject, text_body, html_body, user_id, ticket, link, web_link,
                          created_at, next_attempt_at, sent_at)
    SELECT id, kind, to_address, subject, body, '', user_id, ticket, link, web_link, created_at, created_at, created_at
    FROM outbox;
  DROP TABLE outbox;
  CREATE INDEX mail_queue_due ON mail_queue(next_attempt_at) WHERE sent_at IS NULL AND given_up_at IS NULL;
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    window_started_ms INTEGER NOT NULL
  );
  `,
  `
  -- The names of the categories or corridors a conference was made from, as a JSON list.
  ALTER TABLE conferences ADD COLUMN scope_names TEXT NOT NULL DEFAULT '[]';
  `,
  `
  -- A write the app may repeat is answered from here the second time: (company, key) -> its first outcome.
  -- A row without a status is a write in progress; a duplicate that finds it waits instead of applying.
  CREATE TABLE idempotency_keys (
    company_id TEXT NOT NULL,
    key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status INTEGER,
    content_type TEXT,
    body TEXT,
    created_at_ms INTEGER NOT NULL,
    PRIMARY KEY (company_id, key)
  );
  CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at_ms);
  -- When a counter last moved: an account's sign-in delay runs from its latest failure.
  ALTER TABLE rate_limits ADD COLUMN last_hit_ms INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Who did an item's last check or absent mark, who replenished it or confirmed its rupture, and the
  -- proof photo of that step. Items changed before this step keep their last change as their check.
  ALTER TABLE conference_items ADD COLUMN checked_by TEXT;
  ALTER TABLE conference_items ADD COLUMN checked_at TEXT;
  ALTER TABLE conference_items ADD COLUMN resolved_by TEXT;
  ALTER TABLE conference_items ADD COLUMN resolved_at TEXT;
  ALTER TABLE conference_items ADD COLUMN proof_photo_path TEXT;
  UPDATE conference_items SET checked_by = updated_by, checked_at = updated_at WHERE check_status <> 'Pending';
  `,
];

/**
 * The version a fully migrated database carries, at present 8. It follows from the length of the
 * list, so appending a step raises it without a second edit.
 */
export const SQLITE_SCHEMA_VERSION = SQLITE_MIGRATIONS.length;

/** Runs on the driver itself: the steps are scripts of several statements. */
export function migrateSqlite(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The number of steps done is also the index of the next one. A new database runs indexes 0 to
  // 7; one at version 5 runs 5, 6 and 7 and ends at 8. If the version equals the length, or is
  // higher because newer code migrated the file, the loop does not run and the schema stays as it
  // is. Inserting or removing a step in the middle would shift the indexes, so existing databases
  // would skip a step or run one twice.
  for (let version = current; version < SQLITE_MIGRATIONS.length; version++) {
    // The loop condition keeps the index below the length, so for a version from 0 up there is a
    // script here; the fallback just gives the expression a plain string type where indexing may
    // yield undefined.
    const sql = SQLITE_MIGRATIONS[version] ?? '';
    db.transaction(() => {
      // `exec` runs a whole script, while a prepared statement in better-sqlite3 takes a single
      // one. It accepts no bound values, so a step has to be complete SQL. The transaction is
      // already open here, so a script must not contain its own BEGIN or COMMIT.
      db.exec(sql);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Tables in an order that lets them be emptied without breaking references. */
export const TABLES_CHILD_FIRST = [
  'idempotency_keys',
  'rate_limits',
  'mail_queue',
  'conference_items',
  'conferences',
  'corridor_items',
  'corridors',
  'products',
  'segments',
  'store_carency',
  'report_recipients',
  'password_tickets',
  'refresh_tokens',
  'access_tokens',
  'users',
  'stores',
  'companies',
];

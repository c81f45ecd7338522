import type { PoolClient } from 'pg';

/**
 * The steps of a PostgreSQL database; `schema_version` says how many ran. Columns keep the embedded
 * database's forms: text ids, ISO timestamps as text, 0/1 flags, JSON as text.
 */
export const POSTGRES_MIGRATIONS: string[] = [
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
    family_id TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX access_tokens_family ON access_tokens(family_id);
  CREATE INDEX access_tokens_user ON access_tokens(user_id);
  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    family_id TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    replaced_at TEXT
  );
  CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);
  CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
  CREATE TABLE password_tickets (
    ticket_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX password_tickets_user ON password_tickets(user_id);
  CREATE TABLE report_recipients (
    store_id TEXT NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (store_id, email)
  );
  -- Addresses differ by case only in how they were typed.
  CREATE UNIQUE INDEX report_recipients_address ON report_recipients(store_id, LOWER(email));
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
  CREATE INDEX products_company_name ON products(company_id, name_key);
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
  CREATE INDEX conference_items_check ON conference_items(conference_id, check_status);
  CREATE INDEX conference_items_replenishment ON conference_items(conference_id, replenishment_status);
  CREATE TABLE server_keys (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE stream_log (
    singleton INTEGER PRIMARY KEY CHECK (singleton = 1),
    floor BIGINT NOT NULL,
    head BIGINT NOT NULL
  );
  -- Ids start from the creation time in milliseconds, so an id kept by a client of an older log (a
  -- database that was replaced) falls below this log's floor instead of passing for one of its own.
  INSERT INTO stream_log (singleton, floor, head)
  VALUES (1, (EXTRACT(EPOCH FROM clock_timestamp()) * 1000)::BIGINT,
             (EXTRACT(EPOCH FROM clock_timestamp()) * 1000)::BIGINT);
  CREATE TABLE stream_events (
    id BIGINT PRIMARY KEY,
    stream TEXT NOT NULL,
    event TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE INDEX stream_events_stream ON stream_events(stream, id);
  CREATE TABLE mail_queue (
    id BIGSERIAL PRIMARY KEY,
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
  CREATE INDEX mail_queue_due ON mail_queue(next_attempt_at) WHERE sent_at IS NULL AND given_up_at IS NULL;
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    window_started_ms BIGINT NOT NULL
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
    created_at_ms BIGINT NOT NULL,
    PRIMARY KEY (company_id, key)
  );
  CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at_ms);
  -- When a counter last moved: an account's sign-in delay runs from its latest failure.
  ALTER TABLE rate_limits ADD COLUMN last_hit_ms BIGINT NOT NULL DEFAULT 0;
  `,
  `
  -- Who did an item's last check or absent mark, who replenished it or confirmed its rupture, and the
  -- proof photo of that step. Items changed before this step keep their last change as their check.
  ALTER TABLE conference_items ADD COLUMN checked_by TEXT,
    ADD COLUMN checked_at TEXT,
    ADD COLUMN resolved_by TEXT,
    ADD COLUMN resolved_at TEXT,
    ADD COLUMN proof_photo_path TEXT;
  UPDATE conference_items SET checked_by = updated_by, checked_at = updated_at WHERE check_status <> 'Pending';
  `,
];

export const POSTGRES_SCHEMA_VERSION = POSTGRES_MIGRATIONS.length;

// Any constant works: it only has to be the same for every instance of this server.
const MIGRATION_LOCK = 7_311_520;

/** Instances that start together take turns: the first one migrates, the others find it done. */
export async function migratePostgres(client: PoolClient): Promise<void> {
  await client.query('BEGIN');
  try {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    let current = rows[0]?.version ?? 0;
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    for (; current < POSTGRES_MIGRATIONS.length; current++) {
      await client.query(POSTGRES_MIGRATIONS[current] ?? '');
      await client.query('UPDATE schema_version SET version = $1', [current + 1]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  }
}

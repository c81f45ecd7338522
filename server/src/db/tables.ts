import type { Generated } from 'kysely';
import type {
  CompanyRow,
  ConferenceItemRow,
  ConferenceRow,
  CorridorItemRow,
  CorridorRow,
  ProductRow,
  SegmentRow,
  StoreRow,
  UserRow,
} from './rows.ts';

/** The tables as the query layer sees them; both engines keep the same columns and value forms. */
export interface Tables {
  companies: CompanyRow;
  stores: StoreRow;
  users: UserRow;
  access_tokens: { token_hash: string; user_id: string; family_id: string; expires_at: string };
  refresh_tokens: {
    token_hash: string;
    user_id: string;
    family_id: string;
    expires_at: string;
    replaced_at: string | null;
  };
  password_tickets: {
    ticket_hash: string;
    user_id: string;
    kind: string;
    expires_at: string;
    used_at: string | null;
    created_at: string;
  };
  report_recipients: { store_id: string; email: string; name: string; position: number };
  store_carency: { store_id: string; segment: string; days: number };
  segments: SegmentRow;
  products: ProductRow;
  corridors: CorridorRow;
  corridor_items: CorridorItemRow;
  conferences: ConferenceRow;
  conference_items: ConferenceItemRow;
  server_keys: { name: string; value: string };
  stream_log: { singleton: number; floor: number; head: number };
  stream_events: { id: number; stream: string; event: string; data: string };
  mail_queue: Omit<MailQueueRow, 'id' | 'attempts'> & { id: Generated<number>; attempts: Generated<number> };
  rate_limits: { key: string; hits: number; window_started_ms: number; last_hit_ms: Generated<number> };
  idempotency_keys: {
    company_id: string;
    key: string;
    request_hash: string;
    status: number | null;
    content_type: string | null;
    body: string | null;
    created_at_ms: number;
  };
  schema_version: { version: number };
}

export interface MailQueueRow {
  id: number;
  kind: string;
  to_address: string;
  subject: string;
  text_body: string;
  html_body: string;
  /** JSON list of { filename, contentType, content (base64) }. */
  attachments: string | null;
  user_id: string | null;
  ticket: string | null;
  link: string | null;
  web_link: string | null;
  created_at: string;
  next_attempt_at: string;
  attempts: number;
  locked_until: string | null;
  sent_at: string | null;
  last_error: string | null;
  given_up_at: string | null;
}

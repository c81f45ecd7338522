import { inTransaction, isPostgres, type Db } from '../database.ts';
import type { MailQueueRow } from '../tables.ts';

export interface MailAttachment {
  filename: string;
  contentType: string;
  content: Buffer;
}

export interface QueuedMailInput {
  kind: string;
  to: string;
  subject: string;
  text: string;
  html: string;
  attachments?: MailAttachment[] | null;
  /** What the development outbox shows of a set-password mail. */
  userId?: string | null;
  ticket?: string | null;
  link?: string | null;
  webLink?: string | null;
  createdAt: Date;
}

export interface QueuedMail {
  id: number;
  kind: string;
  to: string;
  subject: string;
  text: string;
  html: string;
  attachments: MailAttachment[] | null;
  createdAt: string;
  /** Including the one this claim starts. */
  attempts: number;
}

export interface MailQueue {
  enqueue(mail: QueuedMailInput): Promise<number>;
  /** Takes up to `limit` due messages for `leaseMs`; no other claim gets them meanwhile. */
  claimDue(now: Date, leaseMs: number, limit: number): Promise<QueuedMail[]>;
  markSent(id: number, at: Date): Promise<void>;
  markRetry(id: number, nextAttemptAt: Date, error: string): Promise<void>;
  markGivenUp(id: number, at: Date, error: string): Promise<void>;
  /** Every message, oldest first, whatever its state (the development outbox). */
  all(): Promise<MailQueueRow[]>;
}

type StoredAttachment = { filename: string; contentType: string; content: string };

function toQueued(row: MailQueueRow): QueuedMail {
  const stored = row.attachments === null ? null : (JSON.parse(row.attachments) as StoredAttachment[]);
  return {
    id: row.id,
    kind: row.kind,
    to: row.to_address,
    subject: row.subject,
    text: row.text_body,
    html: row.html_body,
    attachments: stored?.map((a) => ({ ...a, content: Buffer.from(a.content, 'base64') })) ?? null,
    createdAt: row.created_at,
    attempts: row.attempts,
  };
}

export function mailQueue(db: Db): MailQueue {
  return {
    async enqueue(mail) {
      const at = mail.createdAt.toISOString();
      const attachments = mail.attachments
        ? JSON.stringify(
            mail.attachments.map((a) => ({ filename: a.filename, contentType: a.contentType, content: a.content.toString('base64') })),
          )
        : null;
      const row = await db
        .insertInto('mail_queue')
        .values({
          kind: mail.kind,
          to_address: mail.to,
          subject: mail.subject,
          text_body: mail.text,
          html_body: mail.html,
          attachments,
          user_id: mail.userId ?? null,
          ticket: mail.ticket ?? null,
          link: mail.link ?? null,
          web_link: mail.webLink ?? null,
          created_at: at,
          next_attempt_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return Number(row.id);
    },

    async claimDue(now, leaseMs, limit) {
      const at = now.toISOString();
      const run = async (trx: Db) => {
        let due = trx
          .selectFrom('mail_queue')
          .select('id')
          .where('sent_at', 'is', null)
          .where('given_up_at', 'is', null)
          .where('next_attempt_at', '<=', at)
          .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', at)]))
          .orderBy('id')
          .limit(limit);
        // Rows another instance is claiming right now are passed over, not waited for.
        if (isPostgres(trx)) due = due.forUpdate().skipLocked();
        return trx
          .updateTable('mail_queue')
          .set((eb) => ({
            locked_until: new Date(now.getTime() + leaseMs).toISOString(),
            attempts: eb('attempts', '+', 1),
          }))
          .where('id', 'in', due)
          .returningAll()
          .execute();
      };
      const rows = await inTransaction(db, run);
      return rows.map((r) => toQueued({ ...r, id: Number(r.id) })).sort((a, b) => a.id - b.id);
    },

    async markSent(id, at) {
      await db
        .updateTable('mail_queue')
        .set({ sent_at: at.toISOString(), locked_until: null, last_error: null })
        .where('id', '=', id)
        .execute();
    },

    async markRetry(id, nextAttemptAt, error) {
      await db
        .updateTable('mail_queue')
        .set({ next_attempt_at: nextAttemptAt.toISOString(), locked_until: null, last_error: error })
        .where('id', '=', id)
        .where('sent_at', 'is', null)
        .execute();
    },

    async markGivenUp(id, at, error) {
      await db
        .updateTable('mail_queue')
        .set({ given_up_at: at.toISOString(), locked_until: null, last_error: error })
        .where('id', '=', id)
        .where('sent_at', 'is', null)
        .execute();
    },

    async all() {
      const rows = await db.selectFrom('mail_queue').selectAll().orderBy('id').execute();
      return rows.map((r) => ({ ...r, id: Number(r.id) }));
    },
  };
}

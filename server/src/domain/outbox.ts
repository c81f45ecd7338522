import type { AppContext } from '../context.ts';
import { mailQueue } from '../db/repositories/mailQueue.ts';
import { openTicket, spendTicket } from '../db/repositories/tickets.ts';
import { newToken, tokenHash } from '../lib/secrets.ts';
import { passwordLinkMail, type PasswordLinkKind } from '../mail/compose.ts';

export type TicketKind = PasswordLinkKind;

const TICKET_HOURS = 24;

export interface OutboxEntry {
  id: number;
  to: string;
  subject: string;
  body: string;
  kind: string;
  userId: string | null;
  ticket: string | null;
  link: string | null;
  webLink: string | null;
  createdAt: string;
}

/**
 * Opens a one-time set-password ticket and queues the mail with its link. The link's userId value is the
 * ticket, not the account id: an account id is no secret (colleagues see it), so it must not be
 * enough to choose someone's password.
 */
export async function sendPasswordLink(
  ctx: AppContext,
  user: { id: string; email: string; name: string },
  kind: TicketKind,
): Promise<void> {
  const now = ctx.now();
  const ticket = newToken();
  const query = `userId=${encodeURIComponent(ticket)}`;
  const link = `velmora://set-password?${query}`;
  const webLink = `${ctx.config.webOrigin}/set-password?${query}`;
  const mail = passwordLinkMail({ kind, name: user.name, link, webLink, validHours: TICKET_HOURS });
  // The ticket and its mail exist together or not at all.
  await ctx.db.transaction().execute(async (trx) => {
    await openTicket(trx, {
      ticketHash: tokenHash(ticket),
      userId: user.id,
      kind,
      expiresAt: new Date(now.getTime() + TICKET_HOURS * 3600 * 1000).toISOString(),
      createdAt: now.toISOString(),
    });
    await mailQueue(trx).enqueue({ kind, to: user.email, ...mail, userId: user.id, ticket, link, webLink, createdAt: now });
  });
  ctx.mail.wake();
}

/** The account a valid, unused ticket opens; marks the ticket used. */
export function redeemTicket(ctx: AppContext, ticket: string): Promise<string | null> {
  return spendTicket(ctx.db, tokenHash(ticket), ctx.now().toISOString());
}

export async function listOutbox(ctx: AppContext): Promise<OutboxEntry[]> {
  const rows = await mailQueue(ctx.db).all();
  return rows.map((r) => ({
    id: r.id,
    to: r.to_address,
    subject: r.subject,
    body: r.text_body,
    kind: r.kind,
    userId: r.user_id,
    ticket: r.ticket,
    link: r.link,
    webLink: r.web_link,
    createdAt: r.created_at,
  }));
}

import type { AppContext } from '../context.ts';
import { newToken, tokenHash } from '../lib/secrets.ts';

export type TicketKind = 'invitation' | 'reset';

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
 * Opens a one-time set-password ticket and "mails" its link. The link's userId value is the
 * ticket, not the account id: an account id is no secret (colleagues see it), so it must not be
 * enough to choose someone's password.
 */
export function sendPasswordLink(
  ctx: AppContext,
  user: { id: string; email: string; name: string },
  kind: TicketKind,
): void {
  const now = ctx.now();
  const ticket = newToken();
  ctx.db.transaction(() => {
    // A newer link replaces older unused ones of the same account.
    ctx.db
      .prepare('UPDATE password_tickets SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
      .run(now.toISOString(), user.id);
    ctx.db
      .prepare(
        `INSERT INTO password_tickets (ticket_hash, user_id, kind, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        tokenHash(ticket),
        user.id,
        kind,
        new Date(now.getTime() + TICKET_HOURS * 3600 * 1000).toISOString(),
        now.toISOString(),
      );
  })();
  const query = `userId=${encodeURIComponent(ticket)}`;
  const link = `velmora://set-password?${query}`;
  const webLink = `${ctx.config.webOrigin}/set-password?${query}`;
  const subject =
    kind === 'invitation' ? 'Bem-vindo ao Velmora: defina sua senha' : 'Redefinição de senha do Velmora';
  const body =
    (kind === 'invitation'
      ? `Olá, ${user.name}! Você foi cadastrado no Velmora. Defina sua senha pelo link abaixo (válido por ${TICKET_HOURS} horas):`
      : `Olá, ${user.name}! Recebemos um pedido para redefinir sua senha. Use o link abaixo (válido por ${TICKET_HOURS} horas):`) +
    `\n${link}\n${webLink}`;
  ctx.db
    .prepare(
      `INSERT INTO outbox (to_address, subject, body, kind, user_id, ticket, link, web_link, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.email, subject, body, kind, user.id, ticket, link, webLink, now.toISOString());
  ctx.log(`mail to ${user.email}: ${subject}`);
}

/** The account a valid, unused ticket opens; marks the ticket used. */
export function redeemTicket(ctx: AppContext, ticket: string): string | null {
  return ctx.db.transaction((): string | null => {
    const row = ctx.db
      .prepare(
        'SELECT user_id FROM password_tickets WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?',
      )
      .get(tokenHash(ticket), ctx.now().toISOString()) as { user_id: string } | undefined;
    if (!row) return null;
    ctx.db
      .prepare('UPDATE password_tickets SET used_at = ? WHERE ticket_hash = ?')
      .run(ctx.now().toISOString(), tokenHash(ticket));
    return row.user_id;
  })();
}

export function listOutbox(ctx: AppContext): OutboxEntry[] {
  const rows = ctx.db.prepare('SELECT * FROM outbox ORDER BY id').all() as {
    id: number;
    to_address: string;
    subject: string;
    body: string;
    kind: string;
    user_id: string | null;
    ticket: string | null;
    link: string | null;
    web_link: string | null;
    created_at: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    to: r.to_address,
    subject: r.subject,
    body: r.body,
    kind: r.kind,
    userId: r.user_id,
    ticket: r.ticket,
    link: r.link,
    webLink: r.web_link,
    createdAt: r.created_at,
  }));
}

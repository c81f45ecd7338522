import type { Db } from '../database.ts';

/** Opens a ticket and retires the account's older unused ones, which a newer link replaces. */
export async function openTicket(
  db: Db,
  ticket: { ticketHash: string; userId: string; kind: string; expiresAt: string; createdAt: string },
): Promise<void> {
  await db
    .updateTable('password_tickets')
    .set({ used_at: ticket.createdAt })
    .where('user_id', '=', ticket.userId)
    .where('used_at', 'is', null)
    .execute();
  await db
    .insertInto('password_tickets')
    .values({
      ticket_hash: ticket.ticketHash,
      user_id: ticket.userId,
      kind: ticket.kind,
      expires_at: ticket.expiresAt,
      created_at: ticket.createdAt,
    })
    .execute();
}

/**
 * Uses the ticket if it is valid and unused, in one statement, so two requests with one ticket (to two
 * instances, say) cannot both succeed. Answers the account it opens.
 */
export async function spendTicket(db: Db, ticketHash: string, now: string): Promise<string | null> {
  const row = await db
    .updateTable('password_tickets')
    .set({ used_at: now })
    .where('ticket_hash', '=', ticketHash)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('user_id')
    .executeTakeFirst();
  return row?.user_id ?? null;
}

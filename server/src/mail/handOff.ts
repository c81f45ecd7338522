import type { AppContext } from '../context.ts';
import type { OutgoingMail } from './transport.ts';

/**
 * Gives a message that was just written to the outbox to the mail transport, once, without holding
 * up the request. A message the transport refuses stays in the outbox and leaves a log line; sending
 * it again is the job of a queue, not of the request that wrote it.
 */
export function handOffMail(ctx: AppContext, mail: OutgoingMail): void {
  ctx.mail.send(mail).catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    ctx.log(`mail to ${mail.to} not sent: ${reason}`);
  });
}

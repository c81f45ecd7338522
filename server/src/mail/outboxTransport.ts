import type { MailTransport } from './transport.ts';

/** Without an SMTP server a message only leaves its trace in the log (the outbox table keeps it). */
export function createOutboxTransport(log: (line: string) => void): MailTransport {
  return {
    async send(mail) {
      log(`mail to ${mail.to}: ${mail.subject}`);
    },
  };
}

import type { Config } from '../config.ts';
import { createOutboxTransport } from './outboxTransport.ts';
import { createSmtpTransport } from './smtpTransport.ts';
import type { MailTransport } from './transport.ts';

/**
 * SMTP when `SMTP_URL` is set, else the outbox. Either way a message accepted for delivery leaves the
 * one log line `mail to {address}: {subject}`; the address of the SMTP server and its credentials never.
 */
export function createMailTransport(
  config: Pick<Config, 'smtpUrl' | 'mailFrom'>,
  log: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
): MailTransport {
  if (!config.smtpUrl) return createOutboxTransport(log);
  const smtp = createSmtpTransport(config.smtpUrl, config.mailFrom);
  return {
    async send(mail) {
      await smtp.send(mail);
      log(`mail to ${mail.to}: ${mail.subject}`);
    },
  };
}

import nodemailer from 'nodemailer';
import type { MailTransport } from './transport.ts';

/**
 * A Message-ID header from the caller's id: `<local@domain>` as given, `local@domain` in brackets, and
 * anything else made into a local part at the sender's domain. The same id on every attempt lets a
 * receiver drop a repeat of a message whose first attempt did arrive.
 */
export function messageIdHeader(messageId: string, from: string): string {
  const bare = messageId.trim().replace(/^<|>$/g, '');
  if (/^[^\s<>@]+@[^\s<>@]+$/.test(bare)) return `<${bare}>`;
  const domain = /@([^\s<>@]+?)>?\s*$/.exec(from)?.[1] ?? 'velmora.invalid';
  const local = bare.replace(/[^A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]/g, '-') || 'mail';
  return `<${local}@${domain}>`;
}

/**
 * Mail through the SMTP server of `url` (`smtp://` with STARTTLS when offered, `smtps://` for TLS from
 * the start, credentials in the address). A message counts as sent only when the server accepted it for
 * its recipient; anything else rejects.
 */
export function createSmtpTransport(url: string, from: string): MailTransport {
  const transporter = nodemailer.createTransport({
    url,
    // A sender loop must not hang on a dead server for minutes (the library waits up to 10 by default).
    connectionTimeout: 15000,
    greetingTimeout: 15000,
    socketTimeout: 60000,
  });
  return {
    async send(mail) {
      const info = await transporter.sendMail({
        from,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
        messageId: messageIdHeader(mail.messageId, from),
        attachments: mail.attachments?.map((a) => ({
          filename: a.filename,
          contentType: a.contentType,
          content: a.content,
        })),
      });
      if (info.rejected.length > 0 || info.accepted.length === 0) {
        throw new Error('the SMTP server refused the recipient');
      }
    },
  };
}

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
  attachments?: { filename: string; contentType: string; content: Buffer }[];
  /** The same for every attempt at one queued message, so a receiver can tell a repeat. */
  messageId: string;
}

/** Resolves once the message was accepted for delivery; rejects when it was not. */
export interface MailTransport {
  send(mail: OutgoingMail): Promise<void>;
}

/** Without a mail server: the message is only logged, and stays readable in the development outbox. */
export function outboxTransport(log: (line: string) => void): MailTransport {
  return {
    async send(mail) {
      log(`mail to ${mail.to}: ${mail.subject}`);
    },
  };
}

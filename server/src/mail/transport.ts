/** One message as the server hands it over for sending. */
export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** The same value on every attempt to send one message, so a receiver can tell a repeat. */
  messageId: string;
  attachments?: { filename: string; contentType: string; content: Buffer }[];
}

/** Sends one message; resolves once it was accepted for delivery, rejects so the caller can try again. */
export interface MailTransport {
  send(mail: OutgoingMail): Promise<void>;
}

import type { MailQueue, QueuedMail } from '../db/repositories/mailQueue.ts';
import type { MailTransport, OutgoingMail } from './transport.ts';

export interface MailSenderOptions {
  queue: MailQueue;
  transport: MailTransport;
  now: () => Date;
  log: (line: string) => void;
  /** How long a claimed message stays with this instance; well above the transport's own timeouts. */
  leaseMs?: number;
  batchSize?: number;
  /** How often the queue is looked at when nothing woke the sender. */
  pollMs?: number;
  /** After this long from queueing, a message that still fails is given up. */
  giveUpAfterMs?: number;
  messageIdDomain?: string;
}

const SECOND = 1000;
const FIRST_RETRY_MS = 30 * SECOND;
const MAX_RETRY_MS = 30 * 60 * SECOND;

/** 30 s, 1 min, 2 min, 4 min … at most 30 min between attempts. */
export function retryDelayMs(attempts: number): number {
  return Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
}

export function messageIdOf(mail: Pick<QueuedMail, 'id' | 'createdAt'>, domain: string): string {
  return `<velmora.${mail.id}.${Date.parse(mail.createdAt)}@${domain}>`;
}

/**
 * Sends the queued mail: every instance runs one, and each message goes to whichever claims it first. A
 * message is marked sent as soon as the transport accepted it; one whose instance died mid-way is claimed
 * again when its lease runs out.
 */
export class MailSender {
  private readonly leaseMs: number;
  private readonly batchSize: number;
  private readonly pollMs: number;
  private readonly giveUpAfterMs: number;
  private readonly domain: string;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private runAgain = false;
  private stopped = true;

  constructor(private readonly options: MailSenderOptions) {
    this.leaseMs = options.leaseMs ?? 5 * 60 * SECOND;
    this.batchSize = options.batchSize ?? 20;
    this.pollMs = options.pollMs ?? 5 * SECOND;
    this.giveUpAfterMs = options.giveUpAfterMs ?? 24 * 3600 * SECOND;
    this.domain = options.messageIdDomain ?? 'velmora.mail';
  }

  start(): void {
    this.stopped = false;
    this.timer = setInterval(() => this.wake(), this.pollMs);
    this.timer.unref();
    this.wake();
  }

  /** Looks at the queue now (new mail was queued); calls during a round coalesce into one more. */
  wake(): void {
    if (this.stopped) return;
    if (this.running) {
      this.runAgain = true;
      return;
    }
    this.running = this.drain()
      .catch((error: Error) => this.options.log(`mail queue: ${error.message}`))
      .finally(() => {
        this.running = null;
        if (this.runAgain) {
          this.runAgain = false;
          this.wake();
        }
      });
  }

  /** Waits for the round in progress, then takes no more. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    await this.running;
  }

  private async drain(): Promise<void> {
    while (!this.stopped && (await this.sendDue()) === this.batchSize);
  }

  /** One round: claims what is due and tries each; answers how many were claimed. */
  async sendDue(): Promise<number> {
    const { queue, transport, now } = this.options;
    const claimed = await queue.claimDue(now(), this.leaseMs, this.batchSize);
    for (const mail of claimed) {
      const outgoing: OutgoingMail = {
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
        ...(mail.attachments ? { attachments: mail.attachments } : {}),
        messageId: messageIdOf(mail, this.domain),
      };
      try {
        await transport.send(outgoing);
      } catch (error) {
        await this.failed(mail, error instanceof Error ? error.message : String(error));
        continue;
      }
      await queue.markSent(mail.id, now());
    }
    return claimed.length;
  }

  private async failed(mail: QueuedMail, reason: string): Promise<void> {
    const at = this.options.now();
    const next = new Date(at.getTime() + retryDelayMs(mail.attempts));
    if (next.getTime() - Date.parse(mail.createdAt) > this.giveUpAfterMs) {
      await this.options.queue.markGivenUp(mail.id, at, reason);
      this.options.log(`mail to ${mail.to} given up after ${mail.attempts} attempts: ${reason}`);
    } else {
      await this.options.queue.markRetry(mail.id, next, reason);
      this.options.log(`mail to ${mail.to} not sent: ${reason}; next attempt at ${next.toISOString()}`);
    }
  }
}

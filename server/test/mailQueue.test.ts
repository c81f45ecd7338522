/*
 * Drives the mail queue and its sender against a test database, with a clock that moves only when
 * a test advances it and a transport that can be switched from refusing to accepting. Messages are
 * enqueued, claimed under a lease, tried, and then marked sent, put off or given up. Two database
 * handles play two server instances competing for the same rows. The queue tests share one table
 * and one clock, so each empties the table first and they must run one after another.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase, type Database } from '../src/db/database.ts';
import { mailQueue, type QueuedMailInput } from '../src/db/repositories/mailQueue.ts';
import { MailSender, retryDelayMs } from '../src/mail/mailSender.ts';
import type { MailTransport, OutgoingMail } from '../src/mail/transport.ts';
import { createPgDatabase, onPostgres, openTestDatabase } from './helpers.ts';

const MINUTE = 60_000;

/**
 * The number goes into the address, subject and bodies, so a delivered mail can be matched to the
 * message it came from. createdAt takes the test clock, which lets a message be claimed at the
 * instant it was enqueued.
 */
const mail = (n: number, createdAt: Date): QueuedMailInput => ({
  kind: 'reset',
  to: `pessoa${n}@velmora.dev`,
  subject: `Assunto ${n}`,
  text: `Texto ${n}`,
  html: `<p>Texto ${n}</p>`,
  createdAt,
});

/** A mail server that refuses everything until it is switched on, and records what it accepted. */
function flakyTransport() {
  const accepted: OutgoingMail[] = [];
  const refused: OutgoingMail[] = [];
  // An object rather than a plain boolean: the test flips `up` on the same object that `send`
  // reads, whereas a returned boolean would be a copy.
  const state = { up: false };
  const transport: MailTransport = {
    async send(m) {
      if (!state.up) {
        // Recorded before the throw, so failed tries can be counted and their Message-IDs compared
        // later.
        refused.push(m);
        throw new Error('connect ECONNREFUSED');
      }
      accepted.push(m);
    },
  };
  return { transport, accepted, refused, state };
}

/** Two connections to one database: two instances, as far as the queue can tell. */
async function twoInstances(): Promise<[Database, Database]> {
  // Away from PostgreSQL both names stand for the same handle, so competing claims run through one
  // connection and `after` calls close on it twice.
  if (!onPostgres) {
    const one = await openTestDatabase();
    return [one, one];
  }
  const url = await createPgDatabase();
  return [
    await openDatabase({ databaseUrl: url, databasePath: ':memory:' }),
    await openDatabase({ databaseUrl: url, databasePath: ':memory:' }),
  ];
}

describe('mail queue', () => {
  let a: Database;
  let b: Database;
  const clock = { now: new Date('2025-03-01T12:00:00.000Z') };
  // Puts a new Date in place instead of changing the old one, so dates already handed out keep
  // their value. Senders read the clock through a function and therefore see each step.
  const advance = (ms: number) => (clock.now = new Date(clock.now.getTime() + ms));
  before(async () => {
    [a, b] = await twoInstances();
  });
  after(async () => {
    await a.close();
    await b.close();
  });
  const empty = async () => {
    await a.db.deleteFrom('mail_queue').execute();
  };

  it('hands each due message to one claim only, however many instances claim at once', async () => {
    await empty();
    for (let n = 0; n < 30; n++) await mailQueue(a.db).enqueue(mail(n, clock.now));
    // Six claims of at most 4 take no more than 24 of the 30 messages. The last claim collects the
    // rest at the same instant, while the earlier leases still hold, so 30 ids that are all
    // different mean nothing was lost or handed out twice.
    const claims = await Promise.all(
      Array.from({ length: 6 }, (_, i) => mailQueue((i % 2 ? a : b).db).claimDue(clock.now, MINUTE, 4)),
    );
    const more = await mailQueue(b.db).claimDue(clock.now, MINUTE, 100);
    const ids = [...claims.flat(), ...more].map((m) => m.id);
    assert.equal(ids.length, 30);
    assert.equal(new Set(ids).size, 30);
  });

  it('claims a message again once its lease ran out (its instance died), not before', async () => {
    await empty();
    const id = await mailQueue(a.db).enqueue(mail(1, clock.now));
    assert.deepEqual((await mailQueue(a.db).claimDue(clock.now, 5 * MINUTE, 10)).map((m) => m.id), [id]);
    // Four minutes into a five-minute lease the message is still held; two more make six, and it
    // is free again. Its attempts then read 2 although nothing was sent, because claiming is what
    // counts an attempt.
    advance(4 * MINUTE);
    assert.deepEqual(await mailQueue(b.db).claimDue(clock.now, 5 * MINUTE, 10), []);
    advance(2 * MINUTE);
    const again = await mailQueue(b.db).claimDue(clock.now, 5 * MINUTE, 10);
    assert.deepEqual(again.map((m) => [m.id, m.attempts]), [[id, 2]]);
  });

  it('delivers every message exactly once after the mail server was down for a while, with one Message-ID each', async () => {
    await empty();
    const flaky = flakyTransport();
    const senders = [a, b].map(
      (d) => new MailSender({ queue: mailQueue(d.db), transport: flaky.transport, now: () => clock.now, log: () => undefined }),
    );
    for (let n = 0; n < 8; n++) await mailQueue(a.db).enqueue(mail(n, clock.now));
    // Down: every attempt fails, and the next one waits longer each time.
    for (const delay of [0, retryDelayMs(1), retryDelayMs(2), retryDelayMs(3)]) {
      // The steps are 0, 30, 60 and 120 seconds. The second round of sendDue runs at the same
      // instant and must find nothing due, which is why 8 messages are refused exactly 4 times
      // each, 32 in all, and not 64.
      advance(delay);
      await Promise.all(senders.map((s) => s.sendDue()));
      await Promise.all(senders.map((s) => s.sendDue()));
    }
    assert.equal(flaky.accepted.length, 0);
    assert.equal(flaky.refused.length, 8 * 4);
    flaky.state.up = true;
    // The fourth delay is 240,000 ms, so this stops one millisecond short of it.
    advance(retryDelayMs(4) - 1);
    await Promise.all(senders.map((s) => s.sendDue()));
    assert.equal(flaky.accepted.length, 0, 'nothing is retried before its time');
    advance(1);
    await Promise.all(senders.map((s) => s.sendDue()));
    // Waits out one more delay after the delivery, so a message wrongly left due would be sent a
    // second time and break the comparison below.
    advance(retryDelayMs(5));
    await Promise.all(senders.map((s) => s.sendDue()));
    // Both sides are sorted because two senders deliver in no fixed order. Duplicates are kept, so
    // a message sent twice would make the lists differ.
    assert.deepEqual(flaky.accepted.map((m) => m.to).sort(), Array.from({ length: 8 }, (_, n) => `pessoa${n}@velmora.dev`).sort());
    for (const sent of flaky.accepted) {
      const tries = flaky.refused.filter((m) => m.to === sent.to);
      // The set of ids from the refused tries must equal the single id of the delivery, so a retry
      // never gets a new Message-ID.
      assert.deepEqual(new Set(tries.map((m) => m.messageId)), new Set([sent.messageId]));
    }
    assert.equal(new Set(flaky.accepted.map((m) => m.messageId)).size, 8);
    const rows = await mailQueue(b.db).all();
    // Four refusals and one delivery make five attempts.
    assert.ok(rows.every((r) => r.sent_at !== null && r.attempts === 5));
  });

  it('gives a message up after a day of failures and stops trying it', async () => {
    await empty();
    const flaky = flakyTransport();
    const sender = new MailSender({ queue: mailQueue(a.db), transport: flaky.transport, now: () => clock.now, log: () => undefined });
    await mailQueue(a.db).enqueue(mail(1, clock.now));
    // Runs 27 rounds an hour apart, which passes the one-day limit. An hour is longer than the
    // largest retry delay of 30 minutes, so the message is due in each round until it is given up.
    for (let hour = 0; hour <= 26; hour++) {
      await sender.sendDue();
      advance(60 * MINUTE);
    }
    const [row] = await mailQueue(a.db).all();
    assert.ok(row?.given_up_at);
    assert.equal(row?.sent_at, null);
    assert.match(row?.last_error ?? '', /ECONNREFUSED/);
    const tries = flaky.refused.length;
    advance(24 * 60 * MINUTE);
    await sender.sendDue();
    assert.equal(flaky.refused.length, tries);
  });

  it('keeps attachments byte for byte', async () => {
    await empty();
    // The bytes 250 and 255 never occur in valid UTF-8, so content that passed through a text
    // column or a string would come back changed.
    const content = Buffer.from([0, 1, 2, 250, 255]);
    await mailQueue(a.db).enqueue({ ...mail(1, clock.now), attachments: [{ filename: 'r.pdf', contentType: 'application/pdf', content }] });
    const [claimed] = await mailQueue(b.db).claimDue(clock.now, MINUTE, 1);
    assert.deepEqual(claimed?.attachments, [{ filename: 'r.pdf', contentType: 'application/pdf', content }]);
  });
});

describe('retry delays', () => {
  it('grow from 30 seconds and stop growing at 30 minutes', () => {
    // The delay doubles from 30 seconds. The seventh would be 30 × 64 = 1920 seconds, above the
    // limit, so it is cut to 1800. map also passes the index as a second argument, so giving
    // retryDelayMs another parameter would change this call.
    assert.deepEqual([1, 2, 3, 4, 7, 20].map(retryDelayMs), [30_000, 60_000, 120_000, 240_000, 1_800_000, 1_800_000]);
  });
});

/*
 * Follows mail from the request that causes it to an SMTP sink started by the test. The password
 * links pass through a whole server, while attachments, message IDs and rejections are tested on
 * createSmtpTransport alone. The sink collects messages in order of arrival and tests pick theirs
 * by position, so in the first suite the second test depends on the first having sent exactly one.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { conferenceReportMail } from '../src/mail/compose.ts';
import { createSmtpTransport } from '../src/mail/smtpTransport.ts';
import type { OutgoingMail } from '../src/mail/transport.ts';
import { CHECKER, MANAGER, SEED, startServer, type TestServer } from './helpers.ts';
import { startSmtpSink, type SmtpSink } from './support/smtpSink.ts';

const FROM = 'Velmora <nao-responda@velmora.dev>';

/** Checks `condition` until it holds; the test's own time limit ends a wait that never does. */
async function until(condition: () => boolean): Promise<void> {
  // Looks again every 20 ms, leaving the event loop free for the work being waited for.
  while (!condition()) await new Promise((r) => setTimeout(r, 20));
}

/**
 * Ampersands in a link are escaped inside an HTML attribute; undoing that lets the result be
 * compared with the plain links of the outbox.
 */
const hrefs = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));

describe('password links over SMTP', () => {
  let sink: SmtpSink;
  let server: TestServer;
  const outbox = async () => (await server.call('GET', '/__dev/outbox')).json<any[]>();

  // The sink has to start first because its URL is part of the server's settings. Shutdown runs
  // the other way round, so the server never outlives its mail target by design of this order.
  before(async () => {
    sink = await startSmtpSink();
    server = await startServer({ smtpUrl: sink.url, mailFrom: FROM });
  });
  after(async () => {
    await server.close();
    await sink.stop();
  });

  it('mails the invitation of a new user, with its subject, both parts and the link of the outbox', async () => {
    const manager = await server.login(MANAGER);
    const created = await server.call('POST', '/iam/users', {
      token: manager.accessToken,
      json: { name: 'Conceição Nova', email: 'conceicao@velmora.dev', role: 'Checker', companyId: SEED.companyId, storeId: SEED.storeId },
    });
    assert.equal(created.status, 201, created.text);
    const [mail] = await sink.waitFor(1);
    const entry = (await outbox()).at(-1);
    assert.deepEqual(mail!.envelopeTo, ['conceicao@velmora.dev']);
    assert.equal(mail!.envelopeFrom, 'nao-responda@velmora.dev');
    assert.equal(mail!.user, 'velmora');
    assert.equal(mail!.subject, 'Bem-vindo ao Velmora: defina sua senha');
    // One trailing line break is removed from the received text before comparing; the rest must
    // match the outbox entry exactly.
    assert.equal(mail!.text?.replace(/\n$/, ''), entry.body);
    assert.ok(mail!.text?.includes('Olá, Conceição Nova! Você foi cadastrado no Velmora.'));
    // Splitting into lines checks that each link stands alone on its line, with no punctuation
    // attached that a mail program might take as part of it.
    assert.ok(mail!.text?.split("\n").includes(entry.link));
    assert.ok(mail!.text?.split("\n").includes(entry.webLink));
    // Comparing the full list fixes the order, web link first and app link second, and rules out
    // further links.
    assert.deepEqual(hrefs(mail!.html ?? ''), [entry.webLink, entry.link]);
    assert.match(mail!.messageId, /^<velmora\.\d+\.\d+@velmora\.mail>$/);
    assert.ok(server.logs.includes('mail to conceicao@velmora.dev: Bem-vindo ao Velmora: defina sua senha'));
  });

  it('mails a forgotten-password link whose ticket sets the password', async () => {
    const reply = await server.call('POST', '/iam/users/forgot-password', { json: { email: CHECKER } });
    assert.equal(reply.status, 204);
    // Index 1, because the invitation from the test before is message 0 in the shared sink.
    const mail = (await sink.waitFor(2))[1]!;
    assert.equal(mail.subject, 'Redefinição de senha do Velmora');
    assert.deepEqual(mail.envelopeTo, [CHECKER]);
    const webLink = hrefs(mail.html ?? '')[0]!;
    assert.equal(webLink, (await outbox()).at(-1).webLink);
    const ticket = new URL(webLink).searchParams.get('userId')!;
    const set = await server.call('POST', `/iam/users/${ticket}/password`, { json: { password: 'nova-senha-123' } });
    assert.equal(set.status, 204, set.text);
    // Signing in with the new password proves that the ticket reached the right account, which the
    // 204 alone does not.
    await server.login(CHECKER, 'nova-senha-123');
  });

  it('never writes the SMTP credentials into the log', () => {
    // The password is percent-encoded in the URL, so it is decoded to the form that would appear
    // in clear text. The tests before have already sent mail, so the log has lines to search.
    const password = decodeURIComponent(new URL(sink.url).password);
    assert.ok(!server.logs.join('\n').includes(password));
  });
});

describe('a mail server that refuses or is gone', () => {
  it('keeps the request and the outbox whole and logs the message as not sent', async () => {
    const sink = await startSmtpSink();
    // Starting and then stopping the sink gives a well-formed URL whose port no longer has this
    // listener.
    await sink.stop();
    const server = await startServer({ smtpUrl: sink.url, mailFrom: FROM });
    try {
      const reply = await server.call('POST', '/iam/users/forgot-password', { json: { email: CHECKER } });
      assert.equal(reply.status, 204);
      const entry = (await server.call('GET', '/__dev/outbox')).json<any[]>().at(-1);
      assert.equal(entry.to, CHECKER);
      // The reply does not depend on the delivery, so the failure may be logged only after the
      // request has been answered; hence the polling.
      await until(() => server.logs.some((line) => line.startsWith(`mail to ${CHECKER} not sent:`)));
      // The success line has exactly this form, so its absence shows that the message was not
      // logged as sent too.
      assert.ok(!server.logs.includes(`mail to ${CHECKER}: ${entry.subject}`));
    } finally {
      await server.close();
    }
  });
});

describe('the SMTP transport', () => {
  let sink: SmtpSink;
  before(async () => {
    sink = await startSmtpSink();
  });
  after(() => sink.stop());

  // Random bytes in the PDF and a byte-order mark with accented text in the CSV would expose any
  // text conversion on the way. Each call makes new random bytes but keeps the same messageId.
  const report = () => {
    const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), randomBytes(64 * 1024)]);
    const csv = Buffer.from('\ufeffProduto;Situação\nFeijão Carioca;Ruptura\nÁgua 500 ml;Conferido\n', 'utf8');
    const composed = conferenceReportMail({
      recipientName: 'Relatórios Centro',
      storeName: 'Loja Centro',
      conferenceName: 'Grãos e Cereais',
      status: 'Closed',
      finishedAt: new Date('2025-03-05T17:05:00Z'),
      counts: { total: 3, checked: 1, absent: 2, replenished: 1, rupture: 1 },
      ruptureRate: 33.333,
      pdf,
      csv,
    });
    return { pdf, csv, mail: { ...composed, to: 'relatorios@velmora.dev', messageId: 'relatorio-42' } as OutgoingMail };
  };

  it('delivers the attachments byte for byte beside both text parts', async () => {
    const { pdf, csv, mail } = report();
    // The sink is shared by the suite, so the message is found by its position after those already
    // received.
    const before = sink.received.length;
    await createSmtpTransport(sink.url, FROM).send(mail);
    const got = (await sink.waitFor(before + 1))[before]!;
    assert.equal(got.subject, 'Relatório da conferência Grãos e Cereais · Loja Centro');
    // The report finished at 17:05 UTC and is shown as 14:05, so the text uses a local time three
    // hours behind UTC.
    assert.ok(got.text?.includes('foi encerrada em 05/03/2025 às 14:05.'));
    assert.ok(got.html?.includes('Relatórios Centro'));
    assert.deepEqual(
      got.attachments.map((a) => a.filename),
      ['relatorio-graos-e-cereais-2025-03-05.pdf', 'relatorio-graos-e-cereais-2025-03-05.csv'],
    );
    // Only the start of the type is matched, so parameters such as a charset may follow.
    assert.match(got.attachments[0]!.contentType, /^application\/pdf/);
    assert.match(got.attachments[1]!.contentType, /^text\/csv/);
    assert.ok(got.attachments[0]!.content.equals(pdf));
    assert.ok(got.attachments[1]!.content.equals(csv));
  });

  it('gives every attempt at one message the same Message-ID', async () => {
    const { mail } = report();
    const before = sink.received.length;
    const transport = createSmtpTransport(sink.url, FROM);
    await transport.send(mail);
    await transport.send(mail);
    const [first, second] = (await sink.waitFor(before + 2)).slice(before);
    // The part before the @ is the messageId passed in, so 'relatorio-42' gives the same header on
    // every attempt and a repeated delivery can be recognised.
    assert.equal(first!.messageId, '<relatorio-42@velmora.dev>');
    assert.equal(second!.messageId, first!.messageId);
  });

  // The URLs are functions because this loop registers the tests before the hook has started the
  // sink; reading sink.url here directly would fail.
  for (const [name, url] of [
    ['wrong credentials', () => sink.url.replace(/:[^:@/]+@/, ':errada@')],
    ['no credentials where AUTH is required', () => sink.url.replace(/\/\/[^@]+@/, '//')],
    ['a port nobody listens on', () => sink.url.replace(`:${sink.port}`, ':1')],
  ] as const) {
    it(`rejects with ${name}, so the caller can try again`, async () => {
      const before = sink.received.length;
      await assert.rejects(createSmtpTransport(url(), FROM).send(report().mail));
      // The count must stay the same: a rejected send may not have delivered the message as well,
      // or trying again would duplicate it.
      assert.equal(sink.received.length, before);
    });
  }
});

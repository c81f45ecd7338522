/*
 * Checks the mails the server composes without sending any: password link mails, conference
 * reports and the Message-ID header. Composed parts are compared as plain strings, so a changed
 * word, accent or line break in a pinned text fails. Names and links carry HTML special characters
 * on purpose: the text part must keep them raw, while the HTML part must escape them and still
 * give the same links once unescaped. The password suites are generated from a table of kinds, and
 * the report tests start from one shared input and override single fields.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { conferenceReportMail, escapeHtml, passwordLinkMail, type PasswordLinkKind } from '../src/mail/compose.ts';
import { messageIdHeader } from '../src/mail/smtpTransport.ts';

// A ticket with every character a URL-safe token can hold, and a web origin with a query of its own.
const LINK = 'velmora://set-password?userId=Ab-_9zZ';
/**
 * In HTML the tail of this link has to read `&amp;x=&lt;y&gt;`, so a link inserted without
 * escaping shows up at once.
 */
const WEB_LINK = 'https://app.velmora.com.br/set-password?userId=Ab-_9zZ&x=<y>';
/**
 * Holds all five characters that matter to HTML: angle brackets, both quotes and the ampersand.
 * The text part is expected to greet with it unchanged.
 */
const HOSTILE_NAME = 'João <script>alert("x")</script> & \'Cia\'';

/**
 * Collects the double-quoted href values in document order and undoes the five escapes. `&amp;`
 * has to come last: done first, `&amp;lt;` would turn into `&lt;` and then into `<`, unescaping
 * twice and hiding a wrong link.
 */
const hrefs = (html: string) =>
  [...html.matchAll(/href="([^"]*)"/g)].map((m) =>
    m[1]!.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
  );

describe('password link mails', () => {
  for (const [kind, subject, intro, button] of [
    ['invitation', 'Bem-vindo ao Velmora: defina sua senha', 'Você foi cadastrado no Velmora.', 'Definir senha'],
    ['reset', 'Redefinição de senha do Velmora', 'Recebemos um pedido para redefinir sua senha.', 'Redefinir senha'],
  ] as const) {
    describe(kind, () => {
      const mail = passwordLinkMail({ kind: kind as PasswordLinkKind, name: HOSTILE_NAME, link: LINK, webLink: WEB_LINK, validHours: 24 });

      it('has a Portuguese subject with its accents', () => {
        assert.equal(mail.subject, subject);
      });

      it('carries both links unchanged in the text, each on a line of its own', () => {
        // Comparing whole lines is stricter than searching the text: a full stop or a space next
        // to a link would make its line differ.
        const lines = mail.text.split('\n');
        assert.ok(lines.includes(LINK));
        assert.ok(lines.includes(WEB_LINK));
        assert.ok(mail.text.startsWith(`Olá, ${HOSTILE_NAME}! ${intro}`));
        assert.match(mail.text, /válido por 24 horas/);
      });

      it('links the web form and the app from the HTML part, with the links intact once unescaped', () => {
        // Pins order and number as well: the web link comes first, the app link second, and no
        // other href may appear.
        assert.deepEqual(hrefs(mail.html), [WEB_LINK, LINK]);
        assert.ok(mail.html.includes(`>${button}</a>`));
        assert.ok(mail.html.includes(escapeHtml(WEB_LINK)));
      });

      it('escapes every interpolated value in the HTML part', () => {
        assert.ok(!mail.html.includes('<script>'));
        assert.ok(!mail.html.includes('<y>'));
        assert.ok(mail.html.includes('Olá, João &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Cia&#39;!'));
        assert.match(mail.html, /<html lang="pt-BR">/);
        assert.match(mail.html, /<meta charset="utf-8">/);
      });
    });
  }

  it('tells the reader of a reset that the password stays as it is when nothing is done', () => {
    const reset = passwordLinkMail({ kind: 'reset', name: 'Ana', link: LINK, webLink: WEB_LINK, validHours: 24 });
    // Without the multiline flag `$` matches only at the very end, so not even a trailing newline
    // may follow this sentence.
    assert.match(reset.text, /ignore-a: sua senha continua a mesma\.$/);
  });
});

describe('the conference report mail', () => {
  const pdf = Buffer.from('%PDF-1.7 relatório');
  // The leading byte order mark is part of the content. It becomes three bytes in UTF-8, and the
  // attachment test compares bytes, so a composer that dropped it would fail.
  const csv = Buffer.from('\ufeffProduto;Situação\nFeijão;Ruptura\n', 'utf8');
  // No recipientName here, so tests passing this as is cover a missing name. The numbers agree
  // with each other: 9 checked and 3 absent make 12, the 3 absent split into 2 replenished and 1
  // rupture, and 1 of 12 is 8.333 percent, which must print as 8,33%.
  const base = {
    storeName: 'Loja Centro & Cia',
    conferenceName: 'Grãos <e> Cereais',
    status: 'Completed' as const,
    // 17:05 UTC is 14:05 in São Paulo.
    finishedAt: new Date('2025-03-05T17:05:00Z'),
    counts: { total: 12, checked: 9, absent: 3, replenished: 2, rupture: 1 },
    ruptureRate: 8.333,
    pdf,
    csv,
  };

  it('summarises the conference in Portuguese, with the store’s local time', () => {
    const mail = conferenceReportMail({ ...base, recipientName: 'Relatórios Centro' });
    // A subject is not HTML, so `<e>` and `&` stay unescaped here.
    assert.equal(mail.subject, 'Relatório da conferência Grãos <e> Cereais · Loja Centro & Cia');
    assert.equal(
      mail.text,
      [
        'Olá, Relatórios Centro!',
        '',
        'A conferência "Grãos <e> Cereais" da loja Loja Centro & Cia foi concluída em 05/03/2025 às 14:05.',
        '',
        'Itens: 12',
        'Conferidos: 9',
        'Ausentes: 3',
        'Repostos: 2',
        'Rupturas: 1',
        'Taxa de ruptura: 8,33%',
        '',
        'O relatório completo segue em anexo, em PDF e em CSV (abre direto na planilha).',
      ].join('\n'),
    );
  });

  for (const [status, word] of [
    ['Completed', 'concluída'],
    ['Closed', 'encerrada'],
  ] as const) {
    it(`calls a ${status} conference ${word}`, () => {
      assert.match(conferenceReportMail({ ...base, status }).text, new RegExp(`foi ${word} em`));
    });
  }

  it('greets without a name when the recipient has none', () => {
    // A name of blanks counts as no name. The newline right after the exclamation mark rules out a
    // greeting with a stray comma or spaces.
    assert.ok(conferenceReportMail({ ...base, recipientName: '  ' }).text.startsWith('Olá!\n'));
  });

  it('escapes the names in the HTML part', () => {
    const { html } = conferenceReportMail(base);
    assert.ok(html.includes('Grãos &lt;e&gt; Cereais'));
    assert.ok(html.includes('Loja Centro &amp; Cia'));
    assert.ok(!html.includes('<e>'));
    assert.ok(html.includes('8,33%'));
  });

  it('attaches the PDF and the CSV unchanged, under plain file names', () => {
    const { attachments } = conferenceReportMail(base);
    // The conference name turns into lower case without accents, and each run of other characters
    // becomes one hyphen: `Grãos <e> Cereais` gives `graos-e-cereais`.
    assert.deepEqual(
      attachments?.map((a) => [a.filename, a.contentType]),
      [
        ['relatorio-graos-e-cereais-2025-03-05.pdf', 'application/pdf'],
        ['relatorio-graos-e-cereais-2025-03-05.csv', 'text/csv; charset=utf-8'],
      ],
    );
    assert.ok(attachments?.[0]?.content.equals(pdf));
    assert.ok(attachments?.[1]?.content.equals(csv));
  });

  it('dates the file names on the local day', () => {
    // 01:30 UTC on the 6th is still the 5th in São Paulo.
    const { attachments } = conferenceReportMail({ ...base, finishedAt: new Date('2025-03-06T01:30:00Z') });
    assert.match(attachments?.[0]?.filename ?? '', /-2025-03-05\.pdf$/);
  });
});

describe('Message-ID headers', () => {
  // An id without an `@` takes the domain of the sender, with or without a display name around the
  // address. Characters that do not fit become hyphens, so the space and the `ä` in `fila 17/ä`
  // change while the slash stays. An id that already has a domain keeps it, and existing angle
  // brackets are not doubled.
  for (const [id, from, header] of [
    ['outbox-17-1700000000000', 'Velmora <nao-responda@velmora.com.br>', '<outbox-17-1700000000000@velmora.com.br>'],
    ['outbox-17', 'nao-responda@velmora.com.br', '<outbox-17@velmora.com.br>'],
    ['fila 17/ä', 'a@b.com', '<fila-17/-@b.com>'],
    ['q-17@velmora.com.br', 'a@b.com', '<q-17@velmora.com.br>'],
    ['<q-17@velmora.com.br>', 'a@b.com', '<q-17@velmora.com.br>'],
  ] as const) {
    it(`makes ${header} of ${id}`, () => {
      assert.equal(messageIdHeader(id, from), header);
    });
  }
});

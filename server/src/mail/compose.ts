import type { OutgoingMail } from './transport.ts';

/** A message without its envelope: the caller adds the recipient and the message id. */
export type ComposedMail = Omit<OutgoingMail, 'to' | 'messageId'>;

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value that reaches the HTML part goes through this, names and links alike. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

function page(subject: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="pt-BR">',
    `<head><meta charset="utf-8"><title>${escapeHtml(subject)}</title></head>`,
    '<body style="margin:0;padding:24px;background:#f5f7fa;font-family:Arial,Helvetica,sans-serif;color:#1f2933;line-height:1.5">',
    '<div style="max-width:560px;margin:0 auto;background:#ffffff;border-radius:8px;padding:24px">',
    body,
    '<p style="color:#7b8794;font-size:12px;margin-top:32px">Velmora · conferência de gôndolas</p>',
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}

const button = (href: string, label: string) =>
  `<p><a href="${escapeHtml(href)}" style="display:inline-block;background:#2563eb;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:6px;font-weight:bold">${escapeHtml(label)}</a></p>`;

export type PasswordLinkKind = 'invitation' | 'reset';

export interface PasswordLinkInput {
  kind: PasswordLinkKind;
  name: string;
  /** The app's link (`velmora://set-password?…`). */
  link: string;
  /** The same link on the web form. */
  webLink: string;
  validHours: number;
}

/** The invitation of a new account and the password-reset message: both carry a set-password link. */
export function passwordLinkMail(input: PasswordLinkInput): ComposedMail {
  const invitation = input.kind === 'invitation';
  const subject = invitation ? 'Bem-vindo ao Velmora: defina sua senha' : 'Redefinição de senha do Velmora';
  const greeting = `Olá, ${input.name}!`;
  const intro = invitation
    ? `Você foi cadastrado no Velmora. Defina sua senha pelo link abaixo (válido por ${input.validHours} horas):`
    : `Recebemos um pedido para redefinir sua senha. Use o link abaixo (válido por ${input.validHours} horas):`;
  const closing = invitation
    ? null
    : 'Se você não esperava esta mensagem, ignore-a: sua senha continua a mesma.';
  const text = `${greeting} ${intro}\n${input.link}\n${input.webLink}` + (closing ? `\n\n${closing}` : '');
  const html = page(
    subject,
    [
      `<p>${escapeHtml(greeting)}</p>`,
      `<p>${escapeHtml(intro)}</p>`,
      button(input.webLink, invitation ? 'Definir senha' : 'Redefinir senha'),
      `<p>No celular com o Velmora instalado: <a href="${escapeHtml(input.link)}">abrir no aplicativo</a>.</p>`,
      `<p style="color:#52606d;font-size:13px">Se o botão não abrir, copie este endereço no navegador:<br>${escapeHtml(input.webLink)}</p>`,
      closing ? `<p style="color:#52606d;font-size:13px">${escapeHtml(closing)}</p>` : '',
    ]
      .filter((line) => line !== '')
      .join('\n'),
  );
  return { subject, text, html };
}

export interface ConferenceReportInput {
  /** The recipient's name, when the store's list gives one. */
  recipientName?: string | null;
  storeName: string;
  /** What the conference covered, as the app names it (its categories or corridors). */
  conferenceName: string;
  status: 'Completed' | 'Closed';
  finishedAt: Date;
  counts: { total: number; checked: number; absent: number; replenished: number; rupture: number };
  /** Rupture items over all items × 100. */
  ruptureRate: number;
  pdf: Buffer;
  csv: Buffer;
  /** Times in the message are told in the store's zone. */
  timeZone?: string;
}

const STATUS_WORD: Record<ConferenceReportInput['status'], string> = {
  Completed: 'concluída',
  Closed: 'encerrada',
};

function localParts(at: Date, timeZone: string): Record<string, string> {
  const parts = new Intl.DateTimeFormat('pt-BR', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  return Object.fromEntries(parts.map((p) => [p.type, p.value]));
}

/** Plain letters, digits and dashes: a file name every mail program and file system keeps as it is. */
function fileSlug(value: string): string {
  const slug = value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return slug || 'conferencia';
}

/** The report of a finished conference for one of the store's report recipients, PDF and CSV attached. */
export function conferenceReportMail(input: ConferenceReportInput): ComposedMail {
  const t = localParts(input.finishedAt, input.timeZone ?? 'America/Sao_Paulo');
  const when = `${t.day}/${t.month}/${t.year} às ${t.hour}:${t.minute}`;
  const rate = input.ruptureRate.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const subject = `Relatório da conferência ${input.conferenceName} · ${input.storeName}`;
  const greeting = input.recipientName?.trim() ? `Olá, ${input.recipientName.trim()}!` : 'Olá!';
  const summary = `A conferência "${input.conferenceName}" da loja ${input.storeName} foi ${STATUS_WORD[input.status]} em ${when}.`;
  const rows: [string, string][] = [
    ['Itens', String(input.counts.total)],
    ['Conferidos', String(input.counts.checked)],
    ['Ausentes', String(input.counts.absent)],
    ['Repostos', String(input.counts.replenished)],
    ['Rupturas', String(input.counts.rupture)],
    ['Taxa de ruptura', `${rate}%`],
  ];
  const attachedNote = 'O relatório completo segue em anexo, em PDF e em CSV (abre direto na planilha).';
  const text = [greeting, '', summary, '', ...rows.map(([k, v]) => `${k}: ${v}`), '', attachedNote].join('\n');
  const html = page(
    subject,
    [
      `<p>${escapeHtml(greeting)}</p>`,
      `<p>${escapeHtml(summary)}</p>`,
      '<table style="border-collapse:collapse">',
      ...rows.map(
        ([k, v]) =>
          `<tr><td style="padding:4px 16px 4px 0;color:#52606d">${escapeHtml(k)}</td><td style="padding:4px 0;font-weight:bold">${escapeHtml(v)}</td></tr>`,
      ),
      '</table>',
      `<p>${escapeHtml(attachedNote)}</p>`,
    ].join('\n'),
  );
  const base = `relatorio-${fileSlug(input.conferenceName)}-${t.year}-${t.month}-${t.day}`;
  return {
    subject,
    text,
    html,
    attachments: [
      { filename: `${base}.pdf`, contentType: 'application/pdf', content: input.pdf },
      { filename: `${base}.csv`, contentType: 'text/csv; charset=utf-8', content: input.csv },
    ],
  };
}

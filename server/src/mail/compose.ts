/** The subject and the plain and HTML parts of each message the server sends. */

export interface ComposedMail {
  subject: string;
  text: string;
  html: string;
}

export type PasswordLinkKind = 'invitation' | 'reset';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function composePasswordLink(input: {
  kind: PasswordLinkKind;
  name: string;
  link: string;
  webLink: string;
  validHours: number;
}): ComposedMail {
  const subject =
    input.kind === 'invitation' ? 'Bem-vindo ao Velmora: defina sua senha' : 'Redefinição de senha do Velmora';
  const intro =
    input.kind === 'invitation'
      ? `Olá, ${input.name}! Você foi cadastrado no Velmora. Defina sua senha pelo link abaixo (válido por ${input.validHours} horas):`
      : `Olá, ${input.name}! Recebemos um pedido para redefinir sua senha. Use o link abaixo (válido por ${input.validHours} horas):`;
  const text = `${intro}\n${input.link}\n${input.webLink}`;
  const html =
    `<p>${escapeHtml(intro)}</p>` +
    `<p><a href="${escapeHtml(input.link)}">${escapeHtml(input.link)}</a></p>` +
    `<p><a href="${escapeHtml(input.webLink)}">${escapeHtml(input.webLink)}</a></p>`;
  return { subject, text, html };
}

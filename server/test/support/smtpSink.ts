import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

/** One MIME part: its headers (names in lower case) and its decoded bytes, or its own parts. */
export interface MimePart {
  headers: Map<string, string>;
  contentType: string;
  params: Map<string, string>;
  body: Buffer;
  parts: MimePart[];
}

export interface ReceivedMail {
  /** The envelope, as the SMTP session gave it. */
  envelopeFrom: string;
  envelopeTo: string[];
  /** The user that signed in for this message. */
  user: string | undefined;
  raw: string;
  headers: Map<string, string>;
  subject: string;
  messageId: string;
  text: string | null;
  html: string | null;
  attachments: { filename: string; contentType: string; content: Buffer }[];
}

export interface SmtpSink {
  /** `smtp://user:pass@127.0.0.1:port`, as SMTP_URL. */
  url: string;
  port: number;
  received: ReceivedMail[];
  /** Resolves once `count` messages have arrived in all (the test's own time limit bounds the wait). */
  waitFor(count: number): Promise<ReceivedMail[]>;
  stop(): Promise<void>;
}

export interface SinkOptions {
  user?: string;
  pass?: string;
  /** A port to listen on; 0 (the default) takes a free one. */
  port?: number;
}

function splitHead(raw: Buffer): { head: string; body: Buffer } {
  const text = raw.toString('latin1');
  const crlf = text.indexOf('\r\n\r\n');
  const lf = text.indexOf('\n\n');
  const [at, gap] = crlf !== -1 && (lf === -1 || crlf <= lf) ? [crlf, 4] : lf !== -1 ? [lf, 2] : [text.length, 0];
  return { head: text.slice(0, at), body: raw.subarray(Math.min(raw.length, at + gap)) };
}

function parseHeaders(head: string): Map<string, string> {
  const headers = new Map<string, string>();
  // Folded lines continue the header above them.
  for (const line of head.replace(/\r?\n[ \t]+/g, ' ').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!headers.has(name)) headers.set(name, line.slice(colon + 1).trim());
  }
  return headers;
}

/** `type/sub; a=b; c="d"` into the type and its parameters. */
function parseValueParams(value: string): { value: string; params: Map<string, string> } {
  const [first = '', ...rest] = value.split(';');
  const params = new Map<string, string>();
  for (const piece of rest) {
    const eq = piece.indexOf('=');
    if (eq <= 0) continue;
    params.set(
      piece.slice(0, eq).trim().toLowerCase(),
      piece
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1'),
    );
  }
  return { value: first.trim().toLowerCase(), params };
}

function decodeQuotedPrintable(body: Buffer): Buffer {
  const text = body.toString('latin1').replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(text.charCodeAt(i));
    }
  }
  return Buffer.from(bytes);
}

function decodeBody(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '7bit').toLowerCase()) {
    case 'base64':
      return Buffer.from(body.toString('latin1').replace(/\s+/g, ''), 'base64');
    case 'quoted-printable':
      return decodeQuotedPrintable(body);
    default:
      return body;
  }
}

/** RFC 2047 words (`=?UTF-8?Q?...?=`, `=?UTF-8?B?...?=`); neighbouring words join without the space between. */
export function decodeWords(value: string): string {
  return value
    .replace(/(\?=)\s+(=\?)/g, '$1$2')
    .replace(/=\?([^?]+)\?([QqBb])\?([^?]*)\?=/g, (_all, _charset: string, mode: string, data: string) => {
      const bytes =
        mode.toUpperCase() === 'B'
          ? Buffer.from(data, 'base64')
          : decodeQuotedPrintable(Buffer.from(data.replace(/_/g, ' '), 'latin1'));
      return bytes.toString('latin1');
    })
    .replace(/[\u0080-\u00ff]+/g, (bytes) => Buffer.from(bytes, 'latin1').toString('utf8'));
}

export function parseMime(raw: Buffer): MimePart {
  const { head, body } = splitHead(raw);
  const headers = parseHeaders(head);
  const { value: contentType, params } = parseValueParams(headers.get('content-type') ?? 'text/plain');
  const boundary = params.get('boundary');
  if (contentType.startsWith('multipart/') && boundary) {
    const text = body.toString('latin1');
    const pieces = text.split(new RegExp(`\\r?\\n?--${boundary.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    const parts = pieces
      .slice(1)
      .filter((piece) => !piece.startsWith('--'))
      .map((piece) => parseMime(Buffer.from(piece.replace(/^\r?\n/, ''), 'latin1')));
    return { headers, contentType, params, body: Buffer.alloc(0), parts };
  }
  return { headers, contentType, params, body: decodeBody(body, headers.get('content-transfer-encoding')), parts: [] };
}

function leaves(part: MimePart): MimePart[] {
  return part.parts.length === 0 ? [part] : part.parts.flatMap(leaves);
}

/** Text as the sender wrote it: the wire's CRLF line breaks back to plain newlines. */
const lines = (body: Buffer) => body.toString('utf8').replace(/\r\n/g, '\n');

export function readMail(raw: Buffer): Omit<ReceivedMail, 'envelopeFrom' | 'envelopeTo' | 'user'> {
  const root = parseMime(raw);
  let text: string | null = null;
  let html: string | null = null;
  const attachments: ReceivedMail['attachments'] = [];
  for (const leaf of leaves(root)) {
    const disposition = parseValueParams(leaf.headers.get('content-disposition') ?? '');
    if (disposition.value === 'attachment') {
      attachments.push({
        filename: decodeWords(disposition.params.get('filename') ?? leaf.params.get('name') ?? ''),
        contentType: leaf.headers.get('content-type') ?? '',
        content: leaf.body,
      });
    } else if (leaf.contentType === 'text/plain' && text === null) {
      text = lines(leaf.body);
    } else if (leaf.contentType === 'text/html' && html === null) {
      html = lines(leaf.body);
    }
  }
  return {
    raw: raw.toString('utf8'),
    headers: root.headers,
    subject: decodeWords(root.headers.get('subject') ?? ''),
    messageId: root.headers.get('message-id') ?? '',
    text,
    html,
    attachments,
  };
}

/**
 * A real SMTP server on loopback that asks for AUTH (over plain text, which it allows on loopback only),
 * keeps every message it accepts and parses it into its parts.
 */
export async function startSmtpSink(options: SinkOptions = {}): Promise<SmtpSink> {
  const user = options.user ?? 'velmora';
  const pass = options.pass ?? 'segredo-de-teste';
  const received: ReceivedMail[] = [];
  const waiting: { count: number; resolve: (mails: ReceivedMail[]) => void }[] = [];
  const settle = () => {
    for (const w of [...waiting]) {
      if (received.length >= w.count) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(received.slice(0, w.count));
      }
    }
  };
  const server = new SMTPServer({
    authMethods: ['PLAIN', 'LOGIN'],
    allowInsecureAuth: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === user && auth.password === pass) callback(null, { user: auth.username });
      else callback(Object.assign(new Error('Invalid username or password'), { responseCode: 535 }));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received.push({
          envelopeFrom: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          envelopeTo: session.envelope.rcptTo.map((r) => r.address),
          user: typeof session.user === 'string' ? session.user : undefined,
          ...readMail(Buffer.concat(chunks)),
        });
        callback();
        settle();
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.server.address() as AddressInfo).port;
  let stopped = false;
  return {
    url: `smtp://${encodeURIComponent(user)}:${encodeURIComponent(pass)}@127.0.0.1:${port}`,
    port,
    received,
    waitFor(count) {
      return new Promise((resolve) => {
        waiting.push({ count, resolve });
        settle();
      });
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

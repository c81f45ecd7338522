/**
 * Settings of the two outside services a production server hands its output to: object storage for
 * photos and an SMTP server for mail. Both hold credentials, so nothing here ever puts a setting's value
 * into an error message or a log line, only its name.
 */

export interface ObjectStorageSettings {
  /** null: the provider's own endpoint (AWS S3). */
  endpoint: string | null;
  bucket: string;
  region: string;
  /** Both null: the SDK's own credential chain (an instance role, for example). */
  accessKeyId: string | null;
  secretAccessKey: string | null;
  forcePathStyle: boolean;
}

export interface MailSettings {
  /** null: mail stays in the outbox and the log, as in development. */
  smtpUrl: string | null;
  mailFrom: string;
}

export const DEFAULT_MAIL_FROM = 'Velmora <nao-responda@velmora.dev>';

const S3_NAMES = [
  'S3_ENDPOINT',
  'S3_BUCKET',
  'S3_REGION',
  'S3_ACCESS_KEY_ID',
  'S3_SECRET_ACCESS_KEY',
  'S3_FORCE_PATH_STYLE',
] as const;

const setting = (env: NodeJS.ProcessEnv, name: string): string | null => {
  const value = env[name]?.trim();
  return value ? value : null;
};

/** Rejects an address that is not plain http(s) or that carries credentials of its own. */
function serviceUrl(raw: string, name: string, protocols: string[]): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not a valid address`);
  }
  if (!protocols.includes(url.protocol)) {
    throw new Error(`${name} must start with ${protocols.map((p) => `${p}//`).join(' or ')}`);
  }
  if (url.hostname === '') throw new Error(`${name} needs a host`);
  return url;
}

/**
 * Photos go to one place: a bucket named by S3_BUCKET, or PHOTOS_DIR. A half-made bucket setting
 * (an endpoint without a bucket, one key without the other) would otherwise leave each instance
 * writing to its own disk, where the other instances cannot read the photos.
 */
export function objectStorageFromEnv(env: NodeJS.ProcessEnv): ObjectStorageSettings | null {
  const bucket = setting(env, 'S3_BUCKET');
  if (bucket === null) {
    const stray = S3_NAMES.find((name) => setting(env, name) !== null);
    if (stray) throw new Error(`S3_BUCKET is required when ${stray} is set`);
    return null;
  }
  if (setting(env, 'PHOTOS_DIR') !== null) {
    throw new Error('PHOTOS_DIR and S3_BUCKET are both set: photos are kept in one place, unset one of them');
  }
  const endpoint = setting(env, 'S3_ENDPOINT');
  if (endpoint !== null) {
    const url = serviceUrl(endpoint, 'S3_ENDPOINT', ['http:', 'https:']);
    if (url.username || url.password) {
      throw new Error('S3_ENDPOINT must not carry credentials: use S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY');
    }
  }
  const accessKeyId = setting(env, 'S3_ACCESS_KEY_ID');
  const secretAccessKey = setting(env, 'S3_SECRET_ACCESS_KEY');
  if ((accessKeyId === null) !== (secretAccessKey === null)) {
    throw new Error('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY are set together or not at all');
  }
  const pathStyle = setting(env, 'S3_FORCE_PATH_STYLE');
  if (pathStyle !== null && pathStyle !== '0' && pathStyle !== '1') {
    throw new Error('S3_FORCE_PATH_STYLE must be 1 or 0');
  }
  return {
    endpoint: endpoint?.replace(/\/+$/, '') ?? null,
    bucket,
    region: setting(env, 'S3_REGION') ?? 'us-east-1',
    accessKeyId,
    secretAccessKey,
    forcePathStyle: pathStyle === '1',
  };
}

export function mailFromEnv(env: NodeJS.ProcessEnv): MailSettings {
  const smtpUrl = setting(env, 'SMTP_URL');
  const mailFrom = setting(env, 'MAIL_FROM');
  if (smtpUrl === null) return { smtpUrl: null, mailFrom: mailFrom ?? DEFAULT_MAIL_FROM };
  const url = serviceUrl(smtpUrl, 'SMTP_URL', ['smtp:', 'smtps:']);
  if (url.username !== '' && url.password === '') throw new Error('SMTP_URL names a user but no password');
  // Mail from a made-up sender is refused or filed as spam by most receivers.
  if (mailFrom === null) throw new Error('MAIL_FROM is required when SMTP_URL is set');
  if (!/^(?:[^<>]*<)?[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+>?$/.test(mailFrom)) {
    throw new Error('MAIL_FROM must be an address such as "Velmora <nao-responda@example.com>"');
  }
  return { smtpUrl, mailFrom };
}

/** Lines for the start-up banner: where photos and mail go, without a credential. */
export function describeDelivery(config: {
  photosDir: string | null;
  objectStorage: ObjectStorageSettings | null;
  smtpUrl: string | null;
}): string[] {
  const s3 = config.objectStorage;
  const photos = s3
    ? `photos: bucket ${s3.bucket} at ${s3.endpoint ? new URL(s3.endpoint).host : 'the AWS S3 endpoint'}`
    : `photos: ${config.photosDir ?? 'in memory'}`;
  let mail = 'mail: kept in the outbox (SMTP_URL is not set)';
  if (config.smtpUrl) {
    const url = new URL(config.smtpUrl);
    mail = `mail: sent through ${url.protocol}//${url.host}`;
  }
  return [photos, mail];
}

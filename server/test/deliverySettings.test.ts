import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { configFromEnv } from '../src/config.ts';
import { describeDelivery } from '../src/deliveryConfig.ts';

const SECRET = 'segredo-Muito-Secreto';

const BUCKET = {
  S3_ENDPOINT: 'http://127.0.0.1:9000/',
  S3_BUCKET: 'fotos',
  S3_ACCESS_KEY_ID: 'chave',
  S3_SECRET_ACCESS_KEY: SECRET,
  S3_FORCE_PATH_STYLE: '1',
};

describe('object storage settings', () => {
  it('reads a bucket and keeps no photo folder beside it', () => {
    const config = configFromEnv({ ...BUCKET, S3_REGION: 'sa-east-1' });
    assert.deepEqual(config.objectStorage, {
      endpoint: 'http://127.0.0.1:9000',
      bucket: 'fotos',
      region: 'sa-east-1',
      accessKeyId: 'chave',
      secretAccessKey: SECRET,
      forcePathStyle: true,
    });
    assert.equal(config.photosDir, null);
  });

  it('leaves the endpoint, region and keys to the provider when only a bucket is named', () => {
    assert.deepEqual(configFromEnv({ S3_BUCKET: 'fotos' }).objectStorage, {
      endpoint: null,
      bucket: 'fotos',
      region: 'us-east-1',
      accessKeyId: null,
      secretAccessKey: null,
      forcePathStyle: false,
    });
  });

  it('keeps the photo folder when no S3 setting is given', () => {
    const config = configFromEnv({ PHOTOS_DIR: '/srv/fotos' });
    assert.equal(config.objectStorage, null);
    assert.equal(config.photosDir, '/srv/fotos');
  });

  for (const [name, env, message] of [
    ['an endpoint without a bucket', { S3_ENDPOINT: 'http://s3.local' }, /S3_BUCKET is required when S3_ENDPOINT/],
    ['a secret without a bucket', { S3_SECRET_ACCESS_KEY: SECRET }, /S3_BUCKET is required/],
    ['a bucket and a photo folder', { ...BUCKET, PHOTOS_DIR: '/srv/fotos' }, /both set/],
    ['a key id without its secret', { ...BUCKET, S3_SECRET_ACCESS_KEY: '' }, /set together/],
    ['a secret without its key id', { ...BUCKET, S3_ACCESS_KEY_ID: ' ' }, /set together/],
    ['an endpoint that is no address', { ...BUCKET, S3_ENDPOINT: `s3 ${SECRET}` }, /not a valid address/],
    ['an endpoint of another protocol', { ...BUCKET, S3_ENDPOINT: `ftp://${SECRET}.example` }, /http/],
    ['an endpoint with credentials', { ...BUCKET, S3_ENDPOINT: `https://u:${SECRET}@s3.example` }, /credentials/],
    ['a path style that is neither 1 nor 0', { ...BUCKET, S3_FORCE_PATH_STYLE: 'yes' }, /1 or 0/],
  ] as const) {
    it(`refuses ${name} without repeating a value`, () => {
      assert.throws(
        () => configFromEnv(env),
        (error: Error) => {
          assert.match(error.message, message);
          assert.doesNotMatch(error.message, new RegExp(SECRET));
          return true;
        },
      );
    });
  }
});

describe('mail settings', () => {
  it('keeps mail in the outbox without SMTP_URL', () => {
    const config = configFromEnv({});
    assert.equal(config.smtpUrl, null);
    assert.match(config.mailFrom, /@/);
  });

  for (const url of [`smtp://velmora:${SECRET}@mail.example:587`, `smtps://velmora:${SECRET}@mail.example`, 'smtp://relay.internal:25']) {
    it(`takes ${url.replace(SECRET, '…')}`, () => {
      const config = configFromEnv({ SMTP_URL: url, MAIL_FROM: 'Velmora <nao-responda@velmora.com.br>' });
      assert.equal(config.smtpUrl, url);
      assert.equal(config.mailFrom, 'Velmora <nao-responda@velmora.com.br>');
    });
  }

  for (const [name, env, message] of [
    ['another protocol', { SMTP_URL: `http://u:${SECRET}@mail.example`, MAIL_FROM: 'a@b.com' }, /smtp:\/\/ or smtps:\/\//],
    ['no address at all', { SMTP_URL: SECRET, MAIL_FROM: 'a@b.com' }, /not a valid address/],
    ['a user without a password', { SMTP_URL: 'smtp://velmora@mail.example', MAIL_FROM: 'a@b.com' }, /no password/],
    ['no sender', { SMTP_URL: `smtp://u:${SECRET}@mail.example` }, /MAIL_FROM is required/],
    ['a sender that is no address', { SMTP_URL: `smtp://u:${SECRET}@mail.example`, MAIL_FROM: 'Velmora' }, /MAIL_FROM must be/],
  ] as const) {
    it(`refuses ${name} without repeating a value`, () => {
      assert.throws(
        () => configFromEnv(env),
        (error: Error) => {
          assert.match(error.message, message);
          assert.doesNotMatch(error.message, new RegExp(SECRET));
          return true;
        },
      );
    });
  }
});

describe('the start-up lines about photos and mail', () => {
  it('name the bucket and the mail server without a credential', () => {
    const lines = describeDelivery(
      configFromEnv({ ...BUCKET, SMTP_URL: `smtps://velmora:${SECRET}@mail.example:465`, MAIL_FROM: 'a@b.com' }),
    ).join('\n');
    assert.match(lines, /bucket fotos at 127\.0\.0\.1:9000/);
    assert.match(lines, /smtps:\/\/mail\.example:465/);
    assert.doesNotMatch(lines, new RegExp(`${SECRET}|chave|velmora:`));
  });

  it('say where photos and mail stay without the outside services', () => {
    assert.deepEqual(describeDelivery(configFromEnv({ PHOTOS_DIR: '/srv/fotos' })), [
      'photos: /srv/fotos',
      'mail: kept in the outbox (SMTP_URL is not set)',
    ]);
  });
});

import { GetObjectCommand, PutObjectCommand, S3Client, S3ServiceException } from '@aws-sdk/client-s3';
import type { ObjectStorageSettings } from '../deliveryConfig.ts';
import { isPhotoName, type PhotoStore } from './photoStore.ts';
import { newPhotoName } from './secrets.ts';

/** Photos share their bucket with whatever else a deployment keeps there. */
const KEY_PREFIX = 'photos/';

function isMissing(error: unknown): boolean {
  if (error instanceof S3ServiceException) {
    return error.name === 'NoSuchKey' || error.name === 'NotFound' || error.$metadata.httpStatusCode === 404;
  }
  return false;
}

/** Photos in an S3-compatible bucket, so every instance of the server reads what any of them stored. */
export function s3PhotoStore(settings: ObjectStorageSettings): PhotoStore {
  const client = new S3Client({
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
    forcePathStyle: settings.forcePathStyle,
    ...(settings.accessKeyId && settings.secretAccessKey
      ? { credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey } }
      : {}),
    // S3-compatible stores other than AWS's own often refuse the newer default checksum headers and
    // trailers; the body's signature already covers its integrity.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  return {
    async save(bytes) {
      const name = newPhotoName();
      await client.send(
        new PutObjectCommand({
          Bucket: settings.bucket,
          Key: KEY_PREFIX + name,
          Body: bytes,
          ContentType: 'image/jpeg',
          ContentLength: bytes.length,
        }),
      );
      return name;
    },
    async read(name) {
      if (!isPhotoName(name)) return null;
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket: settings.bucket, Key: KEY_PREFIX + name }));
        if (!answer.Body) return null;
        return Buffer.from(await answer.Body.transformToByteArray());
      } catch (error) {
        // Only "no such photo" is a 404; a store that cannot answer must not look like a deleted photo.
        if (isMissing(error)) return null;
        throw error;
      }
    },
    close() {
      client.destroy();
    },
  };
}

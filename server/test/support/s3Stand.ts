import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
import type { ObjectStorageSettings } from '../../src/deliveryConfig.ts';

export interface S3Stand {
  /** The settings a server needs to keep its photos here. */
  settings: ObjectStorageSettings;
  /** Whether the bucket holds an object under this key. */
  holds(key: string): boolean;
  stop(): Promise<void>;
}

// s3rver's own fixed account; it checks every request's signature against it.
const KEY = 'S3RVER';

/** An S3-protocol server on a free loopback port, over a temporary folder removed by `stop`. */
export async function startS3Stand(bucket = 'velmora-photos'): Promise<S3Stand> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory,
    silent: true,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  let stopped = false;
  return {
    settings: {
      endpoint: `http://127.0.0.1:${port}`,
      bucket,
      region: 'us-east-1',
      accessKeyId: KEY,
      secretAccessKey: KEY,
      forcePathStyle: true,
    },
    holds(key) {
      // s3rver keeps an object's bytes in <bucket>/<key>._S3rver_object.
      return fs.existsSync(path.join(directory, bucket, `${key}._S3rver_object`));
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

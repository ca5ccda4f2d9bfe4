import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import S3rver from '@20minutes/s3rver';

/**
 * A local S3-compatible server, in this process, for tests of the bucket picture store:
 *
 *   const s3 = await startS3TestServer();
 *   startTestServer({ settings: { pictureStore: 's3', picturesS3Url: s3.url } });
 *   await s3.close();
 */
export interface S3TestServer {
  /** A PICTURES_S3_URL for its bucket, with the credentials it accepts. */
  readonly url: string;
  close(): Promise<void>;
}

export async function startS3TestServer(prefix = 'pictures'): Promise<S3TestServer> {
  const directory = await fs.mkdtemp(path.join(os.tmpdir(), 'marvek-s3-'));
  const bucket = 'marvek-test';
  const server = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [] }],
  });
  const address = (await server.run()) as { port: number };
  return {
    url: `http://S3RVER:S3RVER@127.0.0.1:${address.port}/${bucket}/${prefix}`,
    async close() {
      await server.close();
      await fs.rm(directory, { recursive: true, force: true });
    },
  };
}

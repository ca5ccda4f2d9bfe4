import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';
import { etagOfHash, pictureContentType, type PictureStorage, sha256Hex } from './picture_storage';

export interface S3Location {
  readonly bucket: string;
  /** Put before "<folder>/<name>"; empty or ending in "/". */
  readonly prefix: string;
  readonly config: S3ClientConfig;
}

/**
 * `s3://bucket/prefix` is a bucket of AWS itself, with the SDK's usual credentials and region
 * (AWS_REGION, AWS_ACCESS_KEY_ID, ...). `https://key:secret@host:port/bucket/prefix` is an
 * S3-compatible service at that address, addressed by path; `?region=` names its region.
 */
export function s3LocationOf(url: string): S3Location {
  const parsed = new URL(url);
  const region = parsed.searchParams.get('region') ?? process.env.AWS_REGION ?? 'us-east-1';
  const [bucket = '', ...rest] = (
    parsed.protocol === 's3:' ? `${parsed.host}${parsed.pathname}` : parsed.pathname.replace(/^\//, '')
  ).split('/');
  if (!/^[a-z0-9][a-z0-9.-]{1,62}$/.test(bucket)) throw new Error('PICTURES_S3_URL names no usable bucket');
  const prefixPath = rest.filter(Boolean).join('/');
  const prefix = prefixPath ? `${prefixPath}/` : '';
  // The newer SDKs add checksums that many S3-compatible services do not understand yet.
  const base: S3ClientConfig = {
    region,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  };
  if (parsed.protocol === 's3:') return { bucket, prefix, config: base };
  const credentials =
    parsed.username || parsed.password
      ? {
          accessKeyId: decodeURIComponent(parsed.username),
          secretAccessKey: decodeURIComponent(parsed.password),
        }
      : undefined;
  return {
    bucket,
    prefix,
    config: {
      ...base,
      endpoint: `${parsed.protocol}//${parsed.host}`,
      forcePathStyle: true,
      ...(credentials ? { credentials } : {}),
    },
  };
}

function isMissing(error: unknown): boolean {
  const failure = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return (
    failure.name === 'NoSuchKey' || failure.name === 'NotFound' || failure.$metadata?.httpStatusCode === 404
  );
}

/** Pictures in an S3-compatible bucket; the instances read them through their own addresses. */
export class S3PictureStorage implements PictureStorage {
  readonly kind = 's3';
  private readonly client: S3Client;

  constructor(private readonly location: S3Location) {
    this.client = new S3Client(location.config);
  }

  private key(folder: string, name: string): string {
    return `${this.location.prefix}${folder}/${name}`;
  }

  async put(folder: string, name: string, bytes: Buffer): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.location.bucket,
        Key: this.key(folder, name),
        Body: bytes,
        ContentType: pictureContentType(name) ?? 'application/octet-stream',
        // The bucket's own ETag depends on how the object was uploaded; ours names the content.
        Metadata: { sha256: sha256Hex(bytes) },
      }),
    );
  }

  async get(folder: string, name: string) {
    try {
      const answer = await this.client.send(
        new GetObjectCommand({ Bucket: this.location.bucket, Key: this.key(folder, name) }),
      );
      const bytes = Buffer.from((await answer.Body?.transformToByteArray()) ?? []);
      return {
        bytes,
        contentType: pictureContentType(name) ?? answer.ContentType ?? 'application/octet-stream',
        etag: etagOfHash(answer.Metadata?.sha256 ?? sha256Hex(bytes)),
      };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async etagOf(folder: string, name: string): Promise<string | undefined> {
    try {
      const answer = await this.client.send(
        new HeadObjectCommand({ Bucket: this.location.bucket, Key: this.key(folder, name) }),
      );
      const sha256 = answer.Metadata?.sha256;
      return sha256 ? etagOfHash(sha256) : (await this.get(folder, name))?.etag;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async remove(folder: string, name: string): Promise<void> {
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.location.bucket, Key: this.key(folder, name) }),
    );
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}

import { describe, expect, it } from 'vitest';
import { settingsFromEnvironment } from '../../src/settings';
import { s3LocationOf } from '../../src/uploads/s3_picture_storage';

const pg = 'postgres://u:p@db:5432/marvek';

describe('the service settings', () => {
  it.each([
    ['nothing set', {}, 'folder'],
    ['a PostgreSQL database', { DATABASE_URL: pg }, 'database'],
    ['a bucket', { DATABASE_URL: pg, PICTURES_S3_URL: 's3://pictures' }, 's3'],
    ['the folder asked for with PostgreSQL', { DATABASE_URL: pg, PICTURES_STORE: 'folder' }, 'folder'],
    ['the database asked for with SQLite', { PICTURES_STORE: 'database' }, 'database'],
  ])('keeps pictures where they belong with %s', (_label, env, store) => {
    expect(settingsFromEnvironment(env).pictureStore).toBe(store);
  });

  it.each([
    ['an unknown picture store', { PICTURES_STORE: 'disk' }, /PICTURES_STORE/],
    ['a bucket store without a bucket', { PICTURES_STORE: 's3' }, /PICTURES_S3_URL/],
    ['a bucket address of another kind', { PICTURES_S3_URL: 'ftp://x/y' }, /PICTURES_S3_URL/],
    ['a short metrics token', { METRICS_TOKEN: 'short' }, /METRICS_TOKEN/],
    ['a metrics port that is no number', { METRICS_PORT: 'ninety' }, /METRICS_PORT/],
    ['a negative grace time', { SHUTDOWN_GRACE_MS: '-1' }, /SHUTDOWN_GRACE_MS/],
  ])('refuses %s with a message naming it', (_label, env, message) => {
    expect(() => settingsFromEnvironment(env)).toThrow(message);
  });

  it('stops gracefully within 10 s by default, with metrics off', () => {
    const settings = settingsFromEnvironment({});
    expect(settings).toMatchObject({
      shutdownGraceMilliseconds: 10_000,
      shutdownDelayMilliseconds: 0,
      metricsToken: undefined,
      metricsPort: undefined,
      metricsHost: '127.0.0.1',
    });
  });

  it.each([
    [
      'an AWS bucket with a prefix',
      's3://marvek-pictures/prod/eu',
      { bucket: 'marvek-pictures', prefix: 'prod/eu/', endpoint: undefined, forcePathStyle: undefined },
    ],
    [
      'an S3-compatible service with credentials and a region',
      'https://KEY%2F1:SE%40CRET@storage.example.com:9000/pics?region=me-central-1',
      { bucket: 'pics', prefix: '', endpoint: 'https://storage.example.com:9000', forcePathStyle: true },
    ],
  ])('reads %s', (_label, url, expected) => {
    const location = s3LocationOf(url);
    expect({
      bucket: location.bucket,
      prefix: location.prefix,
      endpoint: location.config.endpoint,
      forcePathStyle: location.config.forcePathStyle,
    }).toEqual(expected);
    if (url.startsWith('https')) {
      expect(location.config.credentials).toEqual({ accessKeyId: 'KEY/1', secretAccessKey: 'SE@CRET' });
      expect(location.config.region).toBe('me-central-1');
    }
  });

  it('refuses a bucket address without a usable bucket name', () => {
    expect(() => s3LocationOf('https://storage.example.com/')).toThrow(/bucket/);
  });
});

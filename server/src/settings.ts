import path from 'node:path';

/** Per-window counters that hold across server instances (they live in the database). */
export interface RateLimit {
  readonly max: number;
  readonly windowSeconds: number;
}

export interface RateLimits {
  readonly loginPerAddress: RateLimit;
  readonly loginPerEmail: RateLimit;
  readonly registerPerAddress: RateLimit;
  readonly codeCheckPerEmail: RateLimit;
  readonly codeCheckPerAddress: RateLimit;
  readonly resendPerEmail: RateLimit;
  readonly resetPerEmail: RateLimit;
  readonly resetPerAddress: RateLimit;
  readonly messagePerAddress: RateLimit;
  readonly messagePerEmail: RateLimit;
}

export interface Settings {
  readonly port: number;
  readonly host: string;
  /** A postgres:// address, or undefined for the embedded SQLite file under `dataDir`. */
  readonly databaseUrl: string | undefined;
  readonly dataDir: string;
  /** Where the built app lives; served at "/". */
  readonly appDistDir: string;
  readonly publicOrigin: string;
  readonly smtpUrl: string | undefined;
  readonly mailFrom: string;
  /** Password of every demo account; generated once when unset (see the seed). */
  readonly demoPassword: string | undefined;
  readonly production: boolean;
  readonly trustProxy: boolean;
  readonly logLevel: string;
  readonly limits: RateLimits;
  /** Upload size limit for profile pictures. */
  readonly maxPictureBytes: number;
  /** How often counted visits are written to the database. */
  readonly visitFlushMilliseconds: number;
  /** Where the built partner console lives; served at "/partner". */
  readonly partnerDistDir: string;
}

const minute = 60;
const hour = 60 * minute;

export const defaultLimits: RateLimits = {
  loginPerAddress: { max: 100, windowSeconds: 10 * minute },
  loginPerEmail: { max: 10, windowSeconds: 10 * minute },
  registerPerAddress: { max: 20, windowSeconds: hour },
  codeCheckPerEmail: { max: 10, windowSeconds: 10 * minute },
  codeCheckPerAddress: { max: 60, windowSeconds: 10 * minute },
  resendPerEmail: { max: 6, windowSeconds: hour },
  resetPerEmail: { max: 6, windowSeconds: hour },
  resetPerAddress: { max: 30, windowSeconds: hour },
  messagePerAddress: { max: 10, windowSeconds: hour },
  messagePerEmail: { max: 5, windowSeconds: hour },
};

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} must be a whole number, got "${value}"`);
  return parsed;
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

/** Reads the settings from environment variables; every one has a safe default. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  const port = integer(env.PORT, 8080, 'PORT');
  const host = env.HOST || '127.0.0.1';
  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error(
      'DATABASE_URL must be a postgres:// address (leave it unset for the embedded SQLite file)',
    );
  }
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    port,
    host,
    databaseUrl,
    dataDir: path.resolve(cwd, env.DATA_DIR || 'data'),
    appDistDir: path.resolve(cwd, env.APP_DIST_DIR || 'app/dist'),
    publicOrigin: (
      env.PUBLIC_ORIGIN || `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`
    ).replace(/\/+$/, ''),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || 'Marvek <no-reply@marvek.invalid>',
    demoPassword: env.DEMO_PASSWORD || undefined,
    production: env.NODE_ENV === 'production',
    trustProxy: flag(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL || 'info',
    limits: defaultLimits,
    maxPictureBytes: integer(env.MAX_PICTURE_BYTES, 5 * 1024 * 1024, 'MAX_PICTURE_BYTES'),
    visitFlushMilliseconds: integer(env.VISIT_FLUSH_MS, 2000, 'VISIT_FLUSH_MS'),
    partnerDistDir: path.resolve(cwd, env.PARTNER_DIST_DIR || 'app/partner/dist'),
  };
}

export function isLoopbackHost(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1' || host.startsWith('127.');
}

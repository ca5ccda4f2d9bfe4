import path from 'node:path';

/** Per-window counters that hold across server instances (they live in the database). */
export interface RateLimit {
  readonly max: number;
  readonly windowSeconds: number;
}

export interface RateLimits {
  /** Every sign-in attempt from one address (a flood bound). */
  readonly loginPerAddress: RateLimit;
  /**
   * Failed sign-ins of one account from anywhere; past it, only clients with no failure on that
   * account in their own window are judged, so an attacker cannot lock the owner out.
   */
  readonly loginPerEmail: RateLimit;
  /** Failed sign-ins of one account from one address. */
  readonly loginFailuresPerClient: RateLimit;
  /** Failed sign-ins from one address, over all accounts. */
  readonly loginFailuresPerAddress: RateLimit;
  readonly registerPerAddress: RateLimit;
  readonly codeCheckPerEmail: RateLimit;
  readonly codeCheckPerAddress: RateLimit;
  readonly resendPerEmail: RateLimit;
  readonly resendPerAddress: RateLimit;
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
  /** Lists the kept mails at /dev/outbox for loopback clients; a development switch only. */
  readonly devOutbox: boolean;
  /**
   * The instant (epoch milliseconds) the clock reads when the process starts, running on from
   * there; undefined for the real time. A development switch only.
   */
  readonly devClockStart: number | undefined;
  readonly logLevel: string;
  readonly limits: RateLimits;
  /** Upload size limit for profile pictures. */
  readonly maxPictureBytes: number;
  /** How often counted visits are written to the database. */
  readonly visitFlushMilliseconds: number;
  /** Processes serving one port (PostgreSQL only; SQLite stays a single process). */
  readonly workers: number;
  /** How long before a booking its reminder mail goes out. */
  readonly reminderLeadSeconds: number;
  /** How often each instance looks for due mails (reminders, retries); 0 turns the round off. */
  readonly mailJobIntervalMilliseconds: number;
  /** Where the built partner console lives; served at "/partner". */
  readonly partnerDistDir: string;
  /** The operator's phone and e-mail under the app's contact form; the app hides what is unset. */
  readonly contactPhone: string | undefined;
  readonly contactEmail: string | undefined;
}

const minute = 60;
const hour = 60 * minute;

export const defaultLimits: RateLimits = {
  loginPerAddress: { max: 100, windowSeconds: 10 * minute },
  loginPerEmail: { max: 10, windowSeconds: 15 * minute },
  loginFailuresPerClient: { max: 5, windowSeconds: 15 * minute },
  loginFailuresPerAddress: { max: 30, windowSeconds: hour },
  registerPerAddress: { max: 20, windowSeconds: hour },
  codeCheckPerEmail: { max: 10, windowSeconds: 10 * minute },
  codeCheckPerAddress: { max: 60, windowSeconds: 10 * minute },
  resendPerEmail: { max: 6, windowSeconds: hour },
  resendPerAddress: { max: 30, windowSeconds: hour },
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

function workerCount(value: string | undefined): number {
  const workers = integer(value, 1, 'WORKERS');
  if (workers < 1 || workers > 256) throw new Error(`WORKERS must be between 1 and 256, got "${value}"`);
  return workers;
}

/** A phone number people can dial: digits with an optional leading "+", blanks, dashes and brackets. */
function contactPhone(value: string | undefined): string | undefined {
  const phone = value?.trim();
  if (!phone) return undefined;
  if (!/^\+?[0-9][0-9 ()-]{3,28}$/.test(phone))
    throw new Error(`CONTACT_PHONE must be a phone number such as "+971 4 123 4567", got "${value}"`);
  return phone;
}

function contactEmail(value: string | undefined): string | undefined {
  const email = value?.trim();
  if (!email) return undefined;
  if (email.length > 254 || !/^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/.test(email))
    throw new Error(`CONTACT_EMAIL must be an e-mail address, got "${value}"`);
  return email;
}

/** An instant written with its offset ("2026-12-31T23:50:00+04:00" or "...Z"), so no zone is guessed. */
const instantPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function instant(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const match = instantPattern.exec(value);
  // Date.parse alone would read 30 February as 2 March.
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  const real =
    match !== null &&
    day !== null &&
    day.getUTCMonth() + 1 === Number(match[2]) &&
    day.getUTCDate() === Number(match[3]) &&
    Number(match[4]) < 24;
  const parsed = real ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(parsed))
    throw new Error(
      `${name} must be an instant with its offset, e.g. 2026-12-31T23:50:00+04:00, got "${value}"`,
    );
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
  const production = env.NODE_ENV === 'production';
  const trustProxy = flag(env.TRUST_PROXY);
  const devOutbox = flag(env.DEV_OUTBOX);
  // Behind a proxy every client looks local, and production has real mailboxes to protect.
  if (devOutbox && (production || trustProxy)) {
    throw new Error(
      'DEV_OUTBOX is for development only: it cannot be used with NODE_ENV=production or TRUST_PROXY',
    );
  }
  const devClockStart = instant(env.DEV_CLOCK_START, 'DEV_CLOCK_START');
  // Bookings, codes, sessions and reminders all read the clock: a live service runs on the real time.
  if (devClockStart !== undefined && production) {
    throw new Error('DEV_CLOCK_START is for development only: it cannot be used with NODE_ENV=production');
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
    production,
    trustProxy,
    devOutbox,
    devClockStart,
    logLevel: env.LOG_LEVEL || 'info',
    limits: defaultLimits,
    maxPictureBytes: integer(env.MAX_PICTURE_BYTES, 5 * 1024 * 1024, 'MAX_PICTURE_BYTES'),
    visitFlushMilliseconds: integer(env.VISIT_FLUSH_MS, 2000, 'VISIT_FLUSH_MS'),
    workers: workerCount(env.WORKERS),
    reminderLeadSeconds: integer(env.REMINDER_LEAD_HOURS, 24, 'REMINDER_LEAD_HOURS') * 3600,
    mailJobIntervalMilliseconds: integer(env.MAIL_JOB_INTERVAL_MS, 30_000, 'MAIL_JOB_INTERVAL_MS'),
    partnerDistDir: path.resolve(cwd, env.PARTNER_DIST_DIR || 'app/partner/dist'),
    contactPhone: contactPhone(env.CONTACT_PHONE),
    contactEmail: contactEmail(env.CONTACT_EMAIL),
  };
}

export function isLoopbackHost(host: string): boolean {
  return host === '127.0.0.1' || host === 'localhost' || host === '::1' || host.startsWith('127.');
}

/** A connection's own address is this machine (IPv4, IPv6 or IPv4 mapped into IPv6). */
export function isLoopbackAddress(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

import crypto from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { type Logger } from '../commands/command';
import { type Db } from '../db/connection';

export interface ChangeSignalOptions {
  /** The PostgreSQL address; the signal keeps one connection of its own for listening. */
  readonly databaseUrl: string;
  readonly db: Db;
  readonly log: Logger;
  /** Called when another instance changed the catalogue, or when changes may have been missed. */
  readonly onChange: () => void;
  /** Pause between attempts to listen again after the connection was lost. */
  readonly retryMs?: number;
  /**
   * More channels heard over the same connection (see `send`): each one's handler gets the
   * messages other instances sent on it, and `onMissed` when some may have been lost.
   */
  readonly channels?: readonly ExtraChannel[];
}

export interface ExtraChannel {
  /** A name of [a-z_] only; the schema is added to it like the catalogue's. */
  readonly name: string;
  onMessage(message: string): void;
  onMissed(): void;
}

/** One channel per schema, so servers sharing a database in separate schemas leave each other be. */
export function changeChannel(db: Db, name = 'catalogue'): string {
  return db.schema ? `marvek_${name}_${db.schema}` : `marvek_${name}`;
}

/** Tells every listening instance that the catalogue changed (also used by the seed command). */
export async function notifyCatalogueChanged(db: Db, sender: string): Promise<void> {
  await sql`select pg_notify(${changeChannel(db)}, ${sender})`.execute(db.kysely);
}

/**
 * Tells the other instances on the same PostgreSQL database that the catalogue changed, and hears
 * them: LISTEN/NOTIFY, so a write here reaches every other instance's caches within milliseconds
 * and the cached answers cost no database read. While the listening connection is down nothing
 * can be heard, so the caches are dropped at every reconnect attempt (about once a second) until
 * it listens again.
 */
export class CatalogueChangeSignal {
  private readonly instance = crypto.randomBytes(9).toString('base64url');
  private readonly channel: string;
  private readonly extra: Map<string, ExtraChannel>;
  private client: pg.Client | undefined;
  private retry: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(private readonly options: ChangeSignalOptions) {
    this.channel = changeChannel(options.db);
    this.extra = new Map(
      (options.channels ?? []).map((entry) => [changeChannel(options.db, entry.name), entry]),
    );
  }

  /**
   * Sends a message to the other instances listening on one of the extra channels; this
   * instance does not hear its own. PostgreSQL takes payloads below 8000 bytes.
   */
  async send(name: string, message: string): Promise<void> {
    const channel = changeChannel(this.options.db, name);
    await sql`select pg_notify(${channel}, ${`${this.instance} ${message}`})`.execute(this.options.db.kysely);
  }

  /** Resolves once listening, or after the first failed attempt (it keeps retrying). */
  start(): Promise<void> {
    return this.listen();
  }

  /** Call after a committed write that changes what the catalogue answers show. */
  announce(): void {
    notifyCatalogueChanged(this.options.db, this.instance).catch((error: unknown) =>
      this.options.log.warn({ err: error }, 'could not announce a catalogue change'),
    );
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => undefined);
  }

  private async listen(): Promise<void> {
    if (this.stopped) return;
    const client = new pg.Client({ connectionString: this.options.databaseUrl, keepAlive: true });
    client.on('notification', (message) => {
      if (message.channel === this.channel && message.payload !== this.instance) this.options.onChange();
      const extra = this.extra.get(message.channel);
      const payload = message.payload ?? '';
      const space = payload.indexOf(' ');
      if (extra && space > 0 && payload.slice(0, space) !== this.instance)
        extra.onMessage(payload.slice(space + 1));
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      // The channel is made of a checked schema name: [a-z0-9_] only.
      await client.query(`LISTEN "${this.channel}"`);
      for (const channel of this.extra.keys()) await client.query(`LISTEN "${channel}"`);
      if (this.stopped) return void (await client.end());
      this.client = client;
    } catch (error) {
      this.options.log.warn({ err: error }, 'cannot listen for catalogue changes; retrying');
      await client.end().catch(() => undefined);
      this.again();
    }
    // Whatever changed before this connection listened was not heard.
    this.missed();
  }

  private missed(): void {
    this.options.onChange();
    for (const extra of this.extra.values()) extra.onMissed();
  }

  private lost(client: pg.Client): void {
    if (this.client !== client) return;
    this.client = undefined;
    client.end().catch(() => undefined);
    this.missed();
    this.again();
  }

  private again(): void {
    if (this.stopped) return;
    this.retry = setTimeout(() => void this.listen(), this.options.retryMs ?? 1000);
    this.retry.unref();
  }
}

import { type FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { type Db } from '../db/connection';
import { migrations } from '../db/migrations/index';
import { type Drain } from '../drain';

export type Readiness = { readonly ready: true } | { readonly ready: false; readonly reason: string };

/** How long the database may take to answer before the instance says it is not ready. */
export const databaseAnswerMs = 1000;

const migrationTable = 'kysely_migration';

export interface ReadinessOptions {
  readonly db: Db;
  readonly drain: Drain;
  /** Builds the catalogue answer if it is not yet; true once it is prepared. */
  readonly prepareCatalogue: () => Promise<boolean>;
}

/**
 * Whether this instance should get traffic: not stopping, its database answering within a
 * second, every migration of this version applied, the catalogue prepared. One check runs at a
 * time: probes arriving while the database hangs share it instead of piling up connections.
 */
export class ReadinessCheck {
  private pending: Promise<Readiness> | undefined;
  private migrated = false;

  constructor(private readonly options: ReadinessOptions) {}

  check(): Promise<Readiness> {
    if (this.options.drain.draining) return Promise.resolve({ ready: false, reason: 'draining' });
    this.pending ??= this.run().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async run(): Promise<Readiness> {
    const { db } = this.options;
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>(
      (resolve) => (timer = setTimeout(() => resolve('late'), databaseAnswerMs)),
    );
    try {
      const answered = await Promise.race([
        sql`select 1`.execute(db.kysely).then(
          () => 'ok' as const,
          () => 'failed' as const,
        ),
        late,
      ]);
      if (answered === 'late') return { ready: false, reason: 'database not answering' };
      if (answered === 'failed') return { ready: false, reason: 'database unreachable' };
    } finally {
      clearTimeout(timer);
    }
    if (!this.migrated && !(await this.migrationsApplied()))
      return { ready: false, reason: 'migrations pending' };
    // A schema does not go back: once current, it stays so for this process.
    this.migrated = true;
    if (!(await this.options.prepareCatalogue().catch(() => false)))
      return { ready: false, reason: 'catalogue not prepared' };
    return { ready: true };
  }

  private async migrationsApplied(): Promise<boolean> {
    const { db } = this.options;
    try {
      const table = db.schema ? sql.table(`${db.schema}.${migrationTable}`) : sql.table(migrationTable);
      const applied = await sql<{ name: string }>`select name from ${table}`.execute(db.kysely);
      const names = new Set(applied.rows.map((row) => row.name));
      return Object.keys(migrations(db.kind)).every((name) => names.has(name));
    } catch {
      // No bookkeeping table: nothing was ever migrated here.
      return false;
    }
  }
}

const plain = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

/**
 * GET /healthz: the process answers. GET /readyz: it should get traffic (503 and a short reason
 * when not). Neither says more, is limited or writes a log line.
 */
export function registerHealth(app: FastifyInstance, readiness: ReadinessCheck): void {
  app.get('/healthz', (_request, reply) => reply.headers(plain).send({ status: 'ok' }));
  app.get('/readyz', async (_request, reply) => {
    const answer = await readiness.check();
    if (answer.ready) return reply.headers(plain).send({ status: 'ok' });
    return reply.code(503).headers(plain).send({ status: 'unavailable', reason: answer.reason });
  });
}

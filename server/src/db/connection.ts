import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  type DatabaseIntrospector,
  type Driver,
  Kysely,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
} from 'kysely';
import pg from 'pg';
import { SnapshotCatalogueReader } from './postgres_catalogue_reader';
import { type DatabaseSchema } from './schema';

export type DatabaseKind = 'sqlite' | 'postgres';

/** The database handle every query module takes: Kysely plus which engine is behind it. */
export interface Db {
  readonly kysely: Kysely<DatabaseSchema>;
  readonly kind: DatabaseKind;
  /** The PostgreSQL schema everything lives in, when it is not the default one. */
  readonly schema?: string;
  /** Tells how long queries waited for a connection (the pool, or SQLite's one connection). */
  readonly connectionWaits?: ConnectionWaits;
  close(): Promise<void>;
}

/** Where the time a query waited for its connection goes; nobody listens unless metrics are on. */
export class ConnectionWaits {
  listener: ((seconds: number) => void) | undefined;
}

/** Times the driver's connection hand-out; costs nothing while nobody listens. */
function timed(driver: Driver, waits: ConnectionWaits): Driver {
  const acquire = driver.acquireConnection.bind(driver);
  driver.acquireConnection = async () => {
    const listener = waits.listener;
    if (!listener) return acquire();
    const started = performance.now();
    const connection = await acquire();
    listener((performance.now() - started) / 1000);
    return connection;
  };
  return driver;
}

// pg hands 64-bit integers and numerics over as text; our values fit in a double.
const int8 = 20;
const numeric = 1700;
function typeParser(oid: number, format?: string): (value: string) => unknown {
  if (oid === int8 || oid === numeric) return (value: string) => Number(value);
  return pg.types.getTypeParser(oid, format as 'text');
}

export interface OpenOptions {
  /** A postgres:// address; undefined opens the SQLite file. */
  readonly databaseUrl?: string | undefined;
  /** SQLite file path (":memory:" works too). */
  readonly sqliteFile?: string;
  /** PostgreSQL schema to work in (tests use a fresh one per server). */
  readonly postgresSchema?: string;
  readonly poolSize?: number;
}

/**
 * The database holds password hashes: its folder (when we make it) is the owner's alone, and the
 * file and its journal files are readable by the owner only, also when an older start made them.
 */
function keepPrivate(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
}

/**
 * SQLite runs schema changes inside transactions perfectly well; Kysely's adapter only says it
 * does not, which would leave a migration half applied when the process dies in the middle.
 */
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

class MarvekSqliteDialect extends SqliteDialect {
  constructor(
    config: ConstructorParameters<typeof SqliteDialect>[0],
    private readonly waits: ConnectionWaits,
  ) {
    super(config);
  }

  override createAdapter(): SqliteAdapter {
    return new TransactionalDdlSqliteAdapter();
  }

  override createDriver(): Driver {
    return timed(super.createDriver(), this.waits);
  }
}

/** Other schemas of the database come and go while we read the catalogue (see the catalogue reader). */
class MarvekPostgresDialect extends PostgresDialect {
  constructor(
    config: ConstructorParameters<typeof PostgresDialect>[0],
    private readonly waits: ConnectionWaits,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return timed(super.createDriver(), this.waits);
  }

  override createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SnapshotCatalogueReader(db);
  }
}

export function openDatabase(options: OpenOptions): Db {
  if (options.databaseUrl) {
    const schema = options.postgresSchema;
    if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error('invalid schema name');
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      types: { getTypeParser: typeParser } as pg.CustomTypesConfig,
      ...(schema ? { options: `-c search_path=${schema}` } : {}),
    });
    // An idle client that loses its server must not take the process down.
    pool.on('error', () => undefined);
    const connectionWaits = new ConnectionWaits();
    const kysely = new Kysely<DatabaseSchema>({
      dialect: new MarvekPostgresDialect({ pool }, connectionWaits),
    });
    return {
      kysely,
      kind: 'postgres',
      ...(schema ? { schema } : {}),
      connectionWaits,
      close: () => kysely.destroy(),
    };
  }
  const file = options.sqliteFile ?? ':memory:';
  if (file !== ':memory:') keepPrivate(file);
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const connectionWaits = new ConnectionWaits();
  const kysely = new Kysely<DatabaseSchema>({
    dialect: new MarvekSqliteDialect({ database: sqlite }, connectionWaits),
  });
  return { kysely, kind: 'sqlite', connectionWaits, close: () => kysely.destroy() };
}

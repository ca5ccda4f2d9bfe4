import crypto from 'node:crypto';
import pg from 'pg';

export interface ScratchDatabase {
  /** The new database's postgres:// address. */
  readonly url: string;
  drop(): Promise<void>;
}

/** One statement on its own connection (creating or dropping a database or schema). */
export async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A new, empty PostgreSQL database beside the one `baseUrl` names (same server and user), for
 * tests and benchmarks whose server processes need a database of their own; its name starts
 * with the base database's name.
 */
export async function createScratchDatabase(baseUrl: string, label: string): Promise<ScratchDatabase> {
  const base = new URL(baseUrl);
  const baseName = decodeURIComponent(base.pathname.replace(/^\//, '')) || 'postgres';
  const name = `${baseName}_${label}_${crypto.randomBytes(4).toString('hex')}`.toLowerCase();
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`unusable database name ${name}`);
  await onServer(baseUrl, `create database ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(baseUrl, `drop database if exists ${name} with (force)`),
  };
}

import pg from 'pg';

/** Runs one statement on its own connection (creating or dropping a schema for a test or a bench). */
export async function runAsAdmin(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

import { afterAll, beforeAll } from 'vitest';
import { seedGeneratedCatalogue } from '../../../server/src/seed/generated_catalogue';
import { startTestServer, type TestServer } from '../../../server/src/testing/start_test_server';

/**
 * A backend of its own for the tests of the enclosing block, holding `count` generated centers:
 * with thousands the catalogue answer arrives in many pieces. The result gives the backend to a test.
 */
export function generatedCatalogueBackend(count: number): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer({ seed: 'empty' });
    await seedGeneratedCatalogue(server.db, count);
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the generated catalogue backend is started before the tests of its block');
    return server;
  };
}

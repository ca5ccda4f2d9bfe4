import { createServer, type Socket } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/**
 * An address that takes every connection and never answers, for the tests of the enclosing file
 * or block: the app's requests stay pending, as on a network that has not answered yet. (Where
 * nothing listens, requests fail at once, and a start whose catalogue gets no answer is offline.)
 * The result gives the address to a test.
 */
export function silentOrigin(): () => string {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  let origin: string | undefined;
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (typeof address !== 'object' || address === null) throw new Error('the silent address has no port');
    origin = `http://127.0.0.1:${address.port}`;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  });
  return () => {
    if (!origin) throw new Error('the silent address is opened before the tests of its block');
    return origin;
  };
}

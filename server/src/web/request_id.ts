import { AsyncLocalStorage } from 'node:async_hooks';
import crypto from 'node:crypto';
import { type IncomingMessage } from 'node:http';

/** What a proxy may hand us as an id: short, and nothing that could break a log line. */
const acceptable = /^[A-Za-z0-9._:@-]{1,128}$/;

const requestIds = new WeakMap<IncomingMessage, string>();
const current = new AsyncLocalStorage<string>();

/**
 * The id of a request: the one our own proxy gave it (X-Request-Id, only with TRUST_PROXY, so a
 * client cannot pick the id another request's log lines carry), else a new one. Kept with the
 * request so the framework and the fast path answer with the same id.
 */
export function tagRequest(request: IncomingMessage, trustProxy: boolean): string {
  const given = trustProxy ? request.headers['x-request-id'] : undefined;
  const id = typeof given === 'string' && acceptable.test(given) ? given : newRequestId();
  requestIds.set(request, id);
  return id;
}

export function requestIdOf(request: IncomingMessage): string {
  return requestIds.get(request) ?? newRequestId();
}

export function newRequestId(): string {
  return crypto.randomUUID();
}

/** Runs `work` (and everything it starts) as part of that request: log lines carry its id. */
export function runAsRequest<T>(id: string, work: () => T): T {
  return current.run(id, work);
}

export function currentRequestId(): string | undefined {
  return current.getStore();
}

/** Error answers carry the id, so a user's "it failed" can be found in the logs. */
export function withRequestId<E extends { readonly status: boolean }>(
  envelope: E,
  id: string | undefined,
): E {
  return envelope.status || id === undefined ? envelope : { ...envelope, request_id: id };
}

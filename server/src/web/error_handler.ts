import { STATUS_CODES } from 'node:http';
import { type Duplex } from 'node:stream';
import { type FastifyError, type FastifyInstance } from 'fastify';
import { type Logger } from '../commands/command';
import { answerCodes, CommandRefusal, type Envelope, httpStatusOf } from '../envelope';
import { LogBudget, shortError } from './log_budget';
import { newRequestId, runAsRequest, withRequestId } from './request_id';
import { sendEnvelope } from './send_answer';
import { backendMessages as m } from '../l10n/backend_messages';
import { say } from '../l10n/language';

function refusal(code: number, message: string): Envelope {
  return { code, message, status: false, body: null };
}

/** Turns a framework or parser failure into the envelope the app understands. */
function envelopeOfFrameworkError(error: FastifyError): Envelope | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = error.statusCode ?? 0;
  if (status === 413 || /TOO_LARGE|LIMIT/.test(error.code ?? '')) {
    return refusal(answerCodes.tooLarge, say(m.requestTooLarge));
  }
  if (status === 415 || error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return refusal(answerCodes.unsupportedType, say(m.unsupportedType));
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return refusal(answerCodes.invalid, say(m.requestEmpty));
  // Only the body parser's own failure means bad JSON; a SyntaxError from our code is a fault.
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return refusal(answerCodes.invalid, say(m.requestNotJson));
  }
  if (status >= 400 && status < 500) return refusal(answerCodes.invalid, say(m.requestUnreadable));
  return undefined;
}

const budgets = new WeakMap<Logger, LogBudget>();

/** Logs an unexpected failure in one bounded line, within the client's allowance. */
function logFailure(log: Logger, error: unknown, url: string, client: string): void {
  let budget = budgets.get(log);
  if (!budget) {
    budget = new LogBudget();
    budgets.set(log, budget);
  }
  const allowance = budget.take(client);
  if (allowance === 'quiet') return;
  if (allowance === 'last') {
    log.warn({ client }, 'more failures of this client are not logged this minute');
    return;
  }
  log.error({ err: shortError(error), url: url.split('?')[0]?.slice(0, 200), client }, 'request failed');
}

/**
 * One place where every failure becomes an envelope. Refusals carry their own message; anything
 * unexpected is logged and answered without internals. Code 400 is never used for bad input,
 * since the app reads it as "not verified yet" at sign-in.
 */
export function envelopeOfError(error: unknown, log: Logger, url: string, client: string): Envelope {
  if (error instanceof CommandRefusal) {
    return { code: error.code, message: error.message, status: error.asStatus, body: error.body };
  }
  const known = envelopeOfFrameworkError(error as FastifyError);
  if (known) return known;
  logFailure(log, error, url, client);
  return refusal(answerCodes.internal, say(m.internal));
}

export function registerErrorHandler(app: FastifyInstance, log: Logger): void {
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendEnvelope(
      reply,
      runAsRequest(request.id, () => envelopeOfError(error, log, request.url, request.ip)),
    ),
  );
}

/**
 * Failures the HTTP parser meets before any route runs (header block too large, a malformed
 * request line, a time-out) still get an envelope, like every other answer.
 */
export function answerClientError(error: { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // No request could be read, so no proxy's id either: this answer gets one of its own.
  const id = newRequestId();
  const refused =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? refusal(answerCodes.headersTooLarge, say(m.requestTooLarge))
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? refusal(answerCodes.timeout, say(m.requestTookTooLong))
        : refusal(answerCodes.invalid, say(m.requestUnreadable));
  const envelope = withRequestId(refused, id);
  const body = JSON.stringify(envelope);
  const status = httpStatusOf(envelope);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nX-Request-Id: ${id}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

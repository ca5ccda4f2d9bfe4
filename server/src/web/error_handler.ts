import { type FastifyError, type FastifyInstance } from 'fastify';
import { type Logger } from '../commands/command';
import { answerCodes, CommandRefusal, type Envelope } from '../envelope';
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
  if (error instanceof SyntaxError || /JSON/.test(error.code ?? '')) {
    return refusal(answerCodes.invalid, say(m.requestNotJson));
  }
  if (status >= 400 && status < 500) return refusal(answerCodes.invalid, say(m.requestUnreadable));
  return undefined;
}

/**
 * One place where every failure becomes an envelope. Refusals carry their own message; anything
 * unexpected is logged and answered without internals. Code 400 is never used for bad input,
 * since the app reads it as "not verified yet" at sign-in.
 */
export function envelopeOfError(error: unknown, log: Logger, url: string): Envelope {
  if (error instanceof CommandRefusal) {
    return { code: error.code, message: error.message, status: error.asStatus, body: error.body };
  }
  const known = envelopeOfFrameworkError(error as FastifyError);
  if (known) return known;
  log.error({ err: error, url: url.split('?')[0] }, 'request failed');
  return refusal(answerCodes.internal, say(m.internal));
}

export function registerErrorHandler(app: FastifyInstance, log: Logger): void {
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendEnvelope(reply, envelopeOfError(error, log, request.url)),
  );
}

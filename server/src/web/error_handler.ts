import { type FastifyError, type FastifyInstance } from 'fastify';
import { type Logger } from '../commands/command';
import { answerCodes, CommandRefusal, type Envelope } from '../envelope';
import { sendEnvelope } from './send_answer';

function refusal(code: number, message: string): Envelope {
  return { code, message, status: false, body: null };
}

/** Turns a framework or parser failure into the envelope the app understands. */
function envelopeOfFrameworkError(error: FastifyError): Envelope | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = error.statusCode ?? 0;
  if (status === 413 || /TOO_LARGE|LIMIT/.test(error.code ?? '')) {
    return refusal(answerCodes.tooLarge, 'The request is too large.');
  }
  if (status === 415 || error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return refusal(answerCodes.unsupportedType, 'Send the body as JSON or as a multipart form.');
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
    return refusal(answerCodes.invalid, 'The request body is empty.');
  if (error instanceof SyntaxError || /JSON/.test(error.code ?? '')) {
    return refusal(answerCodes.invalid, 'The request body is not valid JSON.');
  }
  if (status >= 400 && status < 500) return refusal(answerCodes.invalid, 'The request could not be read.');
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
  return refusal(answerCodes.internal, 'Something went wrong on our side. Please try again.');
}

export function registerErrorHandler(app: FastifyInstance, log: Logger): void {
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendEnvelope(reply, envelopeOfError(error, log, request.url)),
  );
}

import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { type FastifyReply, type FastifyRequest } from 'fastify';
import { type Answer } from '../commands/command';
import { bodyFor, chooseEncoding, isPreparedAnswer } from '../catalogue/prepared_answer';
import { type Envelope, httpStatusOf } from '../envelope';
import { currentLanguage } from '../l10n/language';

const gzip = promisify(zlib.gzip);
const jsonType = 'application/json; charset=utf-8';
/** Below this size compressing costs more time than it saves on the wire. */
const compressFrom = 4096;

function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  // Without the header the value is undefined and the answer goes out plain.
  return typeof header === 'string' && header.includes('gzip');
}

const headers = {
  'content-type': jsonType,
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  vary: 'accept-encoding, accept-language',
};

/** Answers are written in the request's language, and say which (messages and catalogue texts). */
function commonHeaders(reply: FastifyReply, status: number): FastifyReply {
  return reply.code(status).headers(headers).header('content-language', currentLanguage());
}

/** Prepared answers go out as they are; others are serialized, and compressed when large. */
export function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: Answer,
): FastifyReply | Promise<FastifyReply> {
  if (isPreparedAnswer(answer)) {
    commonHeaders(reply, 200);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(bodyFor(answer, encoding));
  }
  const json = JSON.stringify(answer);
  commonHeaders(reply, httpStatusOf(answer));
  // The length counts UTF-16 units, not bytes: 4095 units stay plain even where their UTF-8 form
  // is larger.
  if (json.length >= compressFrom && acceptsGzip(request)) {
    return gzip(json).then((zipped) => reply.header('content-encoding', 'gzip').send(zipped));
  }
  return reply.send(json);
}

/** For refusals (small, never compressed). */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return commonHeaders(reply, httpStatusOf(envelope)).send(JSON.stringify(envelope));
}

import { type FastifyReply, type FastifyRequest } from 'fastify';
import { type Answer } from '../commands/command';
import { isPreparedAnswer } from '../catalogue/prepared_answer';
import { type Envelope, httpStatusOf } from '../envelope';

const jsonType = 'application/json; charset=utf-8';

function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'];
  return typeof header === 'string' && /\bgzip\b/.test(header);
}

export function sendAnswer(request: FastifyRequest, reply: FastifyReply, answer: Answer): FastifyReply {
  reply.header('cache-control', 'no-store');
  if (isPreparedAnswer(answer)) {
    reply.code(200).type(jsonType).header('vary', 'accept-encoding');
    if (acceptsGzip(request)) return reply.header('content-encoding', 'gzip').send(answer.gzip);
    return reply.send(answer.json);
  }
  return sendEnvelope(reply, answer);
}

export function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(httpStatusOf(envelope)).type(jsonType).send(JSON.stringify(envelope));
}

import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type z } from 'zod';
import { type Services } from '../commands/command';
import { commandTable } from '../commands/command_table';
import { answerCodes, CommandRefusal } from '../envelope';
import { readBody } from './read_body';
import { sendAnswer } from './send_answer';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

export const routerPath = '/api/router.php';

/** A form that cannot be parsed is bad input, not a server failure (size limits keep their own answer). */
async function readBodyOrRefuse(request: FastifyRequest, acceptsPicture: boolean) {
  try {
    return await readBody(request, acceptsPicture);
  } catch (error) {
    if (error instanceof CommandRefusal) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413 || /LIMIT|TOO_LARGE/.test(String((error as { code?: string }).code))) throw error;
    throw new CommandRefusal(answerCodes.invalid, say(m.formUnreadable));
  }
}

/** The first problem of a body, in words the app can show. */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return say(m.requestInvalid);
  if (issue.code === 'invalid_type' && issue.path.length === 0) return say(m.bodyNotObject);
  const key = issue.path.join('.');
  if (issue.code === 'invalid_type' && issue.input === undefined && key) return sayWith(m.fieldRequired, key);
  return !key || issue.message.includes(`"${key}"`) ? issue.message : `${issue.message} ("${key}")`;
}

/** One address for every command; "cmd" in the query string picks it. */
export function registerRouter(app: FastifyInstance, services: Services): void {
  app.route({
    method: ['GET', 'POST'],
    url: routerPath,
    async handler(request, reply) {
      const cmd = (request.query as Record<string, unknown>).cmd;
      const command = typeof cmd === 'string' ? commandTable.get(cmd) : undefined;
      if (!command) throw new CommandRefusal(answerCodes.notFound, say(m.unknownCommand));
      // JSON bodies are parsed already; only forms need reading here.
      const body = request.isMultipart()
        ? await readBodyOrRefuse(request, command.acceptsPicture === true)
        : { fields: request.body ?? {}, file: undefined };
      const parsed = command.schema.safeParse(body.fields);
      if (!parsed.success) throw new CommandRefusal(answerCodes.invalid, describeIssue(parsed.error));
      if (body.file && body.file.bytes.length > services.settings.maxPictureBytes) {
        throw new CommandRefusal(answerCodes.tooLarge, say(m.pictureTooLarge));
      }
      const answer = await command.run(services, {
        input: parsed.data,
        address: request.ip,
        file: body.file,
      });
      return sendAnswer(request, reply, answer);
    },
  });
}

/*
 * Serves commands through a single GET and POST route. The handler picks the command, takes its
 * fields from a multipart form or the already parsed body, checks them against the command's
 * schema, then runs it and sends the answer. Refusals are thrown, not sent, so a failed check ends
 * the request before the command runs.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type Services } from '../commands/command';
import { commandTable } from '../commands/command_table';
import { describeFieldIssue } from '../commands/field_issues';
import { answerCodes, CommandRefusal } from '../envelope';
import { readBody } from './read_body';
import { sendAnswer } from './send_answer';
import { backendMessages as m } from '../l10n/backend_messages';
import { say } from '../l10n/language';

/**
 * The fast path and the not-found handler compare against this constant too.
 */
export const routerPath = '/api/router.php';

/** A form that cannot be parsed is bad input, not a server failure (size limits keep their own answer). */
async function readBodyOrRefuse(request: FastifyRequest, acceptsPicture: boolean) {
  try {
    // The await matters: without it a rejected read would skip the catch below.
    return await readBody(request, acceptsPicture);
  } catch (error) {
    if (error instanceof CommandRefusal) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    // A missing code becomes the text "undefined", which matches neither word, so such an error is
    // refused as unreadable.
    if (status === 413 || /LIMIT|TOO_LARGE/.test(String((error as { code?: string }).code))) throw error;
    throw new CommandRefusal(answerCodes.invalid, say(m.formUnreadable));
  }
}

/** One address for every command; "cmd" in the query string picks it. */
export function registerRouter(app: FastifyInstance, services: Services): void {
  app.route({
    method: ['GET', 'POST'],
    url: routerPath,
    async handler(request, reply) {
      const cmd = (request.query as Record<string, unknown>).cmd;
      // A repeated "cmd" arrives as an array and so counts as unknown.
      const command = typeof cmd === 'string' ? commandTable.get(cmd) : undefined;
      if (!command) throw new CommandRefusal(answerCodes.notFound, say(m.unknownCommand));
      // JSON bodies are parsed already; only forms need reading here.
      const body = request.isMultipart()
        ? await readBodyOrRefuse(request, command.acceptsPicture === true)
        : { fields: request.body ?? {}, file: undefined };
      const parsed = command.schema.safeParse(body.fields);
      if (!parsed.success)
        throw new CommandRefusal(answerCodes.invalid, describeFieldIssue(parsed.error, body.fields));
      // A picture of exactly the maximum size still passes.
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

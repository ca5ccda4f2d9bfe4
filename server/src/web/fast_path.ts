import { type IncomingMessage, type ServerResponse } from 'node:http';
import {
  bodyFor,
  chooseEncoding,
  type ContentEncoding,
  isPreparedAnswer,
  type PreparedAnswer,
} from '../catalogue/prepared_answer';
import { centerAnswerKey } from '../catalogue/answer_cache';
import { type Answer, type Command, type Services } from '../commands/command';
import { commandTable } from '../commands/command_table';
import { describeFieldIssue } from '../commands/field_issues';
import { answerCodes, CommandRefusal, type Envelope, httpStatusOf } from '../envelope';
import { envelopeOfError } from './error_handler';
import { routerPath } from './router';
import { backendMessages as m } from '../l10n/backend_messages';
import { currentLanguage, runInLanguageOf, say } from '../l10n/language';

/**
 * The two answers the app asks for most, the catalogue and a center, come from a cache; going
 * through the framework's request pipeline cost more than the answer itself. These requests are
 * answered here on the bare server; every other request goes on to Fastify untouched.
 */
const fastCommands: Record<string, { method: string; command: Command | undefined } | undefined> = {
  initials: { method: 'GET', command: commandTable.get('initials') },
  center_id: { method: 'POST', command: commandTable.get('center_id') },
};

const maxBody = 1024;

const baseHeaders = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  vary: 'accept-encoding, accept-language',
};

/** Header lists per prepared answer and encoding, built once: writing a cached answer is then one call. */
const headerLists = new WeakMap<PreparedAnswer, Record<ContentEncoding, string[]>>();

function headerListsOf(answer: PreparedAnswer): Record<ContentEncoding, string[]> {
  let lists = headerLists.get(answer);
  if (!lists) {
    const base = Object.entries(baseHeaders).flat();
    lists = {
      br: [...base, 'content-encoding', 'br', 'content-length', String(answer.brotli.length)],
      gzip: [...base, 'content-encoding', 'gzip', 'content-length', String(answer.gzip.length)],
      identity: [...base, 'content-length', String(answer.json.length)],
    };
    headerLists.set(answer, lists);
  }
  return lists;
}

function write(request: IncomingMessage, response: ServerResponse, answer: Answer): void {
  if (isPreparedAnswer(answer)) {
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    response.writeHead(200, [...headerListsOf(answer)[encoding], 'content-language', currentLanguage()]);
    response.end(bodyFor(answer, encoding));
    return;
  }
  writeEnvelope(response, answer);
}

function writeEnvelope(response: ServerResponse, envelope: Envelope): void {
  const body = Buffer.from(JSON.stringify(envelope));
  response.writeHead(httpStatusOf(envelope), {
    ...baseHeaders,
    'content-length': body.length,
    'content-language': currentLanguage(),
  });
  response.end(body);
}

function readJson(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBody) chunks.push(chunk);
    });
    request.on('error', reject);
    request.on('end', () => {
      if (size > maxBody) return reject(new CommandRefusal(answerCodes.tooLarge, say(m.requestTooLarge)));
      const text = (chunks.length === 1 ? (chunks[0] as Buffer) : Buffer.concat(chunks)).toString('utf8');
      if (text.trim() === '') return reject(new CommandRefusal(answerCodes.invalid, say(m.requestEmpty)));
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(new CommandRefusal(answerCodes.invalid, say(m.requestNotJson)));
      }
    });
  });
}

/** An answer built before: no promise to wait for, only the visit to count. */
function answerFromCache(
  services: Services,
  name: string,
  input: unknown,
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  const centerId = name === 'center_id' ? (input as { id: number }).id : undefined;
  // Prepared answers are kept per language: the key always holds the request's.
  const language = currentLanguage();
  const prepared =
    centerId === undefined
      ? services.initialsCache.peek(language)
      : services.centerCache.peek(centerAnswerKey(language, centerId));
  if (!prepared) return false;
  if (centerId !== undefined) services.visits.count(centerId);
  write(request, response, prepared);
  return true;
}

async function answerFast(
  services: Services,
  name: string,
  command: Command,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  try {
    const fields = request.method === 'POST' ? await readJson(request) : {};
    const parsed = command.schema.safeParse(fields);
    if (!parsed.success)
      throw new CommandRefusal(answerCodes.invalid, describeFieldIssue(parsed.error, fields));
    if (answerFromCache(services, name, parsed.data, request, response)) return;
    // Neither command uses the address (no abuse limit applies to reading the catalogue).
    const address = request.socket.remoteAddress ?? '';
    write(request, response, await command.run(services, { input: parsed.data, address, file: undefined }));
  } catch (error) {
    writeEnvelope(
      response,
      envelopeOfError(error, services.log, request.url ?? '', request.socket.remoteAddress ?? ''),
    );
  }
}

/** Answers the request when it is one of the fast commands; false hands it on. */
export function tryFastPath(services: Services, request: IncomingMessage, response: ServerResponse): boolean {
  const url = request.url ?? '';
  if (!url.startsWith(`${routerPath}?`)) return false;
  // "cmd=" once and only once, as the app sends it.
  const query = url.slice(routerPath.length);
  const at = query.indexOf('cmd=');
  if (at < 0 || query.indexOf('cmd=', at + 4) >= 0 || (query[at - 1] !== '?' && query[at - 1] !== '&'))
    return false;
  const end = query.indexOf('&', at);
  const name = query.slice(at + 4, end < 0 ? undefined : end);
  const fast = fastCommands[name];
  if (!fast?.command || fast.method !== request.method) return false;
  if (request.method === 'POST') {
    const type = request.headers['content-type'] ?? '';
    const length = Number(request.headers['content-length'] ?? Number.NaN);
    if (
      !/^application\/json\s*(;|$)/i.test(type) ||
      !(length <= maxBody) ||
      request.headers['content-encoding']
    )
      return false;
  }
  void runInLanguageOf(request.headers['accept-language'], () =>
    answerFast(services, name, fast.command as Command, request, response),
  );
  return true;
}

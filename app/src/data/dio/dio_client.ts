import { appConfig } from '../../config';
import { routeNavigator } from '../../core/app_runtime';
import { debugLog } from '../../core/debug_log';
import { ApiResponse } from './api_response';
import {
  AppException,
  DecodingException,
  NoAnswerException,
  RequestCancelledException,
  ServerException,
} from './app_exception';
import { type CancelToken } from './cancel_token';
import { DioInterceptors, type RequestOptions } from './dio_interceptors';
import { sessionGuard } from './session_guard';

export type JsonBody = Record<string, unknown>;

export const routerPath = '/api/router.php';

interface RawAnswer {
  readonly httpStatus: number;
  readonly json: unknown;
}

/**
 * The HTTP client of one repository. The token travels only in bodies; the one extra header is
 * the app's language, so the backend writes its messages in it. GET failures raise, POST
 * failures come back as the envelope the backend sent; a request unanswered after
 * `appConfig.requestTimeoutMs` fails as no answer.
 */
export class DioClient {
  private readonly interceptors = new DioInterceptors();

  /**
   * `readAnswer` turns an answer's bytes into JSON as they arrive (a repository of very long
   * answers passes one); without it the whole text is read, then parsed.
   */
  constructor(private readonly readAnswer?: AnswerReader) {}

  /** `command` is the query string, starting with "?". */
  async getRequest(command: string): Promise<ApiResponse> {
    const options: RequestOptions = { method: 'GET', address: this.address(command) };
    const answer = await this.send(options, { method: 'GET', headers: languageHeader() });
    if (answer.httpStatus >= 200 && answer.httpStatus < 300) return ApiResponse.fromJson(answer.json);
    const failure = new ServerException(messageOf(answer.json));
    this.reportFailure(options, answer.httpStatus, failure);
    debugLog(`GET ${command} failed with HTTP ${answer.httpStatus}`);
    throw failure;
  }

  async postRequest(command: string, body: JsonBody | FormData, cancelToken?: CancelToken): Promise<ApiResponse> {
    const options: RequestOptions = { method: 'POST', address: this.address(command) };
    const init: RequestInit =
      body instanceof FormData
        ? { method: 'POST', body, headers: languageHeader() }
        : {
            method: 'POST',
            body: JSON.stringify(body),
            headers: { 'Content-Type': 'application/json', ...languageHeader() },
          };
    const answer = await this.send(options, init, cancelToken);
    if (answer.httpStatus < 200 || answer.httpStatus >= 300) {
      this.reportFailure(options, answer.httpStatus, new AppException(`HTTP ${answer.httpStatus}`));
      debugLog('[----------');
      debugLog(`POST ${command} failed with HTTP ${answer.httpStatus}`);
      debugLog('[----------');
    }
    const response = ApiResponse.fromJson(answer.json);
    sessionGuard.inspect(command, body, response);
    return response;
  }

  private address(command: string): string {
    return appConfig.backendOrigin + routerPath + command;
  }

  private async send(options: RequestOptions, init: RequestInit, cancelToken?: CancelToken): Promise<RawAnswer> {
    let request = options;
    this.interceptors.onRequest(options, (next) => (request = next));
    // One signal ends the request: the caller's cancellation or the time-out, whichever comes first.
    // The time-out counts from the last sign of life (the request, the headers, a piece of a body
    // read as it arrives): a catalogue of megabytes on a slow network is still coming, not lost.
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), appConfig.requestTimeoutMs);
    const stillAnswering = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), appConfig.requestTimeoutMs);
    };
    const stopListening = cancelToken ? listenForCancel(cancelToken, abort) : () => undefined;
    const failureOf = (error: unknown) =>
      cancelToken?.isCancelled === true ? new RequestCancelledException() : new NoAnswerException(error);
    try {
      let response: Response;
      try {
        response = await fetch(request.address, { ...init, signal: abort.signal });
      } catch (error) {
        const failure = failureOf(error);
        this.reportFailure(request, null, failure);
        debugLog(`${request.method} ${commandOf(request.address)} got no answer:`, failure.name);
        throw failure;
      }
      stillAnswering();
      this.interceptors.onResponse({ request, httpStatus: response.status }, () => undefined);
      // A failure to read the body is a lost answer; a body that does not parse is a bad one.
      const body = new BodyReading(response, stillAnswering);
      let json: unknown;
      try {
        json = this.readAnswer ? await this.readAnswer(body.bytes()) : JSON.parse(await body.text());
      } catch {
        const failure = body.failed
          ? failureOf(body.failure)
          : new DecodingException(`answer to ${commandOf(request.address)} is not JSON`);
        this.reportFailure(request, response.status, failure);
        throw failure;
      }
      return { httpStatus: response.status, json };
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }

  private reportFailure(request: RequestOptions, httpStatus: number | null, error: unknown): void {
    this.interceptors.onError({ request, httpStatus, error }, () => undefined);
  }
}

/** Turns the bytes of an answer, as they arrive, into its JSON; throws when they are not JSON. */
export type AnswerReader = (bytes: AsyncIterable<Uint8Array>) => Promise<unknown>;

/** Reads a response's body and remembers whether the reading itself failed. */
class BodyReading {
  failed = false;
  failure: unknown;

  constructor(
    private readonly response: Response,
    /** Told of every piece of the body read as it arrives. */
    private readonly onPiece: () => void,
  ) {}

  async text(): Promise<string> {
    try {
      return await this.response.text();
    } catch (error) {
      throw this.fail(error);
    }
  }

  async *bytes(): AsyncGenerator<Uint8Array> {
    const body = this.response.body;
    if (!body) return;
    const reader = body.getReader();
    let done = false;
    try {
      for (;;) {
        let step: ReadableStreamReadResult<Uint8Array>;
        try {
          step = await reader.read();
        } catch (error) {
          done = true;
          throw this.fail(error);
        }
        if (step.done) {
          done = true;
          return;
        }
        this.onPiece();
        yield step.value;
      }
    } finally {
      // A reader that stopped early (the text is not JSON) no longer needs the rest.
      if (!done) void reader.cancel().catch(() => undefined);
    }
  }

  private fail(error: unknown): unknown {
    this.failed = true;
    this.failure = error;
    return error;
  }
}

/** The language the app shows now ("en" or "ar"). */
function languageHeader(): Record<string, string> {
  return { 'Accept-Language': routeNavigator.locale.value };
}

function listenForCancel(cancelToken: CancelToken, abort: AbortController): () => void {
  const onCancel = (): void => abort.abort();
  if (cancelToken.isCancelled) onCancel();
  cancelToken.signal.addEventListener('abort', onCancel);
  return () => cancelToken.signal.removeEventListener('abort', onCancel);
}

function messageOf(json: unknown): string {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
    const message = (json as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  throw new DecodingException('failed answer carries no "message"');
}

/** The query string only: addresses never carry secrets, but keep log lines short. */
function commandOf(address: string): string {
  const index = address.indexOf('?');
  return index >= 0 ? address.slice(index) : address;
}

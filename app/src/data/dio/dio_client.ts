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

  /** `parse` reads an answer's text; a repository of very long answers passes a stepwise one. */
  constructor(private readonly parse: (text: string) => unknown = JSON.parse) {}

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
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), appConfig.requestTimeoutMs);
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
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        const failure = failureOf(error);
        this.reportFailure(request, response.status, failure);
        throw failure;
      }
      return await this.decode(request, response.status, text);
    } finally {
      clearTimeout(timer);
      stopListening();
    }
  }

  private async decode(request: RequestOptions, httpStatus: number, text: string): Promise<RawAnswer> {
    this.interceptors.onResponse({ request, httpStatus }, () => undefined);
    let json: unknown;
    try {
      json = await this.parse(text);
    } catch {
      const failure = new DecodingException(`answer to ${commandOf(request.address)} is not JSON`);
      this.reportFailure(request, httpStatus, failure);
      throw failure;
    }
    return { httpStatus, json };
  }

  private reportFailure(request: RequestOptions, httpStatus: number | null, error: unknown): void {
    this.interceptors.onError({ request, httpStatus, error }, () => undefined);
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

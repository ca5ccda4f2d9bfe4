import { appConfig } from '../../config';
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

export type JsonBody = Record<string, unknown>;

export const routerPath = '/api/router.php';

interface RawAnswer {
  readonly httpStatus: number;
  readonly json: unknown;
}

/**
 * The HTTP client of one repository. No time-outs and no extra headers: the token travels only in
 * bodies. GET failures raise, POST failures come back as the envelope the backend sent.
 */
export class DioClient {
  private readonly interceptors = new DioInterceptors();

  /** `parse` reads an answer's text; a repository of very long answers passes a stepwise one. */
  constructor(private readonly parse: (text: string) => unknown = JSON.parse) {}

  /** `command` is the query string, starting with "?". */
  async getRequest(command: string): Promise<ApiResponse> {
    const options: RequestOptions = { method: 'GET', address: this.address(command) };
    const answer = await this.send(options, { method: 'GET' });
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
        ? { method: 'POST', body }
        : { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } };
    if (cancelToken) init.signal = cancelToken.signal;
    const answer = await this.send(options, init);
    if (answer.httpStatus < 200 || answer.httpStatus >= 300) {
      this.reportFailure(options, answer.httpStatus, new AppException(`HTTP ${answer.httpStatus}`));
      debugLog('[----------');
      debugLog(`POST ${command} failed with HTTP ${answer.httpStatus}`);
      debugLog('[----------');
    }
    return ApiResponse.fromJson(answer.json);
  }

  private address(command: string): string {
    return appConfig.backendOrigin + routerPath + command;
  }

  private async send(options: RequestOptions, init: RequestInit): Promise<RawAnswer> {
    let request = options;
    this.interceptors.onRequest(options, (next) => (request = next));
    let response: Response;
    try {
      response = await fetch(request.address, init);
    } catch (error) {
      const failure =
        init.signal?.aborted === true ? new RequestCancelledException() : new NoAnswerException(error);
      this.reportFailure(request, null, failure);
      debugLog(`${request.method} ${commandOf(request.address)} got no answer:`, failure.name);
      throw failure;
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      const failure =
        init.signal?.aborted === true ? new RequestCancelledException() : new NoAnswerException(error);
      this.reportFailure(request, response.status, failure);
      throw failure;
    }
    this.interceptors.onResponse({ request, httpStatus: response.status }, () => undefined);
    let json: unknown;
    try {
      json = await this.parse(text);
    } catch {
      const failure = new DecodingException(`answer to ${commandOf(request.address)} is not JSON`);
      this.reportFailure(request, response.status, failure);
      throw failure;
    }
    return { httpStatus: response.status, json };
  }

  private reportFailure(request: RequestOptions, httpStatus: number | null, error: unknown): void {
    this.interceptors.onError({ request, httpStatus, error }, () => undefined);
  }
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

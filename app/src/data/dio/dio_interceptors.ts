/**
 * Carries a request, its answer or its failure through a hook that calls `next` once,
 * synchronously, with the same object. An answer and a failure both keep the request they belong
 * to; only a failure's status may be null.
 */
export interface RequestOptions {
  readonly method: 'GET' | 'POST';
  readonly address: string;
}

export interface AnswerInfo {
  readonly request: RequestOptions;
  readonly httpStatus: number;
}

export interface FailureInfo {
  readonly request: RequestOptions;
  readonly httpStatus: number | null;
  readonly error: unknown;
}

/** The one interceptor of every client. Each hook hands its input on unchanged. */
export class DioInterceptors {
  onRequest(options: RequestOptions, next: (options: RequestOptions) => void): void {
    next(options);
  }

  onResponse(answer: AnswerInfo, next: (answer: AnswerInfo) => void): void {
    next(answer);
  }

  onError(failure: FailureInfo, next: (failure: FailureInfo) => void): void {
    next(failure);
  }
}

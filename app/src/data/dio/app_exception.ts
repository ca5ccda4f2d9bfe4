/** Base of the app's own failures. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A GET command answered with an HTTP error: carries the envelope's message. */
export class ServerException extends AppException {}

/** No answer at all: no connection, name not resolved, connection reset. Carries no message. */
export class NoAnswerException extends AppException {
  constructor(cause?: unknown) {
    super('');
    this.cause = cause;
  }
}

/** The caller abandoned the request through its cancellation handle. */
export class RequestCancelledException extends AppException {
  constructor() {
    super('');
  }
}

/** An answer or a stored text that does not have the shape the app reads. */
export class DecodingException extends AppException {}

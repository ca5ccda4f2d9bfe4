import { DecodingException } from './app_exception';

/** The envelope of every backend answer. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly status: boolean,
    /** The payload; null when the answer has no "body". */
    readonly body: T | null,
  ) {}

  /** Strict: "code" must be an integer, "message" a string and "status" a boolean. */
  static fromJson(json: unknown): ApiResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodingException('answer is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const { code, message, status } = map;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new DecodingException('"code" is not an integer');
    if (typeof message !== 'string') throw new DecodingException('"message" is not a string');
    if (typeof status !== 'boolean') throw new DecodingException('"status" is not a boolean');
    return new ApiResponse(code, message, status, map.body ?? null);
  }
}

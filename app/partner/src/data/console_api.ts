/** The envelope every console route answers with. */
export interface ConsoleAnswer<T> {
  readonly code: number;
  readonly message: string;
  readonly status: boolean;
  readonly body: T;
}

/** Code 0: no answer arrived (no connection, or something that is not an envelope). */
export const noAnswer = 0;

/**
 * Calls the console's API on the origin the page came from. The session is a cookie the browser
 * sends by itself; the page never sees it.
 */
export class ConsoleApi {
  constructor(
    private readonly base = '/partner/api',
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  language = 'en';

  async send<T>(method: string, path: string, body?: unknown): Promise<ConsoleAnswer<T>> {
    const headers: Record<string, string> = { 'accept-language': this.language };
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    try {
      const response = await this.fetcher(this.base + path, {
        method,
        headers,
        credentials: 'same-origin',
        ...(payload === undefined ? {} : { body: payload }),
      });
      const json = (await response.json()) as ConsoleAnswer<T>;
      if (typeof json !== 'object' || json === null || typeof json.code !== 'number') throw new Error('no envelope');
      return json;
    } catch {
      return { code: noAnswer, message: '', status: false, body: null as T };
    }
  }

  /**
   * Downloads a file the API answers (exports); a refusal arrives as the usual envelope.
   */
  async file(path: string): Promise<{ name: string; blob: Blob } | ConsoleAnswer<null>> {
    try {
      const response = await this.fetcher(this.base + path, {
        headers: { 'accept-language': this.language },
        credentials: 'same-origin',
      });
      const disposition = response.headers.get('content-disposition') ?? '';
      if (response.ok && disposition.startsWith('attachment')) {
        const name = decodeURIComponent(/filename\*=UTF-8''([^;]+)/.exec(disposition)?.[1] ?? 'export.csv');
        return { name, blob: await response.blob() };
      }
      const json = (await response.json()) as ConsoleAnswer<null>;
      if (typeof json !== 'object' || json === null || typeof json.code !== 'number') throw new Error('no envelope');
      return json;
    } catch {
      return { code: noAnswer, message: '', status: false, body: null };
    }
  }

  get = <T>(path: string) => this.send<T>('GET', path);
  post = <T>(path: string, body: unknown = {}) => this.send<T>('POST', path, body);
  put = <T>(path: string, body: unknown = {}) => this.send<T>('PUT', path, body);
  delete = <T>(path: string) => this.send<T>('DELETE', path);
}

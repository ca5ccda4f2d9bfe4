import { expect } from 'vitest';
import { nowSeconds } from '../../src/clock';
import {
  insertPartner,
  type PartnerRole,
  upsertMembership,
} from '../../src/db/queries/partner_account_queries';
import { type TestServer } from '../../src/testing/start_test_server';
import { expectEnvelope, type Envelope, uniqueEmail } from '../helpers';

/**
 * http is the status of the response itself, apart from the code inside the envelope that most
 * tests compare.
 */
export interface ConsoleAnswer {
  http: number;
  envelope: Envelope;
  setCookie: string | null;
}

/** A browser of the console: keeps the session cookie and sends the console's Origin. */
export class ConsoleClient {
  cookie: string | null = null;
  /** Sent as Accept-Language, as the console does. */
  language: 'en' | 'ar' | null = null;

  /**
   * Passing null as origin makes send leave the Origin header out; leaving the argument out uses
   * the server's own.
   */
  constructor(
    readonly server: Pick<TestServer, 'origin'>,
    readonly origin: string | null = server.origin,
  ) {}

  async send(method: string, path: string, body?: unknown, init: RequestInit = {}): Promise<ConsoleAnswer> {
    const headers: Record<string, string> = {};
    if (this.origin) headers.origin = this.origin;
    if (this.cookie) headers.cookie = this.cookie;
    if (this.language) headers['accept-language'] = this.language;
    // For a form, fetch writes the content type itself, with the boundary that separates the
    // parts; setting it here would break the upload.
    if (body !== undefined && !(body instanceof FormData)) headers['content-type'] = 'application/json';
    // init is spread last, so a caller's method, headers or body replace the ones built here.
    const response = await fetch(`${this.server.origin}/partner/api${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: body instanceof FormData ? body : JSON.stringify(body) }),
      ...init,
    });
    const setCookie = response.headers.get('set-cookie');
    const session = /marvek_partner=([^;]*)/.exec(setCookie ?? '');
    // A cookie of 'abc; Path=/' is kept as abc. One with an empty value clears the session, and an
    // answer that doesn't set it leaves the stored cookie alone.
    if (session) this.cookie = session[1] ? `marvek_partner=${session[1]}` : null;
    const text = await response.text();
    // Applies to each answer, errors included: no stack trace or module path may reach the
    // browser.
    expect(text).not.toMatch(/at .+\.ts:\d+|node_modules/);
    return { http: response.status, envelope: expectEnvelope(JSON.parse(text)), setCookie };
  }

  get = (path: string) => this.send('GET', path);
  /**
   * The default body is an empty object, so a post or put without one still sends JSON.
   */
  post = (path: string, body: unknown = {}) => this.send('POST', path, body);
  put = (path: string, body: unknown = {}) => this.send('PUT', path, body);
  delete = (path: string) => this.send('DELETE', path);

  /** Sends and expects success; returns the body. */
  async ok<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await this.send(method, path, body);
    expect(answer.envelope, `${method} ${path}`).toMatchObject({ code: 200, status: true });
    return answer.envelope.body as T;
  }
}

export const partnerPassword = 'Partner-pass-1';

/** A console account of the test's own, signed in. */
export async function partnerAccount(
  server: TestServer,
  options: { centerId?: number; role?: PartnerRole; employeeId?: number | null; admin?: boolean } = {},
): Promise<ConsoleClient & { email: string; accountId: number; signIn(): Promise<unknown> }> {
  const email = uniqueEmail(options.admin ? 'admin' : (options.role ?? 'partner'));
  // Hashed with the server's own hasher, so that the sign-in below can verify the password.
  const accountId = await insertPartner(server.db, {
    email,
    password_hash: await server.services.hasher.hash(partnerPassword),
    name: 'Test Partner',
    is_admin: options.admin ? 1 : 0,
    created_at: nowSeconds(server.services.clock),
  });
  // Without a centerId the account belongs to no center, which still lets it sign in.
  if (options.centerId !== undefined) {
    await upsertMembership(server.db, {
      account_id: accountId,
      center_id: options.centerId,
      role: options.role ?? 'manager',
      employee_id: options.employeeId ?? null,
    });
  }
  // Object.assign adds to the same ConsoleClient, so signIn stores its new cookie where later
  // calls read it. The type is spelled out because client refers to itself.
  const client: ConsoleClient & { email: string; accountId: number; signIn(): Promise<unknown> } =
    Object.assign(new ConsoleClient(server), {
      email,
      accountId,
      // After a test moves the clock by hours, the session has expired as it would.
      signIn: () => client.ok('POST', '/session', { email, password: partnerPassword }),
    });
  await client.signIn();
  return client;
}

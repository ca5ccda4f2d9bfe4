import { expect } from 'vitest';
import { type TestServer } from '../src/testing/start_test_server';

/** What the helpers need of a server: an in-process test server or a server process. */
type Reachable = Pick<TestServer, 'origin'>;

export interface Envelope {
  code: number;
  message: string;
  status: boolean;
  body: unknown;
}

export interface Answer {
  http: number;
  envelope: Envelope;
}

/** Every answer of the router must be the four-key envelope, whatever was sent. */
export function expectEnvelope(json: unknown): Envelope {
  expect(json).toEqual(
    expect.objectContaining({
      code: expect.any(Number),
      message: expect.any(String),
      status: expect.any(Boolean),
    }),
  );
  const envelope = json as Envelope;
  expect(Number.isInteger(envelope.code)).toBe(true);
  expect(Object.keys(envelope).sort()).toEqual(['body', 'code', 'message', 'status']);
  return envelope;
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  expect(text).not.toMatch(/at .+\.ts:\d+|node_modules|stack/i);
  return { http: response.status, envelope: expectEnvelope(JSON.parse(text)) };
}

/** A JSON command, as the app sends it. */
export async function call(server: Reachable, query: string, body?: unknown): Promise<Answer> {
  const init: RequestInit =
    body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  return read(await fetch(`${server.origin}/api/router.php?${query}`, init));
}

/** The same in a language, as the app says it (Accept-Language). */
export async function callIn(
  server: Reachable,
  language: 'en' | 'ar',
  query: string,
  body?: unknown,
): Promise<Answer> {
  const headers: Record<string, string> = { 'accept-language': language };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return read(
    await fetch(`${server.origin}/api/router.php?${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );
}

export async function callRaw(server: Reachable, query: string, init: RequestInit): Promise<Answer> {
  return read(await fetch(`${server.origin}/api/router.php?${query}`, init));
}

/** A form command (register, resend_code, update_profile). */
export async function callForm(
  server: Reachable,
  query: string,
  fields: Record<string, string>,
  picture?: { bytes: Uint8Array; name: string },
): Promise<Answer> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (picture)
    form.append(
      'image',
      new Blob([new Uint8Array(picture.bytes)], { type: 'application/octet-stream' }),
      picture.name,
    );
  return read(await fetch(`${server.origin}/api/router.php?${query}`, { method: 'POST', body: form }));
}

export const queries = {
  initials: 'route=public&cmd=initials',
  emirates: 'cmd=emirates&route=public',
  login: 'cmd=login&route=public',
  register: 'route=public&cmd=register',
  resendCode: 'route=public&cmd=resend_code',
  verifyEmail: 'route=public&cmd=verify_email',
  forgetPassword: 'cmd=forget_password&route=public',
  centers: 'route=public&cmd=centers',
  centerDetails: 'route=public&cmd=center_id',
  reviews: 'route=public&cmd=get_reviews',
  addReview: 'cmd=add_review',
  getTimes: 'cmd=get_times',
  addSession: 'cmd=add_session',
  mySessions: 'cmd=my_sessions',
  deleteSession: 'cmd=delete_session',
  addFavorite: 'cmd=add_favorite',
  myFavorite: 'cmd=my_favorite',
  deleteFavorite: 'cmd=delete_favorite',
  updateProfile: 'cmd=update_profile',
  addMessage: 'route=public&cmd=add_message',
  offers: 'route=public&cmd=offers',
  restoreSession: 'cmd=restore_session',
} as const;

/** A tiny valid PNG (1×1). */
export const pngBytes = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

let sequence = 0;

export function uniqueEmail(label = 'user'): string {
  sequence += 1;
  return `${label}.${process.pid}.${Date.now()}.${sequence}@example.com`;
}

export interface SignedIn {
  id: string;
  token: string;
  email: string;
  password: string;
  account: Record<string, string | null>;
}

/** The fields of a valid registration form. */
export function registration(email: string, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    email,
    password: 'Secret123',
    name: 'Mariam',
    gender: '0',
    phone: '+971 501234567',
    date_of_birth: '1998-04-12',
    ...overrides,
  };
}

/** Registers, verifies with the mailed code and signs in: a fresh account of this test's own. */
export async function signUp(
  server: Pick<TestServer, 'origin' | 'latestCode'>,
  name = 'Test Person',
): Promise<SignedIn> {
  const email = uniqueEmail();
  const password = 'Secret123';
  const registered = await callForm(server, queries.register, {
    email,
    password,
    name,
    gender: '0',
    phone: '+971 501234567',
    date_of_birth: '1998-04-12',
  });
  expect(registered.envelope.code).toBe(200);
  const code = await server.latestCode(email);
  expect(code).toMatch(/^\d{6}$/);
  const verified = await call(server, queries.verifyEmail, { email, code });
  expect(verified.envelope.code).toBe(200);
  return signIn(server, email, password);
}

export async function signIn(server: Reachable, email: string, password: string): Promise<SignedIn> {
  const answer = await call(server, queries.login, { email, password });
  expect(answer.envelope.code).toBe(200);
  const account = (answer.envelope.body as { account: Record<string, string | null> }).account;
  return { id: String(account.id), token: String(account.token), email, password, account };
}

/** Asserts a JSON value holds only strings or null in the listed keys, in that order. */
export function expectTextRecord(record: unknown, keys: readonly string[]): void {
  expect(Object.keys(record as object)).toEqual([...keys]);
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key];
    expect(
      value === null || typeof value === 'string',
      `"${key}" should be text or null, got ${typeof value}`,
    ).toBe(true);
  }
}

/**
 * The catalogue answer once it shows every write made so far: after a write the backend keeps
 * answering with the previous catalogue until the new one is built.
 */
export async function settledInitials(server: TestServer): Promise<Envelope> {
  await call(server, queries.initials);
  await server.services.initialsCache.settled();
  return (await call(server, queries.initials)).envelope;
}

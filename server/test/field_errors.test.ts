/*
 * Sends requests with one bad field at a time and checks the exact message in English and Arabic.
 * The first part runs a table of cases against the public commands, once per language. The second
 * does the same for the partner console, where a signed-in manager posts time blocks for a center
 * created by the test. Exact wording is compared, so changing a message on the server means
 * changing it here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { createCenter } from './fixtures';
import { callIn, queries, type SignedIn, signUp } from './helpers';
import { partnerAccount } from './partner/console_client';

let server: TestServer;
let user: SignedIn;
beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});
afterAll(async () => {
  await server.close();
});

/**
 * The keys en and ar match the language codes, which lets the test look up the expected message by
 * language. body is a function because the user does not exist yet when the table is built.
 */
interface Case {
  readonly what: string;
  readonly query: string;
  readonly body: (user: SignedIn) => Record<string, unknown>;
  readonly en: string;
  readonly ar: string;
}

/**
 * A complete booking request, with the overrides spread last so they win. Changing a single field
 * means the message can only be about that one.
 */
const booking = (user: SignedIn, fields: Record<string, unknown>) => ({
  user_id: user.id,
  token: user.token,
  center_id: '1',
  service_id: '1',
  employee_id: '1',
  starts_at: '1924000000',
  ends_at: '1924003600',
  currency_id: 1,
  price: 100,
  ...fields,
});

// A value that is there but wrong says what is wrong with it; only a missing one is "required".
const cases: Case[] = [
  {
    what: 'an id sent as a number',
    query: queries.centerDetails,
    body: () => ({ id: 5 }),
    en: '"id" must be an id given as text',
    ar: 'يجب أن يكون "id" معرّفاً مكتوباً كنص',
  },
  {
    what: 'an id left out',
    query: queries.centerDetails,
    body: () => ({}),
    en: '"id" is required.',
    ar: 'الحقل "id" مطلوب.',
  },
  {
    what: 'an e-mail address that is a number',
    query: queries.login,
    body: () => ({ email: 5, password: 'x' }),
    en: '"email" is required as text',
    ar: 'الحقل "email" مطلوب كنص',
  },
  {
    what: 'a currency id sent as text',
    query: queries.addSession,
    body: (u) => booking(u, { currency_id: '1' }),
    en: '"currency_id" must be a number',
    ar: 'يجب أن يكون "currency_id" رقماً',
  },
  {
    what: 'a price with a fraction',
    query: queries.addSession,
    body: (u) => booking(u, { price: 1.5 }),
    en: '"price" must be a whole number',
    ar: 'يجب أن يكون "price" عدداً صحيحاً',
  },
  {
    what: 'a price below zero',
    query: queries.addSession,
    // -5 is a whole number, so it gets past the check of the previous case and reaches the lower
    // limit.
    body: (u) => booking(u, { price: -5 }),
    en: '"price" must be at least 0',
    ar: 'يجب ألا يقل "price" عن 0',
  },
  {
    what: 'a search that is not text',
    query: queries.offers,
    body: () => ({ search: 7 }),
    en: '"search" must be text',
    ar: 'يجب أن يكون "search" نصاً',
  },
];

describe('field errors of the commands', () => {
  // Turns each case into two tests, one per language, so seven cases give fourteen and a failure
  // names both.
  it.each(cases.flatMap((c) => (['en', 'ar'] as const).map((language) => ({ ...c, language }))))(
    '$what ($language)',
    async ({ query, body, language, ...expected }) => {
      const { http, envelope } = await callIn(server, language, query, body(user));
      // Here the HTTP status itself is checked; the console test below looks at the code inside
      // the envelope.
      expect(http).toBe(422);
      expect(envelope.message).toBe(expected[language]);
    },
  );
});

describe('field errors of the console', () => {
  it.each(['en', 'ar'] as const)('answer in the language of the request (%s)', async (language) => {
    const center = await createCenter(server.db, { opensAt: 600, closesAt: 1200, serviceMinutes: 30 });
    const manager = await partnerAccount(server, { centerId: center.centerId });
    await manager.signIn();
    // Set on the client after signing in, so the posts below ask for this language.
    manager.language = language;
    const blocks = `/centers/${center.centerId}/blocks`;
    const said = async (body: unknown) => (await manager.post(blocks, body)).envelope;
    const texts = {
      en: {
        asText: '"starts_at" must be a time in seconds',
        missing: '"ends_at" is required.',
        order: 'The end must come after the start.',
        reason: '"reason" must be text',
      },
      ar: {
        asText: 'يجب أن يكون "starts_at" وقتاً بالثواني',
        missing: 'الحقل "ends_at" مطلوب.',
        order: 'يجب أن تكون النهاية بعد البداية.',
        reason: 'يجب أن يكون "reason" نصاً',
      },
    }[language];
    // ends_at is valid, so the message must come from starts_at being text instead of a number.
    expect(await said({ starts_at: '1900000000', ends_at: 1900003600 })).toMatchObject({
      code: 422,
      message: texts.asText,
    });
    expect((await said({ starts_at: 1900000000 })).message).toBe(texts.missing);
    // Each time is valid alone; only the pair is wrong, with the end 3600 seconds before the
    // start.
    expect((await said({ starts_at: 1900003600, ends_at: 1900000000 })).message).toBe(texts.order);
    // The times are in order here, which leaves the numeric reason as the only mistake.
    expect((await said({ starts_at: 1900000000, ends_at: 1900003600, reason: 3 })).message).toBe(
      texts.reason,
    );
  });
});

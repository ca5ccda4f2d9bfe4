/*
 * Starts one test server with one signed-up user and asks its read commands for English and Arabic
 * answers, checking the script the returned texts are written in. The setup adds a booking, a
 * notification and a favourite, so the commands about the user's own data have something to
 * return. A table pairs each request with a function that picks the texts to check. The later
 * tests look into the server's caches, which hold a separate prepared answer per language until
 * the catalogue is reported as changed. The tests share a server and its database, so one that
 * alters a row must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centerAnswerKey } from '../src/catalogue/answer_cache';
import { bookingStatus } from '../src/domain/enums';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { call, callIn, queries, type SignedIn, signUp } from './helpers';

type Row = Record<string, unknown>;

let server: TestServer;
let user: SignedIn;
/**
 * Each pattern matches a single letter anywhere in a text. A name mixing both scripts therefore
 * passes as Arabic but fails as English, where Arabic letters are ruled out as well.
 */
const arabic = /\p{Script=Arabic}/u;
const latin = /\p{Script=Latin}/u;

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
  const k = server.db.kysely;
  // Takes the lowest service id of center 1, so the choice is the same on each run. Without such a
  // row the setup throws here, rather than leaving later tests with empty answers.
  const service = await k
    .selectFrom('services')
    .select(['id', 'center_id', 'price'])
    .where('center_id', '=', 1)
    .orderBy('id')
    .executeTakeFirstOrThrow();
  // Read from the link table, so the booking names an employee who is tied to the chosen service.
  const staff = await k
    .selectFrom('service_employees')
    .select('employee_id')
    .where('service_id', '=', service.id)
    .executeTakeFirstOrThrow();
  // A booking and a notification of the user's own, written as the booking command would.
  const booking = await k
    .insertInto('bookings')
    .values({
      user_id: Number(user.id),
      center_id: 1,
      service_id: service.id,
      employee_id: staff.employee_id,
      starts_at: 1_924_000_000,
      ends_at: 1_924_003_600,
      price_base: service.price,
      price: service.price,
      currency_id: 1,
      currency_code: 'AED',
      status: bookingStatus.active,
      created_at: 1_900_000_000,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Has to follow the booking insert, because the returned id goes into both booking_id and
  // dedupe_key.
  await k
    .insertInto('notifications')
    .values({
      user_id: Number(user.id),
      kind: 'booked',
      booking_id: booking.id,
      center_id: 1,
      reason: null,
      dedupe_key: `booked:${booking.id}`,
      created_at: 1_900_000_000,
      read_at: null,
    })
    .execute();
  // The favourite goes through the command itself, not a direct insert, and center_id is sent as
  // text.
  await call(server, queries.addFavorite, { user_id: user.id, token: user.token, center_id: '1' });
});
afterAll(async () => {
  await server.close();
});

/**
 * A function, because the case table is built when the module loads, while user is only assigned
 * later in beforeAll. The table stores the function and the test calls it once the user exists.
 */
const credentials = () => ({ user_id: user.id, token: user.token });

interface Case {
  readonly command: string;
  readonly query: string;
  readonly body?: () => Row;
  /** The catalogue texts of the answer that must be in the language asked. */
  readonly texts: (body: unknown) => string[];
}

const cases: Case[] = [
  {
    command: 'initials',
    query: queries.initials,
    texts: (body) => {
      const b = body as { categories: Row[]; currencies: Row[]; centers: Row[]; most_visited: Row[] };
      // Takes an offer from the first category that has one. If no category had offers, indexing
      // the missing list would throw and fail the test, so the offer texts cannot be skipped
      // unnoticed.
      const offer = (b.categories.find((c) => (c.offers as Row[]).length > 0)?.offers as Row[])[0] as Row;
      const center = b.centers[0] as Row;
      return [
        ...b.categories.map((c) => c.name as string),
        ...b.currencies.map((c) => c.name as string),
        center.name as string,
        center.city as string,
        center.emirate as string,
        (b.most_visited[0] as Row).name as string,
        offer.name as string,
        offer.description as string,
        offer.center_name as string,
      ];
    },
  },
  {
    command: 'center_id',
    query: queries.centerDetails,
    body: () => ({ id: '1' }),
    texts: (body) => {
      const b = body as { center: Row; services: Row[]; employees: Row[] };
      return [
        ...['name', 'overview', 'address_desc', 'category'].map((key) => b.center[key] as string),
        ...b.services.flatMap((s) => [s.name as string, s.description as string]),
        ...b.employees.flatMap((e) => [e.description as string, e.nationality as string]),
      ];
    },
  },
  {
    command: 'emirates',
    query: queries.emirates,
    texts: (body) => (body as Row[]).map((e) => e.emirate as string),
  },
  {
    command: 'centers (search)',
    query: queries.centers,
    // Sends each filter, but blank or null, whereas the next case sends category_id alone to the
    // same query. The two check different fields: category and emirate here, overview there.
    body: () => ({
      search: '',
      category_id: '',
      city_id: '',
      emirate: '',
      item: null,
      page: null,
      tags: null,
    }),
    // Five rows at most, so no more than 20 texts are checked however long the list is.
    texts: (body) =>
      (body as Row[]).slice(0, 5).flatMap((c) => [c.name, c.city, c.emirate, c.category] as string[]),
  },
  {
    command: 'centers (category)',
    query: queries.centers,
    body: () => ({ category_id: '1' }),
    texts: (body) => (body as Row[]).flatMap((c) => [c.name, c.overview, c.city] as string[]),
  },
  {
    command: 'offers',
    query: queries.offers,
    body: () => ({}),
    texts: (body) => (body as Row[]).slice(0, 5).flatMap((o) => [o.name, o.center_name] as string[]),
  },
  {
    command: 'my_favorite',
    query: queries.myFavorite,
    body: credentials,
    texts: (body) =>
      (body as { center: Row }[]).flatMap(({ center }) => [center.name, center.city] as string[]),
  },
  {
    command: 'my_sessions',
    query: queries.mySessions,
    body: credentials,
    texts: (body) => (body as { sessions: Row[] }).sessions.flatMap((s) => [s.center, s.service] as string[]),
  },
  {
    command: 'notifications',
    query: 'cmd=notifications',
    body: credentials,
    texts: (body) =>
      (body as { notifications: Row[] }).notifications.flatMap((n) => [n.title, n.text] as string[]),
  },
];

describe('each command answers in the language asked', () => {
  it.each(cases)('$command', async ({ query, body, texts }) => {
    for (const language of ['en', 'ar'] as const) {
      const answer = await callIn(server, language, query, body?.());
      expect(answer.envelope.status, `${language}: ${answer.envelope.message}`).toBe(true);
      // Empty texts are left out because they have no script to judge. The count that follows
      // stops an answer of nothing but empty texts from passing, since the loop over it would
      // check nothing.
      const said = texts(answer.envelope.body).filter((text) => text !== '');
      expect(said.length, language).toBeGreaterThan(0);
      for (const text of said) {
        if (language === 'ar') expect(text, 'Arabic').toMatch(arabic);
        // The English answer holds no Arabic, and reads in Latin letters.
        else {
          // Both checks are needed: a text of digits only, such as "2028", holds no Arabic yet is
          // not readable English either, and fails on the second.
          expect(text, 'English').not.toMatch(arabic);
          expect(text, 'English').toMatch(latin);
        }
      }
    }
    // A request that names no language is answered in English.
    const plain = await call(server, query, body?.());
    const english = await callIn(server, 'en', query, body?.());
    // Compares the picked texts rather than the whole bodies, so the test depends on the language
    // alone.
    expect(texts(plain.envelope.body)).toEqual(texts(english.envelope.body));
  });

  it('says the language of the answer', async () => {
    // The first header prefers regional Arabic and must give plain "ar". French is not offered, so
    // it falls back to English.
    for (const [header, language] of [
      ['ar-AE,ar;q=0.9', 'ar'],
      ['en', 'en'],
      ['fr', 'en'],
    ] as const) {
      for (const query of [queries.initials, queries.emirates]) {
        const response = await fetch(`${server.origin}/api/router.php?${query}`, {
          headers: { 'accept-language': header },
        });
        expect(response.headers.get('content-language'), `${query} ${header}`).toBe(language);
        // Vary tells HTTP caches to keep answers apart by this request header; without it, a cache
        // could hand an Arabic answer to an English reader.
        expect(response.headers.get('vary')).toContain('accept-language');
      }
    }
  });
});

describe('prepared answers per language', () => {
  // Asks twice: the first request gets the answer prepared, settled() waits for that work, and the
  // second request reads the result. The id is compared as text, as the answer carries it.
  const initialsCenter = async (language: 'en' | 'ar', id: string) => {
    await callIn(server, language, queries.initials);
    await server.services.initialsCache.settled();
    const body = (await callIn(server, language, queries.initials)).envelope.body as { centers: Row[] };
    return body.centers.find((center) => center.id === id) as Row;
  };

  it('falls back to the other form while the asked one is empty', async () => {
    const k = server.db.kysely;
    const before = await k
      .selectFrom('centers')
      .select(['name', 'name_ar'])
      .where('id', '=', 2)
      .executeTakeFirstOrThrow();
    await k.updateTable('centers').set({ name_ar: '' }).where('id', '=', 2).execute();
    // The update went straight to the database, so the server has to be told. Otherwise it could
    // go on serving answers prepared with the old name.
    server.services.catalogueChanged();
    try {
      expect((await initialsCenter('ar', '2')).name).toBe(before.name);
      const details = await callIn(server, 'ar', queries.centerDetails, { id: '2' });
      expect((details.envelope.body as { center: Row }).center.name).toBe(before.name);
    } finally {
      // Restored in finally, so that a failed expectation does not leave center 2 without its
      // Arabic name for the tests that follow.
      await k.updateTable('centers').set({ name_ar: before.name_ar }).where('id', '=', 2).execute();
      server.services.catalogueChanged();
    }
    // Shows that the fallback was not kept: once the Arabic name is back and the caches are
    // dropped, it is used again.
    expect((await initialsCenter('ar', '2')).name).toBe(before.name_ar);
  });

  it('prepares each language once, and a write drops both', async () => {
    const { initialsCache, centerCache } = server.services;
    // Requests both languages, waits for both caches to settle, then requests them again before
    // looking. On a second run this would reveal a cache that builds anew on each request, because
    // the peeked objects would differ.
    const readBoth = async () => {
      for (const language of ['en', 'ar'] as const) {
        await callIn(server, language, queries.initials);
        await callIn(server, language, queries.centerDetails, { id: '3' });
      }
      await initialsCache.settled();
      await centerCache.settled();
      for (const language of ['en', 'ar'] as const) {
        await callIn(server, language, queries.initials);
        await callIn(server, language, queries.centerDetails, { id: '3' });
      }
      return {
        en: initialsCache.peek('en'),
        ar: initialsCache.peek('ar'),
        enCenter: centerCache.peek(centerAnswerKey('en', 3)),
        arCenter: centerCache.peek(centerAnswerKey('ar', 3)),
      };
    };
    const first = await readBoth();
    for (const answer of Object.values(first)) expect(answer).toBeDefined();
    expect(first.en).not.toBe(first.ar);
    expect(first.enCenter).not.toBe(first.arCenter);
    // Read again: the same prepared answers, nothing built anew.
    const again = await readBoth();
    expect(again).toEqual(first);
    // toEqual would also accept a rebuilt answer with the same content. toBe demands the very same
    // object, which proves nothing was prepared again.
    for (const key of Object.keys(first) as (keyof typeof first)[]) expect(again[key]).toBe(first[key]);

    server.services.catalogueChanged();
    // Checked with no await after catalogueChanged(), so the caches must already be empty when
    // that call returns. peek only looks and does not trigger a build.
    expect(initialsCache.peek('en')).toBeUndefined();
    expect(initialsCache.peek('ar')).toBeUndefined();
    expect(centerCache.peek(centerAnswerKey('en', 3))).toBeUndefined();
    expect(centerCache.peek(centerAnswerKey('ar', 3))).toBeUndefined();
    const rebuilt = await readBoth();
    for (const key of Object.keys(first) as (keyof typeof first)[]) {
      expect(rebuilt[key]).toBeDefined();
      // No row was changed, so the content may well be equal; identity is what tells a new answer
      // from the dropped one.
      expect(rebuilt[key]).not.toBe(first[key]);
    }
  });
});

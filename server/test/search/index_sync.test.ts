/*
 * Checks that search results follow plain database writes to centers, services, areas, categories
 * and emirates, with no call that rebuilds the index. A table case inserts a center, applies one
 * write and then searches through the server. The tests share one database, so each has to remove
 * its center and undo its renames: later inserts look up categories and areas by name and throw
 * when the name is gone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db } from '../../src/db/connection';
import { recordStatus } from '../../src/domain/enums';
import { startTestServer, type TestServer } from '../../src/testing/start_test_server';
import { insertCenter, insertPlaces, searchFor } from './search_fixture';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: 'empty' });
  await insertPlaces(server.db);
});

afterAll(async () => {
  // `server` is still undefined if the start failed; the `?.` keeps a second error from piling
  // onto the first.
  await server?.close();
});

/**
 * The ids come back as strings while `insertCenter` returns a number, hence the `String(id)` in
 * the checks.
 */
async function foundIds(text: string): Promise<string[]> {
  return (await searchFor(server, text)).map((center) => center.id);
}

/**
 * Throws when no row has the name, so a case cannot pass by updating nothing.
 */
const serviceId = async (db: Db, name: string) =>
  (await db.kysely.selectFrom('services').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;

const cityId = async (db: Db, name: string) =>
  (await db.kysely.selectFrom('cities').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;

interface Case {
  readonly change: string;
  /** Runs after a center named "Quokka Studio" in Al Khan, offering "Wombat Wash", was written. */
  readonly write: (db: Db, centerId: number) => Promise<unknown>;
  /** Searches that must find the center afterwards, and searches that must not. */
  readonly finds: readonly string[];
  /**
   * Empty when the write takes no words away from the center.
   */
  readonly misses: readonly string[];
}

// Every write goes through plain queries, as the partner console's would.
const cases: Case[] = [
  {
    change: 'a new center',
    // Nothing more to write: the insert that precedes every case is itself the change.
    write: async () => undefined,
    finds: ['quokka', 'wombat', 'al khan'],
    misses: [],
  },
  {
    change: 'a renamed center',
    write: (db, id) =>
      db.kysely.updateTable('centers').set({ name: 'Numbat Lounge' }).where('id', '=', id).execute(),
    finds: ['numbat'],
    misses: ['quokka'],
  },
  {
    change: 'a new overview',
    write: (db, id) =>
      db.kysely
        .updateTable('centers')
        .set({ overview: 'Famous for platypus pedicures.' })
        .where('id', '=', id)
        .execute(),
    finds: ['platypus'],
    misses: [],
  },
  {
    change: 'a renamed service',
    write: async (db) =>
      db.kysely
        .updateTable('services')
        .set({ name: 'Echidna Facial' })
        .where('id', '=', await serviceId(db, 'Wombat Wash'))
        .execute(),
    finds: ['echidna'],
    misses: ['wombat'],
  },
  {
    change: 'a hidden service',
    // The service row stays and only its status changes, yet its words must go. The center must
    // still be found by its own name.
    write: async (db) =>
      db.kysely
        .updateTable('services')
        .set({ status: recordStatus.hidden })
        .where('id', '=', await serviceId(db, 'Wombat Wash'))
        .execute(),
    finds: ['quokka'],
    misses: ['wombat'],
  },
  {
    change: 'a removed service',
    write: async (db) =>
      db.kysely
        .deleteFrom('services')
        .where('id', '=', await serviceId(db, 'Wombat Wash'))
        .execute(),
    finds: ['quokka'],
    misses: ['wombat'],
  },
  {
    change: 'a center moved to another area',
    // Both searches contain "quokka", which still matches after the move. The second must fail all
    // the same, because a center has to match the area words too.
    write: async (db, id) =>
      db.kysely
        .updateTable('centers')
        .set({ city_id: await cityId(db, 'Kalba') })
        .where('id', '=', id)
        .execute(),
    finds: ['quokka kalba'],
    misses: ['quokka al khan'],
  },
  {
    change: 'a renamed area',
    // No row in `centers` changes here, so the new name has to reach the index through the area
    // the center points to.
    write: async (db) =>
      db.kysely
        .updateTable('cities')
        .set({ name: 'Bilby Bay' })
        .where('id', '=', await cityId(db, 'Al Khan'))
        .execute(),
    finds: ['quokka bilby'],
    misses: ['quokka al khan'],
  },
  {
    change: 'a removed center',
    write: (db, id) => db.kysely.deleteFrom('centers').where('id', '=', id).execute(),
    finds: [],
    misses: ['quokka', 'wombat'],
  },
];

describe('the search index follows every write', () => {
  it.each(cases)('after $change', async ({ write, finds, misses }) => {
    const id = await insertCenter(server.db, {
      name: 'Quokka Studio',
      category: 'Nails',
      area: 'Al Khan',
      services: ['Wombat Wash'],
    });
    await write(server.db, id);
    for (const text of finds) expect(await foundIds(text), text).toContain(String(id));
    for (const text of misses) expect(await foundIds(text), text).not.toContain(String(id));
    // Leave no trace for the next case.
    await server.db.kysely.deleteFrom('centers').where('id', '=', id).execute();
    // Does nothing except after the renamed area, where the next case would otherwise find no "Al
    // Khan" to put its center in.
    await server.db.kysely
      .updateTable('cities')
      .set({ name: 'Al Khan' })
      .where('name', '=', 'Bilby Bay')
      .execute();
  });

  // Kalba lies in Sharjah, so this one center depends on both renamed rows, and neither update
  // touches the center itself.
  it('follows a renamed category and emirate into every center of theirs', async () => {
    const id = await insertCenter(server.db, { name: 'Quokka Studio', category: 'Nails', area: 'Kalba' });
    const { kysely } = server.db;
    await kysely
      .updateTable('categories')
      .set({ name: 'Manicure Bars' })
      .where('name', '=', 'Nails')
      .execute();
    await kysely
      .updateTable('emirates')
      .set({ name: 'Sharjah Emirate' })
      .where('name', '=', 'Sharjah')
      .execute();
    // "manicure" and "emirate" occur only in the new names, and "nails" only in the old one. The
    // exact lists also rule out any other center.
    expect(await foundIds('quokka manicure')).toEqual([String(id)]);
    expect(await foundIds('quokka emirate')).toEqual([String(id)]);
    expect(await foundIds('quokka nails')).toEqual([]);
    // Both names are put back because `insertCenter` finds its category by name.
    await kysely
      .updateTable('categories')
      .set({ name: 'Nails' })
      .where('name', '=', 'Manicure Bars')
      .execute();
    await kysely
      .updateTable('emirates')
      .set({ name: 'Sharjah' })
      .where('name', '=', 'Sharjah Emirate')
      .execute();
    await kysely.deleteFrom('centers').where('id', '=', id).execute();
  });
});

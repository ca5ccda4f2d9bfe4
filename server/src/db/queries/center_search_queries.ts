import { sql } from 'kysely';
import { searchTokens, withoutLatinAccents } from '../../search/search_text';
import { closestTerm, type IndexedTerm } from '../../search/spelling';
import { type Db } from '../connection';
import { type CenterListRow, centersWithNames, emirateNamed } from './catalogue_queries';

export interface CenterSearch {
  /** The text as typed; its words are matched against the index. */
  readonly text: string;
  readonly categoryId: number | null;
  readonly cityId: number | null;
  readonly emirate: string | null;
  readonly limit: number;
}

/** Shorter words are matched whole only: a one-letter prefix matches nearly everything. */
const shortestPrefix = 2;

/** The index's fields, best first, with what a match in each adds to a center's rank. */
const fields = [
  { sqlite: '{name}', postgres: 'A', weight: 4 },
  { sqlite: '{category services}', postgres: 'B', weight: 2 },
  { sqlite: '{area}', postgres: 'C', weight: 1 },
] as const;

/** FTS5: a word matches the start of a word in the given columns (a short word, a whole word). */
function sqliteWord(word: string, columns: string): string {
  return word.length < shortestPrefix ? `${columns} : "${word}"` : `${columns} : "${word}" *`;
}

function postgresWord(word: string, weights: string): string {
  return word.length < shortestPrefix ? `${word}:${weights}` : `${word}:*${weights}`;
}

/**
 * Every word must match: the start of a word of the name, category, services or area, or a
 * whole word of the overview. Each field then says whether any of the words matched in it.
 */
function sqliteQueries(words: readonly string[]) {
  const all = words
    .map((word) => `((${sqliteWord(word, '{name category services area}')}) OR ({overview} : "${word}"))`)
    .join(' AND ');
  const perField = fields.map((field) =>
    words.map((word) => `(${sqliteWord(word, field.sqlite)})`).join(' OR '),
  );
  return { all, perField };
}

function postgresQueries(words: readonly string[]) {
  const folded = words.map(withoutLatinAccents);
  const all = folded.map((word) => `(${postgresWord(word, 'ABC')} | ${word}:D)`).join(' & ');
  const perField = fields.map((field) =>
    folded.map((word) => postgresWord(word, field.postgres)).join(' | '),
  );
  return { all, perField };
}

function hitsQuery(db: Db, words: readonly string[]) {
  if (db.kind === 'postgres') {
    const { all, perField } = postgresQueries(words);
    const tier = sql.join(
      fields.map(
        (field, i) =>
          sql`(case when document @@ to_tsquery('simple', ${perField[i]}) then ${sql.lit(field.weight)} else 0 end)`,
      ),
      sql` + `,
    );
    return sql<{ center_id: number; tier: number }>`(select center_id, ${tier} as tier
      from center_search where document @@ to_tsquery('simple', ${all}))`;
  }
  const { all, perField } = sqliteQueries(words);
  const tier = sql.join(
    fields.map(
      (field, i) =>
        sql`(case when rowid in (select rowid from center_search where center_search match ${perField[i]}) then ${sql.lit(field.weight)} else 0 end)`,
    ),
    sql` + `,
  );
  return sql<{ center_id: number; tier: number }>`(select rowid as center_id, ${tier} as tier
    from center_search where center_search match ${all})`;
}

/**
 * Centers whose indexed text holds every word of the search, best first: a match in the name
 * outweighs one in the category or a service, which outweighs one in the area, which outweighs
 * one in the overview alone; within a tier the most visited first. The same on both engines.
 * Without words, every center of the chosen category, area and emirate, by name.
 */
export async function searchCenters(db: Db, search: CenterSearch): Promise<CenterListRow[]> {
  const words = searchTokens(search.text);
  // Text with no letters or digits in it ("%", "--") names no center.
  if (words.length === 0 && search.text.trim() !== '') return [];
  let query = centersWithNames(db);
  if (search.categoryId !== null) query = query.where('centers.category_id', '=', search.categoryId);
  if (search.cityId !== null) query = query.where('centers.city_id', '=', search.cityId);
  if (search.emirate !== null) query = query.where(emirateNamed(search.emirate));
  if (words.length === 0) {
    return query.orderBy('centers.name').orderBy('centers.id').limit(search.limit).execute();
  }
  const found = (asked: readonly string[]) =>
    query
      .innerJoin(hitsQuery(db, asked).as('hits'), (join) => join.onRef('hits.center_id', '=', 'centers.id'))
      .orderBy(sql`hits.tier`, 'desc')
      .orderBy('centers.visits', 'desc')
      .orderBy('centers.id')
      .limit(search.limit)
      .execute();
  const rows = await found(words);
  if (rows.length > 0) return rows;
  const corrected = await correctedWords(db, words);
  return corrected ? found(corrected) : rows;
}

/** The index's words from `from` (included) to `to` (excluded), in order. */
async function indexedTerms(db: Db, from: string, to: string, limit: number): Promise<IndexedTerm[]> {
  const query =
    db.kind === 'postgres'
      ? sql<IndexedTerm>`select word as term, 1 as docs from search_words
          where word >= ${from} and word < ${to} order by word limit ${limit}`
      : sql<IndexedTerm>`select term, doc as docs from center_search_terms
          where term >= ${from} and term < ${to} order by term limit ${limit}`;
  return (await query.execute(db.kysely)).rows;
}

/** The words as the index spells them (both engines drop Latin accents). */
function indexSpelling(word: string): string {
  return withoutLatinAccents(word).normalize('NFD').replace(/\p{M}/gu, '');
}

/** Each word the index has no word starting with, replaced by the closest one; null when none is. */
async function correctedWords(db: Db, words: readonly string[]): Promise<string[] | null> {
  let changed = false;
  const out: string[] = [];
  for (const word of words) {
    const spelt = indexSpelling(word);
    const first = String.fromCodePoint(spelt.codePointAt(0) ?? 0);
    const known = (await indexedTerms(db, spelt, `${spelt}\u{10FFFF}`, 1)).length > 0;
    // A typo in the first letter is rare; looking only there keeps the list short.
    const fix = known ? null : closestTerm(spelt, await indexedTerms(db, first, `${first}\u{10FFFF}`, 5000));
    if (fix) changed = true;
    out.push(fix ?? word);
  }
  return changed ? out : null;
}

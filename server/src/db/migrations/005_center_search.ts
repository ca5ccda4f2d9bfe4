/*
 * Builds and drops the full-text index of centers for both engines, as lists of raw SQL statements
 * run in order. A description of the indexed texts goes in, and each engine's builder turns it
 * into index tables, triggers and a final statement that fills the index from existing rows. After
 * that the database keeps the index current by itself: a write to a center, service, category,
 * city or emirate fires a trigger that rebuilds the entries of the centers concerned. SQLite uses
 * an FTS5 table, PostgreSQL a weighted tsvector with a separate word table.
 */
import { type Kysely, sql } from 'kysely';
import { recordStatus } from '../../domain/enums';
import { arabicLetterForms, arabicMarks, latinAccents } from '../../search/search_text';
import { type DatabaseKind } from '../connection';

/**
 * The centers' text index: name, category with the names of the shown services, area and
 * emirate, and overview, each folded like a search text. Triggers rewrite a center's entry on
 * every write that changes what it holds, whoever makes the write.
 */
export function centerSearchMigration(kind: DatabaseKind) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await createCenterSearch(db, kind, firstIndexedTexts);
    },
    down: (db: Kysely<unknown>) => dropCenterSearch(db, kind),
  };
}

/**
 * What the index holds of each center, as SQL over the aliases c (centers), k (categories),
 * s (services), ci (cities) and e (emirates); `indexed` wraps each text before it is folded,
 * and `watched` names the columns whose change rewrites an entry.
 */
export interface IndexedTexts {
  /**
   * These texts are SQL expressions, not values: they are pasted unescaped into the statements, so
   * they must come from code and never from input.
   */
  readonly name: string;
  readonly category: string;
  /** One service's text, joined over the shown services of the center. */
  readonly service: string;
  readonly area: string;
  readonly overview: string;
  /**
   * Receives the SQL expression with the folding already around it, and returns the expression
   * whose result is indexed.
   */
  readonly indexed: (folded: string) => string;
  /**
   * Comma-separated column lists for "update of". They need the columns the texts read and also
   * those that decide which rows join, such as category_id or a service's status; a column left
   * out would leave entries stale after it changes.
   */
  readonly watched: {
    readonly centers: string;
    readonly services: string;
    readonly categories: string;
    readonly cities: string;
    readonly emirates: string;
  };
}

const firstIndexedTexts: IndexedTexts = {
  name: 'c.name',
  category: 'k.name',
  service: 's.name',
  area: "ci.name || ' ' || e.name",
  overview: 'c.overview',
  indexed: (folded) => folded,
  watched: {
    centers: 'name, overview, category_id, city_id',
    services: 'name, status, center_id',
    categories: 'name',
    cities: 'name, emirate_id',
    emirates: 'name',
  },
};

/**
 * Expects no index to be there: the create statements have no "if not exists", so an existing one
 * must be dropped first.
 */
export async function createCenterSearch(
  db: Kysely<unknown>,
  kind: DatabaseKind,
  texts: IndexedTexts,
): Promise<void> {
  const statements = kind === 'postgres' ? postgresStatements(texts) : sqliteStatements(texts);
  for (const statement of statements) await sql.raw(statement).execute(db);
}

export async function dropCenterSearch(db: Kysely<unknown>, kind: DatabaseKind): Promise<void> {
  // In PostgreSQL the triggers go with their functions through cascade. In SQLite the triggers sit
  // on the content tables and would outlive the index, so they are dropped by name first; the
  // terms table goes before the index it reads.
  const statements =
    kind === 'postgres'
      ? [
          'drop table if exists center_search cascade',
          'drop table if exists search_words',
          'drop function if exists refresh_center_search(integer[]) cascade',
          'drop function if exists search_fold(text) cascade',
          ...postgresTriggerFunctions.map((name) => `drop function if exists ${name}() cascade`),
        ]
      : [
          ...sqliteTriggers.map((name) => `drop trigger if exists ${name}`),
          'drop table if exists center_search_terms',
          'drop table if exists center_search',
        ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/**
 * Written into the trigger text when the migration runs, so a database already migrated keeps the
 * value it was built with.
 */
const shown = recordStatus.shown;

/**
 * Makes an SQL string literal by doubling single quotes: it's becomes 'it''s'. Function and
 * trigger definitions cannot take bound parameters.
 */
export function quoted(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** SQLite has no translate(): one replace() per folded character. */
function sqliteFold(expression: string): string {
  const pairs = [...arabicLetterForms, ...arabicMarks.map((mark) => [mark, ''] as const)];
  // The first pair ends up innermost and so runs first: a to b, then c to nothing, gives
  // replace(replace(x, 'a', 'b'), 'c', ''). Latin accents and letter case are left to the
  // tokenizer.
  return pairs.reduce((inner, [from, to]) => `replace(${inner}, ${quoted(from)}, ${quoted(to)})`, expression);
}

/**
 * Creation takes these names by position, so the order here must match the destructuring in
 * sqliteStatements; the drop uses the same list.
 */
const sqliteTriggers = [
  'center_search_center_added',
  'center_search_center_changed',
  'center_search_center_removed',
  'center_search_service_added',
  'center_search_service_changed',
  'center_search_service_removed',
  'center_search_category_renamed',
  'center_search_city_renamed',
  'center_search_emirate_renamed',
];

function sqliteStatements(texts: IndexedTexts): string[] {
  const fold = (expression: string) => texts.indexed(sqliteFold(expression));
  const { watched } = texts;
  // The inner joins mean a center without its category, city or emirate gets no entry. The rowid
  // is the center's id, which is how a search hit leads back to its center.
  const entries = (where: string) => `
    insert into center_search (rowid, name, category, services, area, overview)
    select c.id, ${fold(texts.name)}, ${fold(texts.category)},
      ${fold(`coalesce((select group_concat(${texts.service}, ' ') from services s where s.center_id = c.id and s.status = ${shown}), '')`)},
      ${fold(texts.area)}, ${fold(texts.overview)}
    from centers c
    join categories k on k.id = c.category_id
    join cities ci on ci.id = c.city_id
    join emirates e on e.id = ci.emirate_id
    where ${where};`;
  // Deletes before inserting, since the rowid may already be taken. Passing old and new ids covers
  // a service moved from center 3 to 5: both are rebuilt. When nothing moved, "in (3, 3)" still
  // yields one row.
  const rewrite = (centers: string) =>
    `delete from center_search where rowid in (${centers}); ${entries(`c.id in (${centers})`)}`;
  // SQLite wants every statement inside a trigger body closed by a semicolon, so the bodies passed
  // in carry their own.
  const trigger = (name: string, event: string, body: string) =>
    `create trigger ${name} after ${event} for each row begin ${body} end`;
  const [added, changed, removed, serviceAdded, serviceChanged, serviceRemoved, category, city, emirate] =
    sqliteTriggers as [string, string, string, string, string, string, string, string, string];
  // The order matters: the terms table refers to the index, and the last statement, with a
  // condition true for every center, indexes the rows that existed before the triggers.
  return [
    `create virtual table center_search using fts5(name, category, services, area, overview,
      tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3')`,
    // Every word of the index, for correcting misspelt searches.
    `create virtual table center_search_terms using fts5vocab(center_search, 'row')`,
    trigger(added, 'insert on centers', entries('c.id = new.id')),
    trigger(changed, `update of ${watched.centers} on centers`, rewrite('old.id, new.id')),
    trigger(removed, 'delete on centers', 'delete from center_search where rowid = old.id;'),
    trigger(serviceAdded, 'insert on services', rewrite('new.center_id')),
    trigger(
      serviceChanged,
      `update of ${watched.services} on services`,
      rewrite('old.center_id, new.center_id'),
    ),
    trigger(serviceRemoved, 'delete on services', rewrite('old.center_id')),
    trigger(
      category,
      `update of ${watched.categories} on categories`,
      rewrite('select id from centers where category_id = new.id'),
    ),
    trigger(
      city,
      `update of ${watched.cities} on cities`,
      rewrite('select id from centers where city_id = new.id'),
    ),
    trigger(
      emirate,
      `update of ${watched.emirates} on emirates`,
      rewrite(
        'select c2.id from centers c2 join cities ci2 on ci2.id = c2.city_id where ci2.emirate_id = new.id',
      ),
    ),
    entries('1 = 1'),
  ];
}

/**
 * Matched by position in postgresStatements, like the SQLite names. Removed centers need no
 * function, because the index row's foreign key deletes it in cascade.
 */
const postgresTriggerFunctions = [
  'center_search_centers_added',
  'center_search_center_changed',
  'center_search_services_added',
  'center_search_service_changed',
  'center_search_category_renamed',
  'center_search_city_renamed',
  'center_search_emirate_renamed',
];

function postgresStatements(texts: IndexedTexts): string[] {
  const { watched } = texts;
  // Both strings must list the pairs in the same order, one character on each side, because
  // translate() matches by position. The dropped marks go last so they have no partner:
  // translate('abc', 'ab', 'x') gives 'xc'.
  const from = [
    ...arabicLetterForms.map(([form]) => form),
    ...latinAccents.map(([accented]) => accented),
  ].join('');
  const to = [...arabicLetterForms.map(([, plain]) => plain), ...latinAccents.map(([, plain]) => plain)].join(
    '',
  );
  // translate() drops the characters of its second argument that have no partner in the third.
  const dropped = arabicMarks.join('');
  // The weight lets ranking tell a match in the name (A) from one in the overview (D). The
  // 'simple' configuration neither stems nor removes stop words. A null text would make the whole
  // document null, which its column refuses, hence the coalesce around the services.
  const vector = (expression: string, weight: string) =>
    `setweight(to_tsvector('simple', ${texts.indexed(`search_fold(${expression})`)}), '${weight}')`;
  // The return value of an "after" trigger is ignored, so null will do. The body sits between $$
  // marks and must not contain them.
  const fn = (name: string, body: string) =>
    `create function ${name}() returns trigger language plpgsql as $$ begin ${body} return null; end $$`;
  const [centersAdded, centerChanged, servicesAdded, serviceChanged, category, city, emirate] =
    postgresTriggerFunctions as [string, string, string, string, string, string, string];
  // PostgreSQL checks the body of an SQL function when it is created, so search_fold and both
  // tables come before refresh_center_search. If deleting a center also deletes its services, the
  // refresh finds no such center and inserts nothing. The last statement indexes the centers
  // already stored.
  return [
    `create function search_fold(value text) returns text language sql immutable parallel safe
      as $$ select translate(lower(value), ${quoted(from + dropped)}, ${quoted(to)}) $$`,
    `create table center_search (
      center_id integer primary key references centers (id) on delete cascade,
      document tsvector not null)`,
    'create index center_search_document on center_search using gin (document)',
    // Every word the index has held, for correcting misspelt searches (a stale one corrects to nothing).
    'create table search_words (word text collate "C" primary key)',
    `create function refresh_center_search(ids integer[]) returns void language sql as $$
      delete from center_search where center_id = any (ids);
      insert into center_search (center_id, document)
      select c.id,
        ${vector(texts.name, 'A')} ||
        ${vector(`${texts.category} || ' ' || coalesce((select string_agg(${texts.service}, ' ') from services s where s.center_id = c.id and s.status = ${shown}), '')`, 'B')} ||
        ${vector(texts.area, 'C')} ||
        ${vector(texts.overview, 'D')}
      from centers c
      join categories k on k.id = c.category_id
      join cities ci on ci.id = c.city_id
      join emirates e on e.id = ci.emirate_id
      where c.id = any (ids);
      insert into search_words (word)
      select distinct (unnest(document)).lexeme from center_search where center_id = any (ids)
      on conflict do nothing;
    $$`,
    // Inserts come in batches (the seed, imports): one rewrite per statement.
    fn(centersAdded, 'perform refresh_center_search(array(select id from added));'),
    fn(servicesAdded, 'perform refresh_center_search(array(select distinct center_id from added));'),
    fn(centerChanged, 'perform refresh_center_search(array[new.id]);'),
    fn(
      serviceChanged,
      `if tg_op = 'DELETE' then perform refresh_center_search(array[old.center_id]);
       else perform refresh_center_search(array[old.center_id, new.center_id]); end if;`,
    ),
    fn(category, 'perform refresh_center_search(array(select id from centers where category_id = new.id));'),
    fn(city, 'perform refresh_center_search(array(select id from centers where city_id = new.id));'),
    fn(
      emirate,
      `perform refresh_center_search(array(select c.id from centers c join cities ci on ci.id = c.city_id
        where ci.emirate_id = new.id));`,
    ),
    `create trigger center_search_centers_added after insert on centers
      referencing new table as added for each statement execute function ${centersAdded}()`,
    `create trigger center_search_center_changed after update of ${watched.centers}
      on centers for each row execute function ${centerChanged}()`,
    `create trigger center_search_services_added after insert on services
      referencing new table as added for each statement execute function ${servicesAdded}()`,
    `create trigger center_search_service_changed after update of ${watched.services} or delete
      on services for each row execute function ${serviceChanged}()`,
    `create trigger center_search_category_renamed after update of ${watched.categories} on categories
      for each row execute function ${category}()`,
    `create trigger center_search_city_renamed after update of ${watched.cities} on cities
      for each row execute function ${city}()`,
    `create trigger center_search_emirate_renamed after update of ${watched.emirates} on emirates
      for each row execute function ${emirate}()`,
    'select refresh_center_search(array(select id from centers))',
  ];
}

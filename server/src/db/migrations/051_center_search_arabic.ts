import { type Kysely } from 'kysely';
import { arabicArticles, wordSeparators } from '../../search/search_text';
import { type DatabaseKind } from '../connection';
import { createCenterSearch, dropCenterSearch, type IndexedTexts, quoted } from './005_center_search';

/**
 * The same text written with a word's article ("ال", "وال", "بال", "لل") and without it, so that
 * "عود" finds "العود". The article is dropped at the start of every word: after the text's start,
 * a space or a separator. Written with replace() alone, so both engines read it the same.
 */
function withArticlesDropped(folded: string): string {
  const spaced = wordSeparators.reduce(
    (inner, separator) => `replace(${inner}, ${quoted(separator)}, ' ')`,
    `(' ' || ${folded})`,
  );
  const dropped = arabicArticles.reduce(
    (inner, article) => `replace(${inner}, ${quoted(` ${article}`)}, ' ')`,
    spaced,
  );
  const hasArticle = arabicArticles.map((article) => `${folded} like ${quoted(`%${article}%`)}`).join(' or ');
  return `(${folded} || case when ${hasArticle} then ${dropped} else '' end)`;
}

/** Each center's texts in both languages; a change to either form rewrites its entry. */
const bilingualTexts: IndexedTexts = {
  name: "c.name || ' ' || c.name_ar",
  category: "k.name || ' ' || k.name_ar",
  service: "s.name || ' ' || s.name_ar",
  area: "ci.name || ' ' || ci.name_ar || ' ' || e.name || ' ' || e.name_ar",
  overview: "c.overview || ' ' || c.overview_ar",
  indexed: withArticlesDropped,
  watched: {
    centers: 'name, name_ar, overview, overview_ar, category_id, city_id',
    services: 'name, name_ar, status, center_id',
    categories: 'name, name_ar',
    cities: 'name, name_ar, emirate_id',
    emirates: 'name, name_ar',
  },
};

/** Rebuilds the centers' text index over both languages, with the Arabic article folded. */
export function centerSearchArabicMigration(kind: DatabaseKind) {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await dropCenterSearch(db, kind);
      await createCenterSearch(db, kind, bilingualTexts);
    },
  };
}

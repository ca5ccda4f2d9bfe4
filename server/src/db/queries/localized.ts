import { sql } from 'kysely';
import { type Language } from '../../l10n/language';

type Column = `${string}.${string}`;

/** Own form first, the other one while it is empty: SQL's side of `inLanguage`. */
function firstWritten(own: string, other: string) {
  return sql<string>`case when ${sql.ref(own)} <> '' then ${sql.ref(own)} else ${sql.ref(other)} end`;
}

/** A catalogue text (`<column>` and `<column>_ar`) in the language asked for. */
export function localized(column: Column, language: Language) {
  return language === 'ar' ? firstWritten(`${column}_ar`, column) : firstWritten(column, `${column}_ar`);
}

/** The same in the language another column names ("en" or "ar"), such as a customer's. */
export function localizedBy(column: Column, languageColumn: Column) {
  return sql<string>`case when ${sql.ref(languageColumn)} = 'ar' then ${firstWritten(`${column}_ar`, column)} else ${firstWritten(column, `${column}_ar`)} end`;
}

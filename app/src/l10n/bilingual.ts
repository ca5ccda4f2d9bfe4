/** A user-visible text in both languages; a text missing one form does not type-check. */
export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

/** Declares a group of texts, checking that every entry has both forms. */
export function texts<T extends Record<string, Bilingual>>(group: T): T {
  return group;
}

/**
 * Turns four search criteria into a request body, placed after the fixed keys. An empty string and
 * a null stay distinct; neither is left out.
 */
export class CentersListSearchBody {
  constructor(
    readonly categoryId: string | null,
    readonly search: string | null,
    readonly cityId: string | null,
    readonly emirate: string | null,
  ) {}

  /** "item", "page" and "tags" are always sent as null. */
  toJson(): Record<string, unknown> {
    return {
      item: null,
      page: null,
      tags: null,
      category_id: this.categoryId,
      search: this.search,
      city_id: this.cityId,
      emirate: this.emirate,
    };
  }
}

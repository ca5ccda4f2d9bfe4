/**
 * Wraps one category id under `category_id`, null included.
 */
export class CentersListCategoryBody {
  constructor(readonly categoryId: string | null) {}

  toJson(): Record<string, unknown> {
    return { category_id: this.categoryId };
  }
}

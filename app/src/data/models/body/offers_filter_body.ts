/**
 * Turns seven search criteria into one JSON object. Prices travel as text, and a criterion left
 * null is written as null rather than dropped.
 */
export class OffersFilterBody {
  constructor(
    readonly search: string | null,
    readonly centerName: string | null,
    readonly minPrice: string | null,
    readonly maxPrice: string | null,
    readonly emirate: string | null,
    readonly cityId: string | null,
    readonly categoryId: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      search: this.search,
      center_name: this.centerName,
      min_price: this.minPrice,
      max_price: this.maxPrice,
      emirate: this.emirate,
      city_id: this.cityId,
      category_id: this.categoryId,
    };
  }
}

/**
 * Wraps a possibly null id as a JSON body, keeping null explicit.
 */
export class GetReviewsBody {
  constructor(readonly id: string | null) {}

  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}

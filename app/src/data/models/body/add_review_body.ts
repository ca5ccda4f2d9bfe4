/**
 * Holds the fields of a review and lays them out under the backend's snake_case keys, with nulls
 * kept as null.
 */
export class AddReviewBody {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly review: string | null,
    readonly rate: string | null,
    readonly centerId: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      token: this.token,
      review: this.review,
      rate: this.rate,
      center_id: this.centerId,
    };
  }
}

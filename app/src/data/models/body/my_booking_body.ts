/**
 * Pairs a user id with a token as JSON, nulls included.
 */
export class MyBookingBody {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { user_id: this.userId, token: this.token };
  }
}

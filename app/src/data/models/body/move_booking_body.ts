/** Moves the user's own booking to another free time (same service, staff member and center). */
export class MoveBookingBody {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly sessionId: string | null,
    /** The new slot's `starts_at_int` and `ends_at_int`, as decimal text. */
    readonly startsAt: string | null,
    readonly endsAt: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      token: this.token,
      session_id: this.sessionId,
      starts_at: this.startsAt,
      ends_at: this.endsAt,
    };
  }
}

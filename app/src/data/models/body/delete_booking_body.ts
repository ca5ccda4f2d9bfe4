/**
 * Sends a session id together with the user id and token, nulls included.
 */
export class DeleteBookingBody {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly sessionId: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { user_id: this.userId, token: this.token, session_id: this.sessionId };
  }
}

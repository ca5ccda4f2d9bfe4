/**
 * Pairs a user id and token with an optional center id, whose key is written even when null.
 */
export class FavoritesBody {
  /** The favorites list leaves `centerId` null. */
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly centerId: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { user_id: this.userId, token: this.token, center_id: this.centerId };
  }
}

/** The stored session: the account id and the token the backend issued to it. */
export class RestoreSessionBody {
  constructor(
    readonly userId: string,
    readonly token: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { user_id: this.userId, token: this.token };
  }
}

export class NotificationsBody {
  /** `read`: ids to mark read first, "all", or null to only list. */
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly read: readonly string[] | 'all' | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { user_id: this.userId, token: this.token };
    if (this.read !== null) json.read = this.read === 'all' ? 'all' : [...this.read];
    return json;
  }
}

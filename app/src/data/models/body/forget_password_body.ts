export class ForgetPasswordBody {
  /** The first step sends the address alone: `code` stays null. */
  constructor(
    readonly email: string | null,
    readonly code: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { email: this.email, code: this.code };
  }
}

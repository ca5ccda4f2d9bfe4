/**
 * Pairs an email with a code as JSON, nulls included.
 */
export class SubmitVerificationCodeBody {
  constructor(
    readonly email: string | null,
    readonly code: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { email: this.email, code: this.code };
  }
}

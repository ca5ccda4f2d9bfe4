/**
 * Carries an email and a password into a JSON object, nulls included.
 */
export class LoginBody {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { email: this.email, password: this.password };
  }
}

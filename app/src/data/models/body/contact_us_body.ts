/**
 * Passes four contact fields on under their own names; a null stays in the body.
 */
export class ContactUsBody {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly messages: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, phone: this.phone, email: this.email, messages: this.messages };
  }
}

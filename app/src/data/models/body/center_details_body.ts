/**
 * Wraps one id under the key `id`, null included.
 */
export class CenterDetailsBody {
  constructor(readonly id: string | null) {}

  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}

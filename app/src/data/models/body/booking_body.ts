export class BookingBody {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly startsAt: string | null,
    readonly endsAt: string | null,
    /** The price converted into the display currency, a whole number. */
    readonly price: number,
    readonly centerId: string | null,
    readonly employeeId: string | null,
    readonly serviceId: string | null,
    readonly currencyId: number,
  ) {}

  /** "price" and "currency_id" are the only numbers the app ever sends. */
  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      token: this.token,
      starts_at: this.startsAt,
      ends_at: this.endsAt,
      price: this.price,
      center_id: this.centerId,
      employee_id: this.employeeId,
      service_id: this.serviceId,
      currency_id: this.currencyId,
    };
  }
}

export class GetTimesBody {
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    /** The chosen day, "dd-MM-yyyy". */
    readonly date: string | null,
    readonly centerId: string | null,
    readonly employeeId: string | null,
    readonly serviceId: string | null,
    /** Moving this booking of the user's: its own time counts as free. Not sent otherwise. */
    readonly sessionId?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      token: this.token,
      date: this.date,
      center_id: this.centerId,
      employee_id: this.employeeId,
      service_id: this.serviceId,
      ...(this.sessionId === undefined ? {} : { session_id: this.sessionId }),
    };
  }
}

import { ObservableValue } from '../../../src/core/observable_value';
import { consoleTexts } from '../console_texts';
import { consoleNowSeconds } from '../data/console_clock';
import { addDaysTo, uaeDayOf } from '../data/uae_clock';
import { type ConsoleController } from './console_controller';

export interface DayBooking {
  readonly id: number;
  readonly employee_id: number;
  readonly employee: string;
  readonly service_id: number;
  readonly service: string;
  readonly starts_at: number;
  readonly ends_at: number;
  readonly price: number;
  readonly customer: string;
  readonly walk_in: boolean;
  readonly status: 'active' | 'cancelled';
  readonly outcome: 'completed' | 'no_show' | null;
}

export interface DayBlock {
  readonly id: number;
  readonly employee_id: number | null;
  readonly starts_at: number;
  readonly ends_at: number;
  readonly reason: string;
}

export interface DayData {
  readonly center: { id: number; name: string; opens_at: number; closes_at: number };
  readonly staff: { id: number; name: string }[];
  readonly days: { date: string; from: number; to: number; opens: number; closes: number }[];
  readonly bookings: DayBooking[];
  readonly blocks: DayBlock[];
}

export interface BookingDetails {
  readonly booking: DayBooking;
  readonly customer: {
    name: string;
    phone: string;
    email: string | null;
    walk_in: boolean;
    no_shows: number;
  };
  readonly history: DayBooking[];
}

export interface ServiceChoice {
  readonly id: number;
  readonly name: string;
  readonly minutes: number;
  readonly price: number;
  readonly staff: number[];
  readonly active: boolean;
}

export type DayPanel =
  { kind: 'booking'; details: BookingDetails } | { kind: 'walkIn' } | { kind: 'block' } | null;

/** The day and week view of one center, and what the front desk does from it. */
export class DayController {
  readonly date: ObservableValue<string>;
  readonly days = new ObservableValue<1 | 7>(1, 'days');
  readonly data = new ObservableValue<DayData | null>(null, 'dayData');
  readonly panel = new ObservableValue<DayPanel>(null, 'dayPanel');
  readonly services = new ObservableValue<ServiceChoice[]>([], 'services');
  private generation = 0;

  constructor(
    private readonly console: ConsoleController,
    private readonly now: () => number = consoleNowSeconds,
  ) {
    this.date = new ObservableValue(uaeDayOf(now()), 'date');
  }

  private get base(): string {
    return `/centers/${this.console.centerId.value ?? 0}`;
  }

  /** Loads the shown day or week; an answer to an older request is dropped. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.console.run(() =>
      this.console.api.get<DayData>(`${this.base}/day?date=${this.date.value}&days=${this.days.value}`),
    );
    if (generation !== this.generation) return;
    this.data.value = answer?.body ?? null;
  }

  async showToday(): Promise<void> {
    this.date.value = uaeDayOf(this.now());
    await this.load();
  }

  async step(direction: 1 | -1): Promise<void> {
    this.date.value = addDaysTo(this.date.value, direction * this.days.value);
    await this.load();
  }

  async setDays(days: 1 | 7): Promise<void> {
    this.days.value = days;
    await this.load();
  }

  async openBooking(id: number): Promise<void> {
    const answer = await this.console.run(() =>
      this.console.api.get<BookingDetails>(`${this.base}/bookings/${id}`),
    );
    if (answer) this.panel.value = { kind: 'booking', details: answer.body };
  }

  async openWalkIn(): Promise<void> {
    await this.loadServices();
    this.panel.value = { kind: 'walkIn' };
  }

  openBlock(): void {
    this.panel.value = { kind: 'block' };
  }

  closePanel(): void {
    this.panel.value = null;
  }

  async loadServices(): Promise<void> {
    const answer = await this.console.run(() =>
      this.console.api.get<{ services: ServiceChoice[]; offers: ServiceChoice[] }>(`${this.base}/catalogue`),
    );
    if (answer)
      this.services.value = [...answer.body.services, ...answer.body.offers].filter((row) => row.active);
  }

  /** Free start times of a service with a staff member on a UAE day. */
  async freeTimes(serviceId: number, employeeId: number, date: string): Promise<number[]> {
    const answer = await this.console.run(() =>
      this.console.api.get<{ times: { starts_at: number }[] }>(
        `${this.base}/free-times?service_id=${serviceId}&employee_id=${employeeId}&date=${date}`,
      ),
    );
    return answer?.body.times.map((time) => time.starts_at) ?? [];
  }

  private async change(path: string, body: unknown, done: typeof consoleTexts.saved): Promise<boolean> {
    const answer = await this.console.run(() => this.console.api.post(`${this.base}${path}`, body), done);
    if (!answer) return false;
    this.panel.value = null;
    await this.load();
    return true;
  }

  markOutcome(bookingId: number, outcome: 'completed' | 'no_show'): Promise<boolean> {
    return this.change(`/bookings/${bookingId}/outcome`, { outcome }, consoleTexts.saved);
  }

  cancel(bookingId: number, reason: string): Promise<boolean> {
    return this.change(`/bookings/${bookingId}/cancel`, { reason }, consoleTexts.saved);
  }

  move(bookingId: number, employeeId: number, startsAt: number): Promise<boolean> {
    return this.change(
      `/bookings/${bookingId}/move`,
      { employee_id: employeeId, starts_at: startsAt },
      consoleTexts.saved,
    );
  }

  bookWalkIn(booking: {
    service_id: number;
    employee_id: number;
    starts_at: number;
    name: string;
    phone: string;
  }) {
    return this.change('/bookings', booking, consoleTexts.saved);
  }

  addBlock(block: { employee_id: number | null; starts_at: number; ends_at: number; reason: string }) {
    return this.change('/blocks', block, consoleTexts.saved);
  }

  async removeBlock(blockId: number): Promise<void> {
    const answer = await this.console.run(
      () => this.console.api.delete(`${this.base}/blocks/${blockId}`),
      consoleTexts.saved,
    );
    if (answer) await this.load();
  }
}

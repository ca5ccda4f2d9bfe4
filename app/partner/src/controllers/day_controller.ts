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
  /** The day answer's flag: the booking now falls outside the center's or its staff member's hours. */
  readonly outside_hours?: boolean;
}

export interface DayBlock {
  readonly id: number;
  readonly employee_id: number | null;
  readonly starts_at: number;
  readonly ends_at: number;
  readonly reason: string;
}

export interface DayData {
  readonly center: { id: number; name: string; opens_at: number; closes_at: number; suspended: boolean };
  /** Staff hidden from the app are here only while they have bookings in the days shown. */
  readonly staff: { id: number; name: string; hidden: boolean }[];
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
    /** The desk's private note about the customer. */
    note: string;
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

/** The browser's EventSource, as far as the day uses it (tests hand in another). */
export interface LiveSource {
  onopen: (() => void) | null;
  onerror: (() => void) | null;
  addEventListener(type: string, listener: (event: { data: string }) => void): void;
  close(): void;
}

export type LiveSourceFactory = (url: string) => LiveSource;

const browserSource: LiveSourceFactory | null =
  typeof EventSource === 'undefined' ? null : (url) => new EventSource(url) as unknown as LiveSource;

/** Changes that arrive together are read back in one request. */
const gatherMs = 150;
/** How long a changed booking stays marked. */
const markMs = 3000;
/** A screen reader hears "updated" at most this often. */
const announceEveryMs = 10_000;
const firstRetryMs = 1000;
const lastRetryMs = 30_000;

/** What makes two versions of a booking differ on the grid. */
const shapeOf = (booking: DayBooking) =>
  `${booking.employee_id} ${booking.starts_at} ${booking.ends_at} ${booking.status} ${booking.outcome} ${booking.customer} ${booking.service}`;

export type DayPanel =
  { kind: 'booking'; details: BookingDetails } | { kind: 'walkIn' } | { kind: 'block' } | null;

/** The day and week view of one center, and what the front desk does from it. */
export class DayController {
  readonly date: ObservableValue<string>;
  readonly days = new ObservableValue<1 | 7>(1, 'days');
  readonly data = new ObservableValue<DayData | null>(null, 'dayData');
  readonly panel = new ObservableValue<DayPanel>(null, 'dayPanel');
  readonly services = new ObservableValue<ServiceChoice[]>([], 'services');
  /** Whether the live stream is connected; 'off' while it reconnects. */
  readonly live = new ObservableValue<'idle' | 'on' | 'off'>('idle', 'live');
  /** Bookings that changed in the last seconds, for a brief mark on the grid. */
  readonly marked = new ObservableValue<ReadonlySet<number>>(new Set(), 'marked');
  /** A polite line for screen readers when the day changed by itself. */
  readonly announcement = new ObservableValue('', 'announcement');
  private generation = 0;
  private source: LiveSource | null = null;
  private retries = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private gathering: ReturnType<typeof setTimeout> | null = null;
  private lastAnnounced = -Infinity;

  constructor(
    private readonly console: ConsoleController,
    private readonly now: () => number = consoleNowSeconds,
    private readonly openSource: LiveSourceFactory | null = browserSource,
    private readonly streamBase = '/partner/api',
  ) {
    this.date = new ObservableValue(uaeDayOf(now()), 'date');
  }

  /**
   * Follows the center's changes while the day is open: one stream for the tab; every change
   * reads the shown days again (the day route applies the access rules). A dropped stream is
   * opened again after 1, 2, 4 … 30 s, with jitter, so a restart does not bring every desk back
   * in the same second.
   */
  follow(): void {
    if (!this.openSource || this.source) return;
    const source = this.openSource(`${this.streamBase}${this.base}/events`);
    this.source = source;
    source.onopen = () => {
      const reopened = this.live.value === 'off';
      this.retries = 0;
      this.live.value = 'on';
      // What changed while the stream was down was not heard.
      if (reopened) this.changeHeard();
    };
    source.onerror = () => this.dropped(false);
    source.addEventListener('change', () => this.changeHeard());
    source.addEventListener('resync', () => this.changeHeard());
    // The instance is going away: come back soon, on whichever instance answers.
    source.addEventListener('reconnect', () => this.dropped(true));
    source.addEventListener('ended', () => {
      this.stopFollowing();
      void this.console.sessionEnded();
    });
  }

  stopFollowing(): void {
    this.source?.close();
    this.source = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.gathering) clearTimeout(this.gathering);
    this.gathering = null;
    this.live.value = 'idle';
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private dropped(soon: boolean): void {
    this.source?.close();
    this.source = null;
    this.live.value = 'off';
    const ceiling = soon ? 2000 : Math.min(lastRetryMs, firstRetryMs * 2 ** this.retries);
    this.retries += 1;
    this.later(ceiling / 2 + Math.random() * (ceiling / 2), () => this.follow());
  }

  private changeHeard(): void {
    if (this.gathering) return;
    this.gathering = setTimeout(() => {
      this.gathering = null;
      void this.refresh();
    }, gatherMs);
  }

  /**
   * Reads the shown days again without the busy flag or notices (the person did nothing), marks
   * the bookings that changed and says so, briefly, to screen readers.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.console.api.get<DayData>(
      `${this.base}/day?date=${this.date.value}&days=${this.days.value}`,
    );
    if (generation !== this.generation) return;
    if (!answer.status) {
      if (answer.code === 401) await this.console.sessionEnded();
      return;
    }
    const before = new Map((this.data.value?.bookings ?? []).map((row) => [row.id, shapeOf(row)]));
    const after = answer.body.bookings;
    const changed = after.filter((row) => before.get(row.id) !== shapeOf(row)).map((row) => row.id);
    const removed = [...before.keys()].some((id) => !after.some((row) => row.id === id));
    this.data.value = answer.body;
    if (changed.length === 0 && !removed) return;
    if (changed.length > 0) {
      const marked = new Set([...this.marked.value, ...changed]);
      this.marked.value = marked;
      this.later(markMs, () => {
        const left = new Set([...this.marked.value].filter((id) => !changed.includes(id)));
        this.marked.value = left;
      });
    }
    const now = Date.now();
    if (now - this.lastAnnounced >= announceEveryMs) {
      this.lastAnnounced = now;
      this.announcement.value = this.console.t(consoleTexts.dayUpdated);
      this.later(markMs, () => (this.announcement.value = ''));
    }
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

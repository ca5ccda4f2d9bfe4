import { ObservableValue } from '../../../src/core/observable_value';
import { consoleNowSeconds } from '../data/console_clock';
import { addDaysTo, uaeDayOf } from '../data/uae_clock';
import { type ConsoleController } from './console_controller';

export interface Counts {
  readonly bookings: number;
  readonly completed: number;
  readonly cancelled: number;
  readonly no_shows: number;
  readonly revenue: number;
}

export interface Numbers {
  readonly total: Counts;
  readonly staff: (Counts & { id: number; name: string })[];
  readonly services: (Counts & { id: number; name: string })[];
}

/** Bookings and revenue for a period, the last 30 UAE days unless chosen otherwise. */
export class NumbersController {
  readonly from: ObservableValue<string>;
  readonly to: ObservableValue<string>;
  readonly numbers = new ObservableValue<Numbers | null>(null, 'numbers');

  constructor(
    private readonly console: ConsoleController,
    now: () => number = consoleNowSeconds,
  ) {
    const today = uaeDayOf(now());
    this.to = new ObservableValue(today, 'to');
    this.from = new ObservableValue(addDaysTo(today, -29), 'from');
  }

  async load(): Promise<void> {
    const centerId = this.console.centerId.value ?? 0;
    const answer = await this.console.run(() =>
      this.console.api.get<Numbers>(
        `/centers/${centerId}/numbers?from=${this.from.value}&to=${this.to.value}`,
      ),
    );
    this.numbers.value = answer?.body ?? null;
  }
}

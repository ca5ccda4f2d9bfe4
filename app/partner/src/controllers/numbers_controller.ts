/*
 * Fetches a center's booking counts and revenue for a range of days, and saves the same range as a
 * CSV file. The dates live in two observables, and `load` and `download` read them when called, so
 * changing a date alone sends nothing. Both send their requests through the console's `run`.
 */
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

/** Hands a downloaded file to the person (the browser saves it). */
export type FileSaver = (name: string, blob: Blob) => void;

function saveInBrowser(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The click only starts the download. The object URL stays valid for another 60 seconds so that
  // the browser can finish reading the blob.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Bookings and revenue for a period, the last 30 UAE days unless chosen otherwise. */
export class NumbersController {
  readonly from: ObservableValue<string>;
  readonly to: ObservableValue<string>;
  readonly numbers = new ObservableValue<Numbers | null>(null, 'numbers');

  constructor(
    private readonly console: ConsoleController,
    now: () => number = consoleNowSeconds,
    private readonly saveFile: FileSaver = saveInBrowser,
  ) {
    const today = uaeDayOf(now());
    this.to = new ObservableValue(today, 'to');
    // Today counts as one of the 30 days, hence 29 back: on 2026-12-31 the range starts at
    // 2026-12-02.
    this.from = new ObservableValue(addDaysTo(today, -29), 'from');
  }

  async load(): Promise<void> {
    const centerId = this.console.centerId.value ?? 0;
    const answer = await this.console.run(() =>
      this.console.api.get<Numbers>(
        `/centers/${centerId}/numbers?from=${this.from.value}&to=${this.to.value}`,
      ),
    );
    // When `run` yields no answer, the earlier numbers are cleared too, so they don't stay on show
    // under the newly chosen dates.
    this.numbers.value = answer?.body ?? null;
  }

  /** The numbers, or every booking, of the chosen period as a CSV file. */
  async download(what: 'numbers' | 'bookings'): Promise<boolean> {
    const centerId = this.console.centerId.value ?? 0;
    const path = `/centers/${centerId}/exports/${what}.csv?from=${this.from.value}&to=${this.to.value}`;
    let file: { name: string; blob: Blob } | null = null;
    await this.console.run(async () => {
      const answer = await this.console.api.file(path);
      if ('blob' in answer) {
        file = answer;
        // `run` works on answers with a code and status, which a file lacks, so a success with an
        // empty message stands in while the file leaves through the outer variable.
        return { code: 200, message: '', status: true, body: null };
      }
      return answer;
    });
    if (file === null) return false;
    const { name, blob } = file;
    this.saveFile(name, blob);
    return true;
  }
}

/*
 * Keeps the current center's reviews and sends replies to them. Both requests go through the
 * console's run(), and a null answer from it counts as failure. A saved reply triggers a fresh
 * load instead of a local edit.
 */
import { ObservableValue } from '../../../src/core/observable_value';
import { consoleTexts } from '../console_texts';
import { type ConsoleController } from './console_controller';

export interface ConsoleReview {
  readonly id: number;
  readonly review: string;
  readonly rate: number;
  readonly response: string | null;
  readonly updated_at: number;
  readonly user: string;
}

export class ReviewsController {
  readonly reviews = new ObservableValue<ConsoleReview[] | null>(null, 'reviews');

  constructor(private readonly console: ConsoleController) {}

  private get base(): string {
    // Read again for each request, so a change of center takes effect on the next call.
    return `/centers/${this.console.centerId.value ?? 0}`;
  }

  async load(): Promise<void> {
    const answer = await this.console.run(() =>
      this.console.api.get<{ reviews: ConsoleReview[] }>(`${this.base}/reviews`),
    );
    this.reviews.value = answer?.body.reviews ?? null;
  }

  /** Saves the center's reply; an empty one removes it. */
  async reply(reviewId: number, response: string): Promise<boolean> {
    const answer = await this.console.run(
      () => this.console.api.put(`${this.base}/reviews/${reviewId}/reply`, { response }),
      consoleTexts.saved,
    );
    // The result depends on the save alone: it stays true even if this reload leaves the list
    // null.
    if (answer) await this.load();
    return answer !== null;
  }
}

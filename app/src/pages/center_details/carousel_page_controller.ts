import { ObservableValue } from '../../core/observable_value';

/** Page moves of a carousel that only moves when told: 300 ms on the fast-out-slow-in curve. */
export const carouselPageMoveMs = 300;
export const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Moves a carousel one page at a time; the carousel's view draws `page` (counted from 0). */
export class CarouselPageController {
  readonly page = new ObservableValue(0, 'CarouselPageController.page');

  nextPage(): void {
    this.page.value = this.page.value + 1;
  }

  previousPage(): void {
    this.page.value = Math.max(0, this.page.value - 1);
  }

  jumpToPage(page: number): void {
    this.page.value = Math.max(0, page);
  }
}

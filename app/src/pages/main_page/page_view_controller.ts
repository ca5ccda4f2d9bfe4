import { ObservableValue } from '../../core/observable_value';

/** The standard ease-in-out curve of page moves, as CSS. */
export const easeInOutCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface PageMove {
  readonly page: number;
  readonly durationMs: number;
  readonly curve: string;
}

/** Drives a page view: the controller asks for a page, the view animates to it. */
export class PageViewController {
  readonly move: ObservableValue<PageMove>;

  constructor(initialPage = 0) {
    this.move = new ObservableValue<PageMove>(
      { page: initialPage, durationMs: 0, curve: easeInOutCurve },
      'page',
    );
  }

  get page(): number {
    return this.move.value.page;
  }

  animateToPage(page: number, durationMs: number, curve = easeInOutCurve): void {
    this.move.value = { page, durationMs, curve };
  }

  jumpToPage(page: number): void {
    this.move.value = { page, durationMs: 0, curve: easeInOutCurve };
  }
}

import { type ControllerRegistry } from './controller_registry';
import { debugLog } from './debug_log';
import { ObservableList } from './observable_list';
import { ObservableValue } from './observable_value';

/** Registers what a route's screen needs, in order, when the route opens. */
export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  readonly name: string;
  readonly binding: Binding;
}

/** Answers whether a back press may leave the page (true) or is consumed (false). */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  /** Unique per opening; the registry ties controllers to it. */
  readonly key: string;
  /** The route name, or null for a page opened without a name (the offline screen). */
  readonly name: string | null;
  /** What the view layer draws: the route name or the unnamed page's id. */
  readonly page: string;
  readonly arguments: unknown;
}

/** A way on that a notice offers (a button on it), such as "Sign in". */
export interface NoticeAction {
  readonly label: string;
  run(): void;
}

export interface NoticeRequest {
  readonly title: string;
  readonly message: string;
  /** CSS colour of the notice's background. */
  readonly background: string;
  readonly action?: NoticeAction;
}

export type NoticePhase = 'in' | 'shown' | 'out';

export interface ActiveNotice extends NoticeRequest {
  readonly id: number;
  readonly phase: NoticePhase;
}

export interface OverlayEntry {
  readonly id: number;
  /** Which view draws it, for example "countryPicker" or "datePicker". */
  readonly kind: string;
  readonly args: unknown;
}

export const noticeSlideMs = 1000;
export const noticeVisibleMs = 4000;
/** A notice with others waiting behind it stays this long, so a burst does not pile up for half a minute. */
export const noticeQueuedVisibleMs = 1500;
/** A notice with a button stays long enough to be read and reached (also by keyboard). */
export const noticeActionVisibleMs = 10000;

interface PendingResult {
  resolve(result: unknown): void;
}

/**
 * Named-route navigation over a stack of entries, plus the notices and overlays drawn above
 * the pages. The view layer only draws this state; the browser's back button and the phone's
 * back gesture arrive here through `handleSystemBack`.
 */
export class RouteNavigator {
  readonly stack = new ObservableList<RouteEntry>([], 'RouteNavigator.stack');
  readonly locale = new ObservableValue<string>('en', 'RouteNavigator.locale');
  readonly notice = new ObservableValue<ActiveNotice | null>(null, 'RouteNavigator.notice');
  readonly overlays = new ObservableList<OverlayEntry>([], 'RouteNavigator.overlays');
  /** Counts the times the app asked to close itself (the view layer acts on it). */
  readonly exitRequests = new ObservableValue(0, 'RouteNavigator.exitRequests');

  private routes = new Map<string, RouteDefinition>();
  private nextKey = 1;
  private nextNoticeId = 1;
  private readonly noticeQueue: NoticeRequest[] = [];
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private noticeShownAt = 0;
  private readonly willPops = new Map<string, WillPop>();
  private readonly results = new Map<string, PendingResult>();
  private readonly overlayResults = new Map<number, PendingResult>();
  private readonly backHandlers: (() => boolean)[] = [];

  constructor(private readonly registry: ControllerRegistry) {}

  configure(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  get current(): RouteEntry | undefined {
    return this.stack.last;
  }

  /** The arguments of the route on top. */
  get arguments(): unknown {
    return this.stack.last?.arguments;
  }

  /** Pushes a named route; completes with the value given to `back` when it is popped. */
  toNamed(name: string, args?: unknown): Promise<unknown> {
    const entry = this.open(name, args);
    this.stack.add(entry);
    return new Promise((resolve) => this.results.set(entry.key, { resolve }));
  }

  /** Replaces the route on top. */
  offNamed(name: string, args?: unknown): void {
    const top = this.stack.last;
    if (top) this.discard([top]);
    const entry = this.open(name, args);
    const below = this.stack.value.slice(0, -1);
    this.stack.assignAll(top ? [...below, entry] : [...this.stack.value, entry]);
  }

  /** Replaces the whole stack by a named route. */
  offAllNamed(name: string, args?: unknown): void {
    this.clearAboveEverything();
    this.discard(this.stack.value);
    this.stack.assignAll([this.open(name, args)]);
  }

  /** Replaces the whole stack by a page that has no route name and no binding. */
  offAllToPage(page: string): void {
    this.clearAboveEverything();
    this.discard(this.stack.value);
    this.stack.assignAll([{ key: this.makeKey(), name: null, page, arguments: undefined }]);
  }

  /**
   * One step back: closes a notice still on screen, else the top overlay, else pops the top route.
   * The root route is never popped this way.
   */
  back(result?: unknown): void {
    const notice = this.notice.value;
    if (notice && notice.phase !== 'out') {
      this.closeNotice();
      return;
    }
    const overlay = this.overlays.last;
    if (overlay) {
      this.closeOverlay(overlay, result);
      return;
    }
    this.popTop(result);
  }

  /**
   * A screen's own back arrow: always leaves the top page, and a notice on screen goes with it.
   * (`back` spends a step on the notice, which would leave the user on a screen that already
   * forgot its state.)
   */
  leavePage(result?: unknown): void {
    const notice = this.notice.value;
    if (notice && notice.phase !== 'out') this.closeNotice();
    this.popTop(result);
  }

  /**
   * Closes the top page even while a notice is on screen (the notice stays): for a screen that
   * closes itself after a success, where `back` would only have closed the previous notice.
   */
  closePage(result?: unknown): void {
    this.popTop(result);
  }

  /** The system back button: overlays and local handlers first, then the page's interceptor. */
  async handleSystemBack(): Promise<void> {
    const overlay = this.overlays.last;
    if (overlay) {
      this.closeOverlay(overlay, undefined);
      return;
    }
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const handler = this.backHandlers[i];
      if (handler?.()) return;
    }
    const top = this.stack.last;
    if (!top) return;
    const willPop = this.willPops.get(top.key);
    let mayLeave = true;
    if (willPop) {
      try {
        mayLeave = await willPop();
      } catch (error) {
        debugLog('back interceptor failed:', error);
        mayLeave = false;
      }
    }
    if (!mayLeave || this.stack.last !== top) return;
    if (this.stack.length > 1) this.popTop(undefined);
    else this.exitRequests.value = this.exitRequests.value + 1;
  }

  /** Lets a page refuse or take over the system back button while it is on the stack. */
  setWillPop(entryKey: string, willPop: WillPop | undefined): void {
    if (willPop) this.willPops.set(entryKey, willPop);
    else this.willPops.delete(entryKey);
  }

  /**
   * A local back handler (an open drawer, an open menu): it sees the system back first and answers
   * true when it consumed it. Returns its remover.
   */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.indexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  updateLocale(languageCode: string): void {
    this.locale.value = languageCode;
  }

  /** Queues a notice; it slides in, stays, slides out, then the next one follows. */
  showSnackbar(request: NoticeRequest): void {
    this.noticeQueue.push(request);
    const current = this.notice.value;
    if (!current) this.showNextNotice();
    else if (current.phase === 'shown') {
      const left = Math.max(0, this.noticeShownAt + noticeQueuedVisibleMs - Date.now());
      this.setNoticePhase('shown', left, () => this.closeNotice());
    }
  }

  /** The notice's button: the notice goes and its action runs. */
  runNoticeAction(): void {
    const current = this.notice.value;
    if (!current?.action || current.phase === 'out') return;
    this.closeNotice();
    current.action.run();
  }

  closeNotice(): void {
    const current = this.notice.value;
    if (!current || current.phase === 'out') return;
    this.setNoticePhase('out', noticeSlideMs, () => {
      this.notice.value = null;
      this.showNextNotice();
    });
  }

  /** Opens an overlay drawn above the pages; completes with the value it is closed with. */
  openOverlay<R = unknown>(kind: string, args?: unknown): Promise<R | undefined> {
    const entry: OverlayEntry = { id: this.nextNoticeId++, kind, args };
    this.overlays.add(entry);
    return new Promise((resolve) => {
      this.overlayResults.set(entry.id, { resolve: resolve as (result: unknown) => void });
    });
  }

  closeOverlay(entry: OverlayEntry, result: unknown): void {
    if (!this.overlays.remove(entry)) return;
    const pending = this.overlayResults.get(entry.id);
    this.overlayResults.delete(entry.id);
    pending?.resolve(result);
  }

  /** Back to a clean navigator (tests). */
  reset(): void {
    this.discard(this.stack.value);
    this.stack.clear();
    this.clearAboveEverything();
    this.noticeQueue.length = 0;
    if (this.noticeTimer !== undefined) clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    this.notice.value = null;
    this.backHandlers.length = 0;
    this.locale.value = 'en';
    this.exitRequests.value = 0;
  }

  private open(name: string, args: unknown): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route "${name}"`);
    const entry: RouteEntry = { key: this.makeKey(), name, page: name, arguments: args };
    this.registry.runBinding(entry.key, () => route.binding.dependencies());
    return entry;
  }

  private popTop(result: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack.last;
    if (!top) return;
    const pending = this.results.get(top.key);
    this.results.delete(top.key);
    this.discard([top]);
    this.stack.removeAt(this.stack.length - 1);
    pending?.resolve(result);
  }

  /** Entries leaving the stack take their controllers and interceptors with them. */
  private discard(entries: readonly RouteEntry[]): void {
    for (const entry of [...entries].reverse()) {
      this.willPops.delete(entry.key);
      this.registry.removeOwnedBy(entry.key);
      const pending = this.results.get(entry.key);
      this.results.delete(entry.key);
      pending?.resolve(undefined);
    }
  }

  private clearAboveEverything(): void {
    for (const overlay of [...this.overlays.value].reverse()) this.closeOverlay(overlay, undefined);
  }

  private makeKey(): string {
    return `route-${this.nextKey++}`;
  }

  private showNextNotice(): void {
    const request = this.noticeQueue.shift();
    if (!request) return;
    this.notice.value = { ...request, id: this.nextNoticeId++, phase: 'in' };
    this.setNoticePhase('in', noticeSlideMs, () => {
      this.noticeShownAt = Date.now();
      const visibleMs = request.action
        ? noticeActionVisibleMs
        : this.noticeQueue.length > 0
          ? noticeQueuedVisibleMs
          : noticeVisibleMs;
      this.setNoticePhase('shown', visibleMs, () => this.closeNotice());
    });
  }

  private setNoticePhase(phase: NoticePhase, durationMs: number, then: () => void): void {
    const current = this.notice.value;
    if (!current) return;
    if (current.phase !== phase) this.notice.value = { ...current, phase };
    if (this.noticeTimer !== undefined) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = undefined;
      then();
    }, durationMs);
  }
}

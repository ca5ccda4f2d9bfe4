/*
 * Wraps scrollable content and adds a pull gesture made of native touch listeners. The listeners
 * are attached once and keep the running gesture in local variables; React state holds only what
 * is drawn, the pull distance and whether a reload is running. Since the listeners outlive many
 * renders, they read the current props and state through a ref that is updated after each render.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { AppColors } from '../../../res/color';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import './pull_to_refresh.css';

/** How far the finger must pull (in pixels) before letting go refreshes. */
const triggerDistance = 70;
/**
 * Limit of the indicator's travel after damping. As a finger movement counts for 0.6 of its
 * length, the limit is reached at about 183 pixels of finger travel.
 */
const maxPull = 110;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** While true the pull gesture does nothing. */
  readonly disabled: boolean;
  /** The whole scroll view out of reach (a layer above covers it). */
  readonly inert?: boolean;
  readonly children: ReactNode;
  readonly className?: string;
}

/**
 * A vertical scroll view that reloads when pulled down from its top: the spinner follows the
 * finger and keeps turning until the reload has completed.
 */
export function PullToRefresh({ onRefresh, disabled, inert, children, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Without this ref the listeners would keep the values of the first render, and would go on
  // calling an outdated onRefresh or miss a change of disabled.
  const latest = useRef({ onRefresh, disabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, disabled, refreshing };
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent): void => {
      const state = latest.current;
      // A gesture counts only if it begins with one finger while the view is at its very top;
      // otherwise startY stays null and the touch scrolls as usual.
      if (state.disabled || state.refreshing || element.scrollTop > 0 || event.touches.length !== 1) return;
      startY = event.touches[0]?.clientY ?? null;
      distance = 0;
    };
    const move = (event: TouchEvent): void => {
      if (startY === null) return;
      const y = event.touches[0]?.clientY ?? startY;
      // An upward movement gives 0, never a negative pull.
      distance = Math.max(0, Math.min(maxPull, (y - startY) * 0.6));
      // The browser's own scrolling is held back only during a real downward pull, so swiping up
      // from the top still scrolls.
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(distance);
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      // The distance is already damped, so the threshold is damped too: 70 * 0.6 = 42. A finger
      // travel of 50 pixels gives 30 and does nothing, while 100 gives 60 and reloads. Disabled is
      // checked again because it may have changed during the pull.
      if (distance < triggerDistance * 0.6 || latest.current.disabled) return;
      setRefreshing(true);
      // The flag is cleared whether the reload succeeds or fails. The final catch drops the
      // rejection, so any message about a failure has to come from onRefresh itself.
      latest.current
        .onRefresh()
        .finally(() => setRefreshing(false))
        .catch(() => undefined);
    };
    element.addEventListener('touchstart', start, { passive: true });
    // This listener must not be passive, because a passive one is not allowed to call
    // preventDefault.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // During a reload the indicator rests at 42 pixels, the same point at which the pull is long
  // enough. The spinner's progress uses that value as well: a pull of 21 shows half a circle, and
  // 42 or more a full one.
  const offset = refreshing ? triggerDistance * 0.6 : pull;
  return (
    <div ref={scroller} className={`pull-to-refresh${className ? ` ${className}` : ''}`} inert={inert}>
      <div
        className={`pull-to-refresh__indicator${shown ? ' pull-to-refresh__indicator--shown' : ''}`}
        style={{ transform: `translateY(${offset}px)` }}
        role={refreshing ? 'status' : undefined}
        aria-hidden={!refreshing}
      >
        <span className="pull-to-refresh__disc">
          <ProgressSpinner
            color={AppColors.primaryColor}
            size={24}
            strokeWidth={2.5}
            value={refreshing ? undefined : Math.min(1, pull / (triggerDistance * 0.6))}
          />
        </span>
        {refreshing && <span className="visually-hidden">{tr(homeTexts.pullToRefresh)}</span>}
      </div>
      {children}
    </div>
  );
}

import { routeNavigator } from '../../core/app_runtime';
import { AppColors } from '../../res/color';
import { useObservable } from './use_observable';

/** Draws the notice in force; the navigator times it and queues the next. */
export function TopSnackBarView() {
  const notice = useObservable(routeNavigator.notice);
  if (!notice) return null;
  const urgent = notice.background === AppColors.redAccent;
  return (
    <div
      key={notice.id}
      className={`top-snack-bar top-snack-bar--${notice.phase}`}
      style={{ background: notice.background }}
      role={urgent ? 'alert' : 'status'}
      aria-live={urgent ? 'assertive' : 'polite'}
    >
      <p className="top-snack-bar__title">{notice.title}</p>
      {notice.message !== '' && <p className="top-snack-bar__message">{notice.message}</p>}
    </div>
  );
}

import { routeNavigator } from '../../core/app_runtime';
import { AppColors } from '../../res/color';
import { useObservable } from './use_observable';
import './top_snack_bar_view.css';

/** Draws the notice in force; the navigator times it and queues the next. */
export function TopSnackBarView() {
  const notice = useObservable(routeNavigator.notice);
  const urgent = notice?.background === AppColors.redAccent;
  const spoken =
    notice && notice.phase !== 'out' ? [notice.title, notice.message].filter(Boolean).join(': ') : '';
  return (
    <>
      {/*
       * Screen readers announce changes of a live region that is already there, not a region that
       * arrives with its text: the two regions stay, and only their text changes.
       */}
      <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
        <bdi>{urgent ? '' : spoken}</bdi>
      </div>
      <div className="visually-hidden" role="alert" aria-live="assertive" aria-atomic="true">
        <bdi>{urgent ? spoken : ''}</bdi>
      </div>
      {notice && (
        <div
          key={notice.id}
          className={`top-snack-bar top-snack-bar--${notice.phase}${notice.action ? ' top-snack-bar--with-action' : ''}`}
          style={{ background: notice.background }}
          aria-hidden={notice.action ? undefined : 'true'}
        >
          {/* The live regions above speak the text; only the button is for screen readers to reach. */}
          <div className="top-snack-bar__text" aria-hidden="true">
            <p className="top-snack-bar__title">{notice.title}</p>
            {/* A message may come from the backend in another language: it takes its own direction. */}
            {notice.message !== '' && (
              <p className="top-snack-bar__message" dir="auto">
                {notice.message}
              </p>
            )}
          </div>
          {notice.action && notice.phase !== 'out' && (
            <button
              type="button"
              className="top-snack-bar__action"
              onClick={() => routeNavigator.runNoticeAction()}
            >
              {notice.action.label}
            </button>
          )}
        </div>
      )}
    </>
  );
}

import { useEffect, useId, useRef } from 'react';
import { notificationsBadge } from '../controllers/notifications_badge';
import { tr } from '../extensions/localizations';
import { infoScreensTexts } from '../l10n/texts/info_screens_texts';
import { AppColors } from '../res/color';
import { useObservable } from './app/use_observable';
import { CustomSvgImage } from './custom_svg_image';
import './notification_bell_icon.css';

/**
 * The white bell drawn in a header bar's round trailing button, with a dot while something is
 * unread. The dot is also told to screen readers: the button keeps its name ("Notifications")
 * and is described by the hidden text.
 */
export function NotificationBellIcon({
  size = 20,
  color = AppColors.white,
}: {
  readonly size?: number;
  readonly color?: string;
}) {
  const hasUnread = useObservable(notificationsBadge.hasUnread);
  const descriptionId = useId();
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const button = ref.current?.closest('button');
    if (!button) return;
    if (hasUnread) button.setAttribute('aria-describedby', descriptionId);
    else button.removeAttribute('aria-describedby');
  }, [hasUnread, descriptionId]);
  return (
    <span ref={ref} className="notification-bell-icon" data-unread={hasUnread ? 'true' : 'false'}>
      <CustomSvgImage
        path="assets/icons/settings/notification_icon.svg"
        width={size}
        height={size}
        color={color}
      />
      {hasUnread ? (
        <>
          <span className="notification-bell-icon__dot" aria-hidden="true" />
          <span id={descriptionId} hidden>
            {tr(infoScreensTexts.unreadNotifications)}
          </span>
        </>
      ) : null}
    </span>
  );
}

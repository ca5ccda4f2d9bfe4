/*
 * Lays the shared header bar over the center's picture and supplies its two controls. Going back
 * is left wholly to the caller, while the bell decides here between opening the notifications
 * route and asking a guest to sign in first.
 */
import { InitController } from '../../../controllers/init_controller';
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { AppColors } from '../../../res/color';
import { useController } from '../../../widgets/app/use_observable';
import { HeaderBar } from '../../../widgets/header_bar';
import { NotificationBellIcon } from '../../../widgets/notification_bell_icon';
import { SquareHeader } from '../../../widgets/square_header';
import { askGuestOnCenter } from '../service_booking';
import { backArrowIconUrl } from './center_details_icons';
import { MaskIcon } from './mask_icon';

/** The header laid over the picture band: back arrow, the center's name, the bell. */
export function CenterDetailsHeader({
  title,
  onBack,
}: {
  readonly title: string;
  /**
   * Runs when the leading arrow is pressed; the header does no navigation of its own for it, so
   * the caller must leave the page.
   */
  readonly onBack: () => void;
}) {
  const init = useController(InitController);
  return (
    <SquareHeader className="center-details-page__header">
      <HeaderBar
        title={title}
        leading={
          <span className="mirror-in-rtl">
            <MaskIcon src={backArrowIconUrl} size={28} color={AppColors.white} />
          </span>
        }
        leadingLabel={tr(commonTexts.back)}
        onLeading={onBack}
        trailing={<NotificationBellIcon />}
        trailingLabel={tr(centerDetailsTexts.notifications)}
        onTrailing={() => {
          // Both branches name the same route. A guest's navigation is passed to askGuestOnCenter
          // as a callback instead of being dropped, unlike the contact actions of the bottom bar,
          // which pass nothing.
          if (init.checkUserIfExist()) void routeNavigator.toNamed('/notifications');
          else askGuestOnCenter(() => void routeNavigator.toNamed('/notifications'));
        }}
      />
    </SquareHeader>
  );
}

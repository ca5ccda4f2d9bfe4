import { find, routeNavigator } from '../../../core/app_runtime';
import { InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { discoveryTexts } from '../../../l10n/texts/discovery_texts';
import { HeaderBar } from '../../../widgets/header_bar';
import { NotificationBellIcon } from '../../../widgets/notification_bell_icon';
import { SquareHeader } from '../../../widgets/square_header';
import { BackArrow } from '../../log_in/widgets/back_arrow';
import { askGuestToSignIn } from '../../log_in/guest_sign_in';

/** The bell: the notifications for a signed-in user, a reminder to sign in for a guest. */
export function openNotifications(): void {
  if (find(InitController).checkUserIfExist()) void routeNavigator.toNamed('/notifications');
  else askGuestToSignIn(async () => void routeNavigator.toNamed('/notifications'));
}

/** A titled header with the green back arrow (leaves the screen) and the bell. */
export function BellHeader({ title, bellSize }: { readonly title: string; readonly bellSize: number }) {
  return (
    <SquareHeader>
      <HeaderBar
        title={title}
        leading={<BackArrow />}
        leadingLabel={tr(commonTexts.back)}
        onLeading={() => routeNavigator.leavePage()}
        trailing={<NotificationBellIcon size={bellSize} />}
        trailingLabel={tr(discoveryTexts.notifications)}
        onTrailing={openNotifications}
      />
    </SquareHeader>
  );
}

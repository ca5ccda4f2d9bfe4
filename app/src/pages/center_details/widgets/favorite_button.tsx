/*
 * Shows whether a center is among the favorites and toggles it on a press. The state isn't kept
 * here: it is worked out from the favorites controller on each render, and a press only sends an
 * add or remove command, so the heart changes once the controller's list does.
 */
import { InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { AppColors } from '../../../res/color';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { FavoritesController } from '../../favorites/controller';
import { askGuestOnCenter } from '../service_booking';
import { heartFilledIconUrl, heartOutlineIconUrl } from './center_details_icons';
import { MaskIcon } from './mask_icon';

/** The open center's heart: filled while it is a favorite, a small spinner while a favorites command runs. */
export function FavoriteButton({ centerId }: { readonly centerId: string | undefined }) {
  const favorites = useController(FavoritesController);
  const init = useController(InitController);
  const busy = useObservable(favorites.isLoading);
  // Subscribes without using the value, so that checkWishList below is asked again after the list
  // changes.
  useObservable(favorites.favoritesList);
  const isFavorite = favorites.checkWishList(centerId);

  const press = (): void => {
    if (!init.checkUserIfExist()) {
      // Back on this center after signing in, the heart waits for the user's own tap.
      askGuestOnCenter();
      return;
    }
    // The button isn't disabled while busy, so this test is what stops a second command. It reads
    // the live value rather than busy, which dates from the last render and could still be false
    // on a quick second tap.
    if (favorites.isLoading.value || centerId === undefined) return;
    if (isFavorite) void favorites.removeCenterFromFavorite(centerId);
    else void favorites.addCenterToFavorite(centerId);
  };

  // The label names what a press would do, not the present state: a favorite center reads as
  // "remove".
  return (
    <button
      type="button"
      className="center-information__favorite"
      aria-label={tr(isFavorite ? centerDetailsTexts.removeFromFavorites : centerDetailsTexts.addToFavorites)}
      aria-busy={busy || undefined}
      onClick={press}
    >
      {busy ? (
        <ProgressSpinner color={AppColors.primaryColor} size={22} strokeWidth={3} />
      ) : (
        <MaskIcon
          src={isFavorite ? heartFilledIconUrl : heartOutlineIconUrl}
          size={28}
          color={AppColors.red}
        />
      )}
    </button>
  );
}

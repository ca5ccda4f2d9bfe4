/*
 * Shows the favorites from FavoritesController and turns taps on a card into controller calls.
 * FavoriteListUI reads the loading flag and the list, picks one of three views, and hands each
 * entry with its index to a FavoriteCard. The card takes its texts and picture from the center
 * nested in the favorite. Opening goes to CenterDetailsController, removal goes back to
 * FavoritesController, and neither component keeps a copy of the list.
 */
import { imageUrl } from '../../../data/dio/image_urls';
import { type Favorite } from '../../../data/models/response/favorite_response';
import { tr } from '../../../extensions/localizations';
import { favoritesTexts } from '../../../l10n/texts/favorites_texts';
import { AppColors } from '../../../res/color';
import {
  textStyleForBlackTinyText,
  textStyleForBlueNormalText,
  textStyleForCardTitle,
  textStyleForWhiteSmallText,
} from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import { NetworkImage } from '../../../widgets/network_image';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { RatingBar } from '../../../widgets/rating_bar';
import { CenterDetailsController } from '../../center_details/controller';
import { heroTagAttribute } from '../../center_details/shared_element_transition';
import { heartFilledIconUrl } from '../../center_details/widgets/center_details_icons';
import { starsOf } from '../../center_details/widgets/center_information';
import { MaskIcon } from '../../center_details/widgets/mask_icon';
import { FavoritesController } from '../controller';
import '../../center_details/widgets/shared_element.css';
import { textRun } from '../../../extensions/text_run';
import { kitTexts } from '../../../l10n/texts/kit_texts';
import './favorite_list_ui.css';

/**
 * The open button is an empty sibling of the card's content instead of a wrapper, because HTML
 * does not allow the heart button inside another button. The position makes the picture's hero tag
 * distinct per card: the third card gets "centers_list 2".
 */
function FavoriteCard({ favorite, position }: { readonly favorite: Favorite; readonly position: number }) {
  const favorites = useController(FavoritesController);
  // Opening uses the favorite's own center_id, while the heart uses the id of the nested center.
  // Where the id in question is missing or empty, that click does nothing.
  const details = useController(CenterDetailsController);
  // A favorite may arrive without its center. The empty object lets the fallbacks below work
  // without further checks, for example "-" for the rate.
  const center = favorite.center ?? {};
  // The name also labels both buttons for screen readers, so a missing one must be an empty string
  // and not the word "undefined".
  const name = center.name ?? '';
  // City and emirate are filtered before joining, so a center with just one of them shows no stray
  // separator. The phone number is forced left to right to keep its digits in order in a
  // right-to-left layout.
  return (
    <li className="favorite-list-ui__card" style={{ blockSize: sh(0.3) }}>
      {/* The whole card opens the center; the heart above it is a control of its own. */}
      <button
        type="button"
        className="favorite-list-ui__open"
        aria-label={name}
        onClick={() => favorite.center_id && void details.getCenterDetailsRequest(favorite.center_id)}
      />
      <span className="favorite-list-ui__picture" {...{ [heroTagAttribute]: `centers_list ${position}` }}>
        <NetworkImage url={imageUrl('centers', center.image ?? '')} alt="" />
      </span>
      <span className="favorite-list-ui__info">
        <span className="favorite-list-ui__column favorite-list-ui__column--texts">
          <span className="favorite-list-ui__name" style={textStyleForCardTitle} {...textRun(name)}>
            {name}
          </span>
          <span className="favorite-list-ui__line" style={textStyleForBlackTinyText}>
            <CustomSvgImage
              path="assets/icons/address_icon.svg"
              width={14}
              height={14}
              color={AppColors.primaryColor}
            />
            <span className="favorite-list-ui__two-lines" {...textRun(center.city)}>
              {[center.city, center.emirate].filter(Boolean).join(tr(kitTexts.listSeparator))}
            </span>
          </span>
          <span className="favorite-list-ui__line" style={textStyleForBlackTinyText}>
            <CustomSvgImage
              path="assets/icons/phone_icon.svg"
              width={14}
              height={14}
              color={AppColors.primaryColor}
            />
            <span dir="ltr">{center.phone ?? ''}</span>
          </span>
        </span>
        <span className="favorite-list-ui__column favorite-list-ui__column--rating">
          <RatingBar rating={starsOf(center.rate)} itemSize={15} />
          <span className="favorite-list-ui__rate" style={textStyleForWhiteSmallText}>
            <bdi>{center.rate ?? '-'}</bdi> <bdi>{`${center.visits ?? ''}+`}</bdi>
          </span>
        </span>
        <button
          type="button"
          className="favorite-list-ui__heart"
          aria-label={`${tr(favoritesTexts.removeFromFavorites)}: ${name}`}
          onClick={() => center.id && void favorites.removeCenterFromFavorite(center.id)}
        >
          <MaskIcon src={heartFilledIconUrl} size={30} color={AppColors.red} />
        </button>
      </span>
    </li>
  );
}

/** The favorites as picture cards; a spinner while they load, a note when there are none. */
export function FavoriteListUI() {
  const favorites = useController(FavoritesController);
  // Both hooks run before any branching, as React needs the same hooks in the same order on every
  // render.
  const loading = useObservable(favorites.isLoading);
  const list = useObservable(favorites.favoritesList);
  // Loading wins over the contents: a reload with four favorites still held shows the spinner, and
  // an empty list during loading does not show the empty note.
  const state = loading ? 'loading' : list.length === 0 ? 'empty' : 'list';
  // With the state as key, React builds a new element when the view changes. Removing one of
  // several favorites keeps the state "list", so the container stays. An entry without an id falls
  // back to a key made from its index.
  return (
    <div key={state} className="favorite-list-ui" aria-busy={loading}>
      {state === 'loading' ? (
        <div className="favorite-list-ui__centre">
          <ProgressSpinner color={AppColors.primaryColor} />
        </div>
      ) : state === 'empty' ? (
        <p className="favorite-list-ui__centre" style={textStyleForBlueNormalText}>
          {tr(favoritesTexts.emptyList)}
        </p>
      ) : (
        <ul className="favorite-list-ui__list" aria-label={tr(favoritesTexts.favorites)}>
          {list.map((favorite, index) => (
            <FavoriteCard key={favorite.id ?? `favorite-${index}`} favorite={favorite} position={index} />
          ))}
        </ul>
      )}
    </div>
  );
}

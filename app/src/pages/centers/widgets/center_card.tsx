import { AppColors } from '../../../res/color';
import { textStyleForCardText, textStyleForCardTitle, textStyleForWhiteSmallText } from '../../../res/styles';
import { imageUrl } from '../../../data/dio/image_urls';
import { heroTagAttribute } from '../../center_details/shared_element_transition';
import { sh, sw } from '../../../widgets/app/screen_units';
import { CustomSvgImage, SvgPicture } from '../../../widgets/custom_svg_image';
import { NetworkImage } from '../../../widgets/network_image';
import { RatingBar } from '../../../widgets/rating_bar';
import { eyeIconUrl } from './discovery_icons';
import { type CenterCardFields } from '../center_card_fields';
import { textRun } from '../../../extensions/text_run';
import { kitTexts } from '../../../l10n/texts/kit_texts';
import { tr } from '../../../extensions/localizations';
import './center_card.css';

/** A card is 30 % of the screen high with 10 above and below. */
export const centerCardRowHeight = (screenHeight: number): number => screenHeight * 0.3 + 20;

/** "City, Emirate", or whichever of the two the record has. */
export function centerPlace(center: CenterCardFields): string {
  return [center.city, center.emirate]
    .filter((part) => part !== undefined && part !== '')
    .join(tr(kitTexts.listSeparator));
}

/** The rating as a number for the stars; absent or unreadable counts as none. */
export function centerRating(center: CenterCardFields): number {
  const rate = Number.parseFloat(center.rate ?? '');
  return Number.isFinite(rate) ? rate : 0;
}

export interface CenterCardProps {
  readonly center: CenterCardFields;
  /** What follows the number of ratings on the green badge. */
  readonly reviewsLabel: string;
  /** Marks the picture that flies into the details screen ("centers_list 3"). */
  readonly heroTag: string;
  readonly onPressed: () => void;
}

/** A large center card: picture above, name, place, phone, stars, ratings and visits below. */
export function CenterCard({ center, reviewsLabel, heroTag, onPressed }: CenterCardProps) {
  const place = centerPlace(center);
  return (
    <button
      type="button"
      className="centers-card"
      style={{ blockSize: sh(0.3), marginInline: sw(0.05) }}
      onClick={onPressed}
    >
      <span className="centers-card__picture" {...{ [heroTagAttribute]: heroTag }}>
        <NetworkImage url={imageUrl('centers', center.image)} />
      </span>
      <span className="centers-card__body">
        <span className="centers-card__info">
          <span className="centers-card__name" style={textStyleForCardTitle} {...textRun(center.name)}>
            {center.name ?? ''}
          </span>
          {place !== '' && (
            <span className="centers-card__line" style={textStyleForCardText}>
              <CustomSvgImage path="assets/icons/address_icon.svg" width={14} height={14} />
              <span className="centers-card__line-text" {...textRun(place)}>
                {place}
              </span>
            </span>
          )}
          <span className="centers-card__line" style={textStyleForCardText}>
            <CustomSvgImage path="assets/icons/phone_icon.svg" width={14} height={14} />
            {/* A phone number reads left to right in both languages. */}
            <bdi className="centers-card__line-text" dir="ltr">
              {center.phone ?? ''}
            </bdi>
          </span>
        </span>
        <span className="centers-card__stats">
          <RatingBar rating={centerRating(center)} itemSize={18} />
          <span
            className="centers-card__badge"
            style={{ ...textStyleForWhiteSmallText, background: AppColors.successGreen }}
          >
            {/* One isolated phrase: "12 Reviews" reads left to right, "12 المراجعات" right to left. */}
            <bdi>{`${center.raters ?? '0'} ${reviewsLabel.trim()}`}</bdi>
          </span>
          <span className="centers-card__visits" style={textStyleForCardText}>
            <SvgPicture src={eyeIconUrl} width={16} height={16} color={AppColors.grey} />
            <bdi dir="ltr">{`${center.visits ?? '0'}+`}</bdi>
          </span>
        </span>
      </span>
    </button>
  );
}

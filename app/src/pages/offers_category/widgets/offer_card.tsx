/*
 * Renders one offer as a single large button. The offer supplies the raw values, and the shared
 * text helpers turn its length and price into what the card displays. Lines whose value is absent
 * are left out instead of being drawn empty. The card keeps no state and subscribes to nothing, so
 * its parent has to render it again when the display currency changes.
 */
import { type InitController } from '../../../controllers/init_controller';
import { imageUrl } from '../../../data/dio/image_urls';
import { type Offers } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { offersTexts } from '../../../l10n/texts/offers_texts';
import { AppColors } from '../../../res/color';
import { textStyleForCardText, textStyleForCardTitle } from '../../../res/styles';
import { CustomSvgImage, SvgPicture } from '../../../widgets/custom_svg_image';
import { NetworkImage } from '../../../widgets/network_image';
import { offerDurationText, priceWithCurrency } from '../offer_card_texts';
import { moneyIconUrl, timeIconUrl } from './offers_icons';
import { textRun } from '../../../extensions/text_run';
import './offer_card.css';

export interface OfferCardProps {
  readonly offer: Offers;
  /**
   * Needed for the price line alone: it converts the base-currency price and supplies the symbol
   * of the currency in force at render time.
   */
  readonly init: InitController;
  readonly onPressed: () => void;
}

/** An offer: its picture above (three fifths), name, center, duration and price below. */
export function OfferCard({ offer, init, onPressed }: OfferCardProps) {
  // The translated suffix replaces the helper's default. A length of "90 min" is read as 90 and
  // gives "1.5" plus the suffix, while "1.5" is no whole number and gives null. A length of "0"
  // still yields a text, so the line is hidden on null and not on zero.
  const duration = offerDurationText(offer.length, tr(offersTexts.minutesSuffix));
  // Everything inside is a span or other inline element because HTML allows only phrasing content
  // within a button. Center and price are compared with undefined, so an empty string would still
  // draw its line. Duration and price sit in left-to-right isolates, which stops the number and
  // its unit from being reordered in Arabic text, and the visually hidden labels tell screen
  // readers what the icons mean.
  return (
    <button type="button" className="offers-card" onClick={onPressed}>
      <span className="offers-card__picture">
        <NetworkImage url={imageUrl('services', offer.image)} />
      </span>
      <span className="offers-card__body">
        <span className="offers-card__name" style={textStyleForCardTitle} {...textRun(offer.name)}>
          {offer.name ?? ''}
        </span>
        {offer.center_name !== undefined && (
          <span className="offers-card__line" style={textStyleForCardText}>
            <CustomSvgImage
              path="assets/icons/bottom_bar/centers.svg"
              width={14}
              height={14}
              color={AppColors.grey}
            />
            <span className="offers-card__center" {...textRun(offer.center_name)}>
              {offer.center_name}
            </span>
          </span>
        )}
        {duration !== null && (
          <span className="offers-card__line" style={textStyleForCardText}>
            <SvgPicture src={timeIconUrl} width={14} height={14} color={AppColors.grey} />
            <span className="visually-hidden">{tr(offersTexts.duration)}</span>
            <bdi dir="ltr">{duration}</bdi>
          </span>
        )}
        {offer.price !== undefined && (
          <span className="offers-card__line" style={textStyleForCardText}>
            <SvgPicture src={moneyIconUrl} width={14} height={14} color={AppColors.grey} />
            <span className="visually-hidden">{tr(offersTexts.price)}</span>
            <bdi dir="ltr">{priceWithCurrency(init, offer.price)}</bdi>
          </span>
        )}
      </span>
    </button>
  );
}

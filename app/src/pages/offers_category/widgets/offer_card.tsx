import { useId } from 'react';
import { type InitController } from '../../../controllers/init_controller';
import { imageUrl } from '../../../data/dio/image_urls';
import { type Offers } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { offersTexts } from '../../../l10n/texts/offers_texts';
import { AppColors } from '../../../res/color';
import { textStyleForCardText, textStyleForCardTitle } from '../../../res/styles';
import { sw } from '../../../widgets/app/screen_units';
import { CustomSvgImage, SvgPicture } from '../../../widgets/custom_svg_image';
import { NetworkImage } from '../../../widgets/network_image';
import { offerDurationText, priceWithCurrency } from '../offer_card_texts';
import { moneyIconUrl, timeIconUrl } from './offers_icons';
import { textRun } from '../../../extensions/text_run';
import './offer_card.css';

export interface OfferCardProps {
  readonly offer: Offers;
  readonly init: InitController;
  readonly onPressed: () => void;
}

/**
 * The height of an offer card's row: the picture takes three fifths of a cell one and a half
 * times as high as it is wide, and the texts what their lines need (two for the name, two for the
 * center, one each for the duration and the price), so a larger text size makes the rows taller.
 */
export function offerCardRowHeight(cellWidth: number, rem: number): number {
  return Math.max(cellWidth * 1.5, cellWidth * 0.9 + 18 + (2 * 0.875 + 4 * 0.75) * 1.3 * rem);
}

/** The picture's height: 0.9 of a grid cell's width (two cells across 95 % of the screen, 10 apart). */
const offerPictureHeight = `calc((${sw(0.95)} - 10px) / 2 * 0.9)`;

/** An offer: its picture above, name, center, duration and price below. */
export function OfferCard({ offer, init, onPressed }: OfferCardProps) {
  const duration = offerDurationText(offer.length, tr(offersTexts.minutesSuffix));
  const detailsId = useId();
  return (
    // The offer's name is the button (what is read out first), the rest its description; the
    // button reaches over the whole card for taps.
    <article className="offers-card card-with-open">
      <span className="offers-card__picture" style={{ blockSize: offerPictureHeight }}>
        <NetworkImage url={imageUrl('services', offer.image)} />
      </span>
      <span className="offers-card__body">
        <button type="button" className="card-open" aria-describedby={detailsId} onClick={onPressed}>
          <span className="offers-card__name" style={textStyleForCardTitle} {...textRun(offer.name)}>
            {offer.name ?? ''}
          </span>
        </button>
        <span id={detailsId} className="offers-card__details">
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
      </span>
    </article>
  );
}

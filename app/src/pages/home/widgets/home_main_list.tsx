/*
 * Turns center records into tappable picture cards under a section heading. HomeMainList cuts the
 * list it is given and hands each record to a card, which builds its address and star value with
 * two pure helpers that tolerate absent fields and leaves the formatting of the rater count to the
 * init controller. A tap looks up CenterDetailsController through find and starts the details
 * request with the center's id. No component state is held here, so a new list from the parent is
 * enough to change the cards.
 */
import { find } from '../../../core/app_runtime';
import { type InitController } from '../../../controllers/init_controller';
import { imageUrl } from '../../../data/dio/image_urls';
import { type Centers, type MostVisited } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { AppColors, rowShadow } from '../../../res/color';
import {
  textStyleForBlackTinyText,
  textStyleForCardText,
  textStyleForCardTitle,
  textStyleForSmallText,
} from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import { NetworkImage } from '../../../widgets/network_image';
import { RatingBar } from '../../../widgets/rating_bar';
import { CenterDetailsController } from '../../center_details/controller';
import { SectionTitle } from './section_title';
import { textRun } from '../../../extensions/text_run';
import { kitTexts } from '../../../l10n/texts/kit_texts';
import './home_main_list.css';

/** What a center card shows; catalogue centers and most visited centers both carry it. */
export type CenterCardRecord = Centers | MostVisited;

/** "City, Emirate", leaving out a part that is absent. */
export function addressLineOf(center: CenterCardRecord): string {
  // Filtering before joining keeps the separator from appearing next to a gap: with only an
  // emirate the result is that emirate alone, and with neither part it is an empty string.
  return [center.city, center.emirate]
    .filter((part) => part !== undefined && part !== '')
    .join(tr(kitTexts.listSeparator));
}

/** The rating as a number for the stars (0 when absent or unreadable). */
export function ratingOf(center: CenterCardRecord): number {
  // The rate is converted and then clamped to 0 to 5, so "4.5" stays 4.5, "7" becomes 5 and "-1"
  // becomes 0. Text that is not a number gives NaN, which the finite check turns into 0 before it
  // can reach the stars.
  const rate = Number(center.rate ?? '0');
  return Number.isFinite(rate) ? Math.min(5, Math.max(0, rate)) : 0;
}

function CenterCard({
  center,
  near,
  initController,
}: {
  readonly center: CenterCardRecord;
  readonly near: boolean;
  readonly initController: InitController;
}) {
  // The cast is not checked at run time, so near should be set only for lists of Centers. When
  // near is false the distance is left undefined even if the record has one, and the distance line
  // at the bottom of the card is not drawn.
  const distance = near ? (center as Centers).distance : undefined;
  const address = addressLineOf(center);
  return (
    <button
      type="button"
      className="center-card"
      style={{ inlineSize: sw(0.55), boxShadow: rowShadow }}
      onClick={() => void find(CenterDetailsController).getCenterDetailsRequest(center.id ?? '')}
    >
      <NetworkImage
        className="center-card__picture"
        url={imageUrl('centers', center.image)}
        style={{ blockSize: sh(0.155) }}
      />
      <span className="center-card__body">
        <span className="center-card__name" style={textStyleForCardTitle} {...textRun(center.name)}>
          {center.name ?? ''}
        </span>
        <span className="center-card__line center-card__address" style={textStyleForCardText}>
          <CustomSvgImage
            path="assets/icons/address_icon.svg"
            width={13}
            height={13}
            color={AppColors.grey}
          />
          <span className="center-card__clamp" {...textRun(address)}>
            {address}
          </span>
        </span>
        <span className="center-card__line" style={textStyleForSmallText}>
          <RatingBar rating={ratingOf(center)} itemSize={13} />
          <span>
            {tr(homeTexts.raters)} {initController.formatNumber(center.raters ?? '0')}
          </span>
        </span>
        <span className="center-card__line" style={textStyleForSmallText}>
          <span className="center-card__eye" aria-hidden="true" />
          <span>
            <span className="visually-hidden">{tr(homeTexts.visits)}: </span>
            <bdi>{`${center.visits ?? '0'}+`}</bdi>
          </span>
        </span>
        {distance !== undefined && (
          <span className="center-card__line" style={textStyleForBlackTinyText}>
            <bdi>{distance}</bdi> {tr(homeTexts.kmAway)}
          </span>
        )}
      </span>
    </button>
  );
}

export interface HomeMainListProps {
  readonly centers: readonly CenterCardRecord[];
  readonly title: string;
  /**
   * Passed straight on to SectionTitle, so the caller decides where "See more" leads.
   */
  readonly onSeeMore: () => void;
  /** Nearby centers also show their distance. */
  readonly near?: boolean;
  readonly initController: InitController;
}

/** A section of at most three center cards in a horizontal row, with "See more". */
export function HomeMainList({ centers, title, onSeeMore, near = false, initController }: HomeMainListProps) {
  // The id links the section to its heading through aria-labelledby, so it must be unique on the
  // page. It depends on near alone: one nearby and one other list can stand together, while two
  // lists with the same near value would share an id. The near flag also gives the row a little
  // more height, 0.34 instead of 0.32, for the extra distance line.
  const headingId = `home-main-list-${near ? 'near' : 'special'}`;
  return (
    <section className="home-main-list" aria-labelledby={headingId}>
      <SectionTitle title={title} onSeeMore={onSeeMore} headingId={headingId} />
      <ul className="home-main-list__row" style={{ blockSize: sh(near ? 0.34 : 0.32) }}>
        {centers.slice(0, 3).map((center, index) => (
          <li key={center.id ?? index}>
            <CenterCard center={center} near={near} initController={initController} />
          </li>
        ))}
      </ul>
    </section>
  );
}

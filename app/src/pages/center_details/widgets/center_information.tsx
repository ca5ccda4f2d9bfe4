/*
 * Shows the facts of the open center and turns two of them, the address and the phone number, into
 * buttons that call the controller. All the data comes from the controller's current center, and
 * absent text fields are drawn as blanks, so the layout holds with partial data. The rating text
 * passes through starsOf, which the review form also uses, so both star bars read ratings by the
 * same rule.
 */
import { InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { AppColors } from '../../../res/color';
import {
  textStyleForBlueBoldText,
  textStyleForCardText,
  textStyleForNormalText,
  textStyleForWhiteSmallText,
} from '../../../res/styles';
import { useController } from '../../../widgets/app/use_observable';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import { RatingBar } from '../../../widgets/rating_bar';
import { CenterDetailsController } from '../controller';
import { FavoriteButton } from './favorite_button';
import { textRun } from '../../../extensions/text_run';
import { kitTexts } from '../../../l10n/texts/kit_texts';
import './center_information.css';

/** A rating text as a number of stars; absent or unreadable counts as none. */
export function starsOf(rate: string | undefined): number {
  // parseFloat reads the leading number and ignores what follows, so "4.5 of 5" gives 4.5. The
  // result is then held between 0 and 5: "7" gives 5 and "-1" gives 0. An empty text parses to
  // NaN, and "Infinity" isn't finite, so both give 0 instead of reaching the clamp.
  const value = Number.parseFloat(rate ?? '0');
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
}

/** Name and category, address (opens the map), phone (dials), hours; heart, stars and rating count. */
export function CenterInformation() {
  const controller = useController(CenterDetailsController);
  const init = useController(InitController);
  // With no center loaded the empty object stands in, so the field reads below give undefined
  // instead of throwing. The center is read as a plain property, without useObservable, so a new
  // one appears here only when something else causes a render.
  const center = controller.centerDetails.center ?? {};
  // The hidden separator keeps a screen reader from running the name and category together, and
  // goes away with the category. The two buttons repeat the address and the phone in their
  // aria-label because that label replaces the button's visible text for assistive technology.
  // Each bdi isolates its value, so times and counts can't reorder the words around them in a
  // right-to-left language. The id may be undefined here; the heart ignores a signed-in user's
  // press in that case.
  return (
    <section className="center-information">
      <div className="center-information__lines">
        {/* The name and the category are two runs, each in its own language, one line apart. */}
        <h2 className="center-information__title" style={textStyleForBlueBoldText}>
          <span className="center-information__name" {...textRun(center.name)}>
            {center.name ?? ''}
          </span>
          {center.category ? (
            <>
              <span className="visually-hidden">{tr(kitTexts.listSeparator)}</span>
              <span className="center-information__category" {...textRun(center.category)}>
                {center.category}
              </span>
            </>
          ) : null}
        </h2>
        <button
          type="button"
          className="center-information__line"
          aria-label={`${tr(centerDetailsTexts.openMap)}: ${center.address_desc ?? ''}`}
          onClick={() => void controller.launchInBrowserView()}
        >
          <CustomSvgImage
            path="assets/icons/address_icon.svg"
            width={18}
            height={18}
            color={AppColors.primaryColor}
          />
          <span
            className="center-information__text center-information__text--three"
            style={textStyleForNormalText}
            {...textRun(center.address_desc)}
          >
            {center.address_desc ?? ''}
          </span>
        </button>
        <button
          type="button"
          className="center-information__line"
          aria-label={`${tr(centerDetailsTexts.callCenter)}: ${center.phone ?? ''}`}
          onClick={() => void controller.makePhoneCall()}
        >
          <CustomSvgImage
            path="assets/icons/phone_icon.svg"
            width={18}
            height={18}
            color={AppColors.primaryColor}
          />
          {/* Phone numbers read left to right in both languages. */}
          <span
            className="center-information__text center-information__text--two"
            style={textStyleForNormalText}
            dir="ltr"
          >
            {center.phone ?? ''}
          </span>
        </button>
        <p className="center-information__hours" style={textStyleForCardText}>
          {`${tr(centerDetailsTexts.openAt)} `}
          <bdi>{center.starts_at ?? ''}</bdi>
          {` - ${tr(centerDetailsTexts.closeAt)} `}
          <bdi>{center.ends_at ?? ''}</bdi>
        </p>
      </div>
      <div className="center-information__side">
        <FavoriteButton centerId={center.id} />
        <RatingBar rating={starsOf(center.rate)} itemSize={16} />
        <span className="center-information__badge" style={textStyleForWhiteSmallText}>
          <bdi>{init.formatNumber(center.raters)}</bdi>
          {tr(centerDetailsTexts.reviewsBadge)}
        </span>
      </div>
    </section>
  );
}

/*
 * Renders the reviews held by the center details controller as a section with a counted heading
 * and a box below it. Both the list and the loading flag are observed, so a change to either
 * redraws the section. The box shows exactly one of three things: a spinner, the no-reviews text
 * or the list of cards. Missing fields are drawn as empty text, and the reply block appears only
 * when a review has a non-empty response.
 */
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { AppColors } from '../../../res/color';
import {
  textStyleForBlueSmallText,
  textStyleForCardText,
  textStyleForGreyNormalText,
  textStyleForNormalText,
  textStyleForSmallTitle,
} from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { RatingBar } from '../../../widgets/rating_bar';
import { CenterDetailsController } from '../controller';
import { starsOf } from './center_information';
import { textRun } from '../../../extensions/text_run';
import './reviews_ui.css';

/** The center's reviews in a bordered box that grows once there are three or more. */
export function ReviewsUI() {
  const controller = useController(CenterDetailsController);
  // The length feeds the heading, the box height and the empty message. Two reviews give sh(0.2)
  // and three give sh(0.3), and the height follows the count even while the spinner is shown.
  const reviews = useObservable(controller.reviews);
  // Tested before the length, so an empty list during a load shows the spinner instead of claiming
  // there are no reviews.
  const loading = useObservable(controller.isReviewsLoading);
  // A review without an id is keyed by its position, so the third becomes review-2; that key stays
  // with the same review only while the order is unchanged. The bdi elements keep a date or name
  // written in the other direction from reordering the text around it, such as the colon after the
  // author.
  return (
    <section className="reviews-ui" aria-labelledby="reviews-ui-title" aria-busy={loading}>
      <h2 id="reviews-ui-title" className="reviews-ui__title" style={textStyleForSmallTitle}>
        {`${tr(centerDetailsTexts.reviews)} ( ${reviews.length} )`}
      </h2>
      <div className="reviews-ui__box" style={{ blockSize: sh(reviews.length >= 3 ? 0.3 : 0.2) }}>
        {loading ? (
          <div className="reviews-ui__centre">
            <ProgressSpinner color={AppColors.primaryColor} />
          </div>
        ) : reviews.length === 0 ? (
          <p className="reviews-ui__centre reviews-ui__empty" style={textStyleForGreyNormalText}>
            {tr(centerDetailsTexts.noReviews)}
          </p>
        ) : (
          <ul className="reviews-ui__list" tabIndex={0} aria-labelledby="reviews-ui-title">
            {reviews.map((review, index) => (
              <li key={review.id ?? `review-${index}`} className="reviews-ui__card">
                <div className="reviews-ui__row">
                  <span style={textStyleForCardText}>
                    <bdi>{review.creation_date ?? ''}</bdi>
                  </span>
                  <RatingBar rating={starsOf(review.rate)} itemSize={14} />
                </div>
                <span className="reviews-ui__author" style={textStyleForBlueSmallText}>
                  <bdi {...textRun(review.user)}>{review.user ?? ''}</bdi>:
                </span>
                <p className="reviews-ui__text" style={textStyleForNormalText} {...textRun(review.review)}>
                  {review.review ?? ''}
                </p>
                {review.response ? (
                  <div className="reviews-ui__reply">
                    <span className="reviews-ui__reply-title" style={textStyleForBlueSmallText}>
                      {tr(centerDetailsTexts.centerReply)}
                    </span>
                    <p
                      className="reviews-ui__text"
                      style={textStyleForNormalText}
                      {...textRun(review.response)}
                    >
                      {review.response}
                    </p>
                  </div>
                ) : null}
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

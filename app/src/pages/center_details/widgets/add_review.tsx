import { type FocusEvent } from 'react';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { textStyleForMediumButton, textStyleForSmallTitle } from '../../../res/styles';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { CustomTextField } from '../../../widgets/custom_text_field';
import { RatingBar } from '../../../widgets/rating_bar';
import { CenterDetailsController } from '../controller';
import { starsOf } from './center_information';
import './add_review.css';

/** The review form: the field (only for a user who booked here), the stars and the send button. */
export function AddReview() {
  const controller = useController(CenterDetailsController);
  const rate = useObservable(controller.reviewRate);
  const hasOwnReview = useObservable(controller.hasOwnReview);
  const sending = useObservable(controller.isAddingReview);

  // The gate runs as the field is about to take the focus (a tap, or the keyboard moving in),
  // before the field reports the focus as its own.
  const gate = (event: FocusEvent<HTMLDivElement>): void => {
    if (event.target instanceof HTMLTextAreaElement || event.target instanceof HTMLInputElement) {
      controller.checkUserBooking();
    }
  };
  // A refused focus was given up during the gate; the field's own report came after it.
  const settle = (event: FocusEvent<HTMLDivElement>): void => {
    if (document.activeElement !== event.target) controller.reviewFocus.hasFocus.value = false;
  };

  return (
    <section className="add-review" aria-labelledby="add-review-title">
      <h2 id="add-review-title" className="add-review__title" style={textStyleForSmallTitle}>
        {tr(centerDetailsTexts.addReview)}
      </h2>
      <div className="add-review__box">
        <div className="add-review__field" onFocusCapture={gate} onFocus={settle}>
          <CustomTextField
            widthFactor={0.8}
            heightFactor={0.07}
            hint={tr(centerDetailsTexts.yourReview)}
            input={controller.reviewTextController}
            focusNode={controller.reviewFocus}
            keyboardType="text"
            cornerRadius={20}
          />
        </div>
        <RatingBar
          rating={starsOf(rate)}
          itemSize={30}
          minRating={1}
          onRatingUpdate={(stars) => (controller.reviewRate.value = stars.toFixed(1))}
          ariaLabel={tr(centerDetailsTexts.yourRating)}
        />
        <CustomGradientButton
          widthFactor={0.5}
          heightFactor={0.055}
          label={tr(hasOwnReview ? centerDetailsTexts.editReview : centerDetailsTexts.addReview)}
          labelStyle={textStyleForMediumButton}
          loading={sending}
          onPressed={() => void controller.addReviewRequest()}
        />
      </div>
    </section>
  );
}

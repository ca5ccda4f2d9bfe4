/*
 * Draws the dialog that asks for consent before a booking is cancelled. Whether it is open and
 * whether a request is running are both held in MyBookingController, so a card can open it from
 * outside and this component keeps no state of its own. The confirming button calls
 * deleteBookingRequest without an argument, so the booking must already have been selected in the
 * controller.
 */
import { tr } from '../../../extensions/localizations';
import { myBookingTexts } from '../../../l10n/texts/my_booking_texts';
import { AppColors } from '../../../res/color';
import { textStyleForButton, textStyleForNormalBlackTitle } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { CustomPopUp } from '../../../widgets/custom_pop_up';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { MyBookingController } from '../controller';
import './cancel_confirmation.css';

/** "Would you like to cancel this booking?" with "Back" and "Cancel booking". */
export function CancelConfirmation() {
  const controller = useController(MyBookingController);
  const show = useObservable(controller.showConfirmDialog);
  const deleting = useObservable(controller.isDeleting);
  // Leaves selectedBookingIndex untouched, so a card can still tell that a running cancellation is
  // its own after the dialog has gone.
  const hide = (): void => {
    controller.showConfirmDialog.value = false;
  };
  // Two 35 % buttons side by side, less the card's padding and the gap between them.
  const button = { inlineSize: `calc(${sw(0.35)} - 14px)`, blockSize: sh(0.06) };
  return (
    <CustomPopUp
      show={show}
      onClose={hide}
      ariaLabel={tr(myBookingTexts.deleteBooking)}
      content={
        <div className="cancel-confirmation" style={{ inlineSize: sw(0.7), minBlockSize: sh(0.25) }}>
          <p className="cancel-confirmation__text" style={textStyleForNormalBlackTitle}>
            {tr(myBookingTexts.confirmDelete)}
          </p>
          <div className="cancel-confirmation__buttons">
            <button
              type="button"
              className="cancel-confirmation__button"
              style={{ ...button, background: AppColors.grey, ...textStyleForButton }}
              onClick={hide}
            >
              {tr(myBookingTexts.back)}
            </button>
            <button
              type="button"
              className="cancel-confirmation__button"
              style={{ ...button, background: AppColors.red, ...textStyleForButton }}
              aria-busy={deleting || undefined}
              aria-disabled={deleting || undefined}
              onClick={() => {
                // Unlike the disabled attribute, aria-disabled does not stop clicks. This check
                // keeps a second tap from starting another request while the spinner shows, and
                // the button stays focusable for screen readers.
                if (!deleting) void controller.deleteBookingRequest();
              }}
            >
              {deleting ? (
                <>
                  <ProgressSpinner color={AppColors.white} size={20} strokeWidth={2} />
                  <span className="visually-hidden">{tr(myBookingTexts.delete)}</span>
                </>
              ) : (
                tr(myBookingTexts.delete)
              )}
            </button>
          </div>
        </div>
      }
    />
  );
}

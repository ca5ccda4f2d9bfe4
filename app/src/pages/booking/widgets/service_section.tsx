/*
 * Draws the stepped booking form as three collapsible steps, an optional summary line and two
 * buttons. BookingController holds the shared state: each part observes its values and hands
 * presses back to it, so nothing here changes the step itself. The step runs past the three
 * sections: at 4 they are all closed, the summary stays and the main button books. The center id
 * comes from CenterDetailsController and is read only when that button is pressed.
 */
import { type ReactNode, useId } from 'react';
import { tr } from '../../../extensions/localizations';
import { bookingTexts } from '../../../l10n/texts/booking_texts';
import { AppColors } from '../../../res/color';
import {
  textStyleForBlueSmallText,
  textStyleForNormalText,
  textStyleForSmallText,
  textStyleForTitlePress,
} from '../../../res/styles';
import { useController, useObservable } from '../../../widgets/app/use_observable';
import { CustomGradientButton } from '../../../widgets/custom_gradient_button';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { CenterDetailsController } from '../../center_details/controller';
import { BookingController } from '../controller';
import { BookingCalendar } from './booking_calendar';
import { bookedCenterId, PriceField, ServiceField, StaffField, TimeField } from './booking_fields';
import {
  dateSectionIconUrl,
  paymentSectionIconUrl,
  serviceSectionIconUrl,
  stepDoneIconUrl,
  stepOpenIconUrl,
} from './booking_icons';
import './service_section.css';

interface SectionProps {
  /**
   * Compared directly with the controller's step, so these numbers must follow the order in which
   * the steps are worked through.
   */
  readonly number: 1 | 2 | 3;
  readonly iconUrl: string;
  readonly title: string;
  readonly children: ReactNode;
}

/** One step: a header bar that opens or closes it, and its body, which opens to its height. */
function Section({ number, iconUrl, title, children }: SectionProps) {
  const booking = useController(BookingController);
  const step = useObservable(booking.bookingStep);
  // At step 2, section 1 is done, section 2 is open and section 3 is neither. At step 4 no section
  // matches, so all three are closed and marked done.
  const open = step === number;
  const done = step > number;
  // Ties the header's aria-controls to the body's id; a generated id keeps the three sections on
  // the page apart.
  const bodyId = useId();
  // The body stays mounted while closed, so its fields keep their local state. `inert` is what
  // keeps the closed fields out of the tab order and away from taps.
  return (
    <section className="service-section__step">
      <button
        type="button"
        className="service-section__header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => booking.headerPress(number)}
      >
        <SvgPicture src={iconUrl} width={22} height={22} color={AppColors.primaryColor} />
        <span className="service-section__title" style={textStyleForBlueSmallText}>
          {title}
        </span>
        <SvgPicture
          src={done ? stepDoneIconUrl : stepOpenIconUrl}
          width={22}
          height={22}
          color={done ? AppColors.green : AppColors.grey}
          ariaLabel={tr(done ? bookingTexts.stepDone : bookingTexts.stepNotDone)}
        />
      </button>
      <div
        id={bodyId}
        className={`service-section__body${open ? ' service-section__body--open' : ''}`}
        inert={!open}
        aria-hidden={!open}
      >
        <div className="service-section__body-inner">{children}</div>
      </div>
    </section>
  );
}

/**
 * The "show more" button needs a chosen service and only raises `isDescriptionOpen`; the dialog
 * itself is not drawn here. With `serviceFixed` the same field is shown, and the flag is passed
 * down to it.
 */
function ServiceChoice({ serviceFixed }: { readonly serviceFixed: boolean }) {
  const booking = useController(BookingController);
  const serviceName = useObservable(booking.serviceName);
  const description = useObservable(booking.serviceDescription);
  return (
    <>
      <ServiceField serviceFixed={serviceFixed} />
      <p className="service-section__description" style={textStyleForNormalText}>
        {description}
      </p>
      {serviceName !== '' && (
        <button
          type="button"
          className="service-section__show-more"
          style={textStyleForTitlePress}
          aria-haspopup="dialog"
          onClick={() => (booking.isDescriptionOpen.value = true)}
        >
          {tr(bookingTexts.showMore)}
        </button>
      )}
      <StaffField />
    </>
  );
}

/** The day and slot being booked, named on the payment step and before "Book now". */
function ChosenSlotSummary() {
  const booking = useController(BookingController);
  const day = useObservable(booking.selectedDate);
  const startsAt = useObservable(booking.startsAt);
  const endsAt = useObservable(booking.endsAt);
  // An empty string means not chosen yet. The test stands after the four hooks because React needs
  // them to run in the same order on each render.
  if (day === '' || startsAt === '') return null;
  // The day and times are isolated as left-to-right text, so an Arabic sentence around them cannot
  // swap the start and the end.
  return (
    <p className="service-section__summary" style={textStyleForNormalText} data-testid="booking-summary">
      {tr(bookingTexts.bookingFor)}: <bdi dir="ltr">{`${day} ${startsAt} - ${endsAt}`}</bdi>
    </p>
  );
}

/** The body of the stepped screen: service and staff, day and slot, payment, then the two buttons. */
export function ServiceSection({ serviceFixed }: { readonly serviceFixed: boolean }) {
  const booking = useController(BookingController);
  const details = useController(CenterDetailsController);
  // Steps 3 and 4 both show the summary, so the day and slot can still be read when the label
  // turns from "continue" to "book now".
  const step = useObservable(booking.bookingStep);
  return (
    <div className="service-section">
      <Section number={1} iconUrl={serviceSectionIconUrl} title={tr(bookingTexts.serviceSelection)}>
        <ServiceChoice serviceFixed={serviceFixed} />
      </Section>
      <Section number={2} iconUrl={dateSectionIconUrl} title={tr(bookingTexts.dateAndTime)}>
        <BookingCalendar />
        <p className="service-section__note" style={textStyleForSmallText}>
          {tr(bookingTexts.uaeTimeNote)}
        </p>
        <TimeField />
      </Section>
      <Section number={3} iconUrl={paymentSectionIconUrl} title={tr(bookingTexts.payments)}>
        <PriceField title={`${tr(bookingTexts.price)} (${tr(bookingTexts.cashPayment)})`} />
      </Section>
      {(step === 3 || step === 4) && <ChosenSlotSummary />}
      <div className="service-section__buttons">
        <CustomGradientButton
          widthFactor={0.42}
          heightFactor={0.06}
          label={tr(bookingTexts.back)}
          secondary
          onPressed={() => booking.backButton()}
        />
        <CustomGradientButton
          widthFactor={0.42}
          heightFactor={0.06}
          label={tr(step === 4 ? bookingTexts.bookNow : bookingTexts.continue)}
          onPressed={() => void booking.continueButton(bookedCenterId(details))}
        />
      </div>
    </div>
  );
}

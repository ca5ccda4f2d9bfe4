/*
 * Builds the registration screen from header, field form, gender pop-up and busy layer, all fed by
 * one RegistrationController. The page watches only the language, the pop-up flag and the loading
 * flag; the header and the form watch the rest themselves. Choosing a gender closes the pop-up
 * through the controller, which lowers the same flag as `onClose`.
 */
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { sh } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { BusyLayer } from '../../widgets/busy_layer';
import { CustomPopUp } from '../../widgets/custom_pop_up';
import { SmallHeader } from '../../widgets/header_backgrounds';
import { RegistrationController } from './controller';
import { GenderPopUpCard } from './widgets/gender_pop_up_card';
import { RegistrationHeaderContent } from './widgets/registration_header_content';
import { RegistrationTextFieldsButton } from './widgets/registration_text_fields_button';
import './registration_page.css';

/** The registration screen. */
export default function RegistrationPage() {
  // The result is unused: the subscription redraws the page on a language change, so the `tr`
  // calls run again.
  useObservable(routeNavigator.locale);
  const controller = useController(RegistrationController);
  // `genderCode` is a plain field and redraws nothing by itself. The redraw when this flag changes
  // hands the current code to the card.
  const showGenderPopUp = useObservable(controller.showGenderPopUp);
  const isLoading = useObservable(controller.isLoading);
  return (
    <main className="registration-page" data-screen="registration">
      <div className="registration-page__header" style={{ minBlockSize: sh(0.3) }}>
        <SmallHeader>
          <RegistrationHeaderContent controller={controller} />
        </SmallHeader>
      </div>
      <RegistrationTextFieldsButton controller={controller} />
      <CustomPopUp
        show={showGenderPopUp}
        onClose={() => {
          // Closing this way leaves the gender code and label as they were.
          controller.showGenderPopUp.value = false;
        }}
        ariaLabel={tr(accountsTexts.gender)}
        content={
          <GenderPopUpCard
            chosenCode={controller.genderCode}
            onChoose={(code) => controller.chooseGender(code)}
          />
        }
      />
      <BusyLayer show={isLoading} />
    </main>
  );
}

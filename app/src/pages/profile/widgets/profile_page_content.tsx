/*
 * Lays out the profile form over the controller's state. Name and e-mail are edited directly in
 * the controller's input holders, and the phone field is given the controller itself, so there is
 * no local copy to synchronise before saving. Gender and creation date are press-style fields that
 * display observed texts. Opening the gender choice merely sets a flag on the controller, whose
 * own method stores the choice and lowers the flag again.
 */
import { withoutSeconds } from '../../../extensions/date_time_text';
import { tr } from '../../../extensions/localizations';
import { profileTexts } from '../../../l10n/texts/profile_texts';
import { textStyleForCategoryCardTitlePress, textStyleForNormalText } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomPhoneTextField } from '../../../widgets/custom_phone_text_field';
import { CustomTextFieldPress } from '../../../widgets/custom_text_field_press';
import { CustomTextFieldTitle } from '../../../widgets/custom_text_field_title';
import { type ProfileController } from '../controller';
import './profile_page_content.css';

/**
 * Gives the phone, gender and date fields the same heading style; the name and e-mail fields pass
 * their title as plain text instead.
 */
function FieldTitle({ text, id }: { readonly text: string; readonly id?: string }) {
  return (
    <span id={id} className="profile-page-content__title" style={textStyleForNormalText}>
      {text}
    </span>
  );
}

/** The five fields: name, e-mail, phone with its country, gender, and the read-only creation date. */
export function ProfilePageContent({ controller }: { readonly controller: ProfileController }) {
  // Holds text already translated when the gender was chosen, not the code. It is empty until a
  // known code arrives, and a code without a name leaves the previous label standing.
  const genderLabel = useObservable(controller.genderLabel);
  const creationDate = useObservable(controller.creationDate);
  const showGenderPopUp = useObservable(controller.showGenderPopUp);
  // The value is not used directly: the initialCountry getter reads dialNumber during rendering,
  // and this subscription makes it run again once the form is filled. A stored "+971 50 123" gives
  // 971, which is looked up in the country table, with "AE" as the fallback.
  useObservable(controller.dialNumber);
  const t = profileTexts;
  // For gender and date, an empty string means no value yet: a translated placeholder is shown and
  // the pressed text style is withheld, so both conditions must test the same thing. The date is
  // wrapped in the Unicode characters U+2066 and U+2069, a left-to-right isolate and its end;
  // dropping the closing one would let the isolate run on. The date field gets no tap handler,
  // which is what makes it read-only.
  return (
    <section className="profile-page-content" style={{ blockSize: sh(0.55) }}>
      <CustomTextFieldTitle
        widthFactor={0.8}
        heightFactor={0.06}
        title={tr(t.name)}
        hint={tr(t.name)}
        input={controller.nameInput}
        autoComplete="name"
      />
      <CustomTextFieldTitle
        widthFactor={0.8}
        heightFactor={0.06}
        title={tr(t.email)}
        hint={tr(t.email)}
        input={controller.emailInput}
        keyboardType="email"
      />
      <div className="profile-page-content__phone" style={{ inlineSize: sw(0.8), blockSize: sh(0.09) }}>
        <FieldTitle text={tr(t.phone)} />
        <CustomPhoneTextField
          controller={controller}
          initialCountry={controller.initialCountry}
          ariaLabel={tr(t.phone)}
        />
      </div>
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        title={<FieldTitle text={tr(t.gender)} />}
        value={genderLabel === '' ? tr(t.gender) : genderLabel}
        textStyle={genderLabel === '' ? undefined : textStyleForCategoryCardTitlePress}
        hasPopup="dialog"
        expanded={showGenderPopUp}
        onTap={() => {
          // A tap can only open the choice, and a second tap changes nothing. The flag falls again
          // in chooseGender, after the code and its label have been stored.
          controller.showGenderPopUp.value = true;
        }}
      />
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        title={<FieldTitle text={tr(t.createdAccountDate)} />}
        // The date and time keep their left-to-right order inside Arabic text.
        value={creationDate === '' ? tr(t.dateOfBirth) : `\u2066${withoutSeconds(creationDate)}\u2069`}
        textStyle={creationDate === '' ? undefined : textStyleForCategoryCardTitlePress}
      />
    </section>
  );
}

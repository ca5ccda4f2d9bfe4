/*
 * Lays out the contact screen: a header, the form and a footer with the operator's details. The
 * page changes no form state itself; it hands the controller to ContactForm and only reads from
 * it. The footer mixes two sources: phone and e-mail arrive from the backend through the
 * controller, while address and company are fixed when the app is built.
 */
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { commonTexts } from '../../l10n/texts/common_texts';
import { contactTexts } from '../../l10n/texts/contact_texts';
import { textStyleForNormalText, textStyleForSmallTitle } from '../../res/styles';
import { sw } from '../../widgets/app/screen_units';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { HeaderBar } from '../../widgets/header_bar';
import { SquareHeader } from '../../widgets/square_header';
import { BackArrow } from '../log_in/widgets/back_arrow';
import { contactFooterSettings } from './contact_footer_settings';
import { ContactUsController } from './controller';
import { ContactForm } from './widgets/contact_form';
import { textRun } from '../../extensions/text_run';
import './contact_us_page.css';

/** The contact form screen. */
export default function ContactUsPage() {
  // Called only for the subscription: tr is evaluated during render, so a change of language needs
  // a new render to replace the texts, the footer address among them.
  useObservable(routeNavigator.locale);
  const controller = useController(ContactUsController);
  // Starts as '' and fills in once loadContactDetails gets an answer. While it is '' the whole
  // paragraph is left out, so no label stands without a number.
  const phone = useObservable(controller.operatorPhone);
  const email = useObservable(controller.operatorEmail);
  // The tel link keeps only plus signs and digits, while the visible text keeps its spacing: '+971
  // 4 123 4567' is shown as it is but dials +97141234567.
  return (
    <main className="contact-us-page" data-screen="contactUs">
      <SquareHeader bottomPadding={15}>
        <div className="contact-us-page__bar">
          <HeaderBar
            title={tr(contactTexts.contactUs)}
            leading={<BackArrow />}
            leadingLabel={tr(commonTexts.back)}
            onLeading={() => routeNavigator.leavePage()}
          />
        </div>
      </SquareHeader>
      <h2 className="contact-us-page__small-title" style={{ ...textStyleForSmallTitle, inlineSize: sw(0.9) }}>
        {tr(contactTexts.contactForm)}
      </h2>
      <ContactForm controller={controller} />
      <footer className="contact-us-page__footer" style={{ ...textStyleForNormalText, inlineSize: sw(0.8) }}>
        {phone !== '' && (
          <p>
            {tr(contactTexts.mobile)}
            {/* A phone number reads left to right in both languages. */}
            <a className="contact-us-page__link" href={`tel:${phone.replace(/[^+0-9]/g, '')}`}>
              <bdi dir="ltr">{phone}</bdi>
            </a>
          </p>
        )}
        {email !== '' && (
          <p>
            {tr(contactTexts.operatorEmail)}
            <a className="contact-us-page__link" href={`mailto:${email}`}>
              <bdi dir="ltr">{email}</bdi>
            </a>
          </p>
        )}
        <p {...textRun(tr(contactFooterSettings.address))}>{tr(contactFooterSettings.address)}</p>
        <p>{contactFooterSettings.company}</p>
      </footer>
    </main>
  );
}

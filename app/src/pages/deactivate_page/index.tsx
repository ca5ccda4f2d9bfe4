/*
 * Tells the user that the account is deactivated and offers two ways on. The screen keeps no data
 * of its own: the texts come from `tr` and both buttons go straight to `routeNavigator`. They
 * differ in what happens to the stack, since one leaves the current page while the other puts the
 * contact form in its place. The message has the alert role, so screen readers can announce it
 * without the focus moving there.
 */
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { accountsTexts } from '../../l10n/texts/accounts_texts';
import { commonTexts } from '../../l10n/texts/common_texts';
import { textStyleForBlueNormalText } from '../../res/styles';
import { sh, sw } from '../../widgets/app/screen_units';
import { useObservable } from '../../widgets/app/use_observable';
import { AnimationPlayer } from '../../widgets/animation_player';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import './deactivate_page.css';

/** Told after a sign-in whose account is deactivated; leads back or to the contact form. */
export default function DeactivatePage() {
  // Called only for the subscription: `tr` runs during rendering, so a change of language has to
  // render the page again to reach the message and the button labels.
  useObservable(routeNavigator.locale);
  return (
    <main className="deactivate-page" data-screen="deactivatePage">
      <section className="deactivate-page__block" style={{ inlineSize: sw(1), blockSize: sh(0.4) }}>
        <AnimationPlayer path="assets/animation/forbidden.json" width={sw(0.4)} />
        <p className="deactivate-page__text" role="alert" style={textStyleForBlueNormalText}>
          {tr(accountsTexts.deactivated)}
        </p>
        <div className="deactivate-page__buttons" style={{ inlineSize: sw(0.9) }}>
          <CustomGradientButton
            widthFactor={0.4}
            heightFactor={0.06}
            cornerRadius={15}
            label={tr(commonTexts.back)}
            onPressed={() => routeNavigator.leavePage()}
          />
          <CustomGradientButton
            widthFactor={0.4}
            heightFactor={0.06}
            cornerRadius={15}
            label={tr(accountsTexts.contactUs)}
            // Replaces this screen: back from the contact form returns to the sign-in screen.
            onPressed={() => routeNavigator.offNamed('/contactUs')}
          />
        </div>
      </section>
    </main>
  );
}

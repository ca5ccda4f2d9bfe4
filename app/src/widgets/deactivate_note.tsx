import { routeNavigator } from '../core/app_runtime';
import { tr } from '../extensions/localizations';
import { accountsTexts } from '../l10n/texts/accounts_texts';
import { textStyleForBlueNormalText } from '../res/styles';
import { AnimationPlayer } from './animation_player';
import { sh, sw } from './app/screen_units';
import { CustomGradientButton } from './custom_gradient_button';
import './deactivate_note.css';

/** Stands in for the favorites or bookings list when the signed-in account is deactivated. */
export function DeactivateNote() {
  return (
    <section className="deactivate-note" style={{ inlineSize: sw(0.9), blockSize: sh(0.35) }}>
      <AnimationPlayer path="assets/animation/forbidden.json" width={sw(0.3)} />
      <p className="deactivate-note__text" style={textStyleForBlueNormalText}>
        {tr(accountsTexts.deactivated)}
      </p>
      <CustomGradientButton
        widthFactor={0.4}
        heightFactor={0.06}
        cornerRadius={15}
        label={tr(accountsTexts.contactUs)}
        // Pushed, not replacing: the note lives inside the main shell, which must stay beneath.
        onPressed={() => void routeNavigator.toNamed('/contactUs')}
      />
    </section>
  );
}

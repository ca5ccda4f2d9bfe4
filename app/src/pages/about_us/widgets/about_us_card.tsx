import { tr } from '../../../extensions/localizations';
import { infoScreensTexts } from '../../../l10n/texts/info_screens_texts';
import { textStyleForNormalText } from '../../../res/styles';
import { sw } from '../../../widgets/app/screen_units';
import './about_us_card.css';

/** The grey card with the about text (the same in both languages). */
export function AboutUsCard() {
  return (
    <section className="about-us-card" style={{ inlineSize: sw(0.9) }}>
      {/* The text is English in both languages. */}
      <p className="about-us-card__text" lang="en" style={textStyleForNormalText}>
        {tr(infoScreensTexts.aboutText)}
      </p>
    </section>
  );
}

/*
 * Draws a settings row as a single button whose icon, title and tap action are all looked up in
 * the controller by the same index. The language and currency rows end in their current choice and
 * report whether their chooser is open; other rows end in a forward arrow. Because the choice and
 * the open flags are observed, the card follows changes made in the choosers.
 */
import { tr } from '../../../extensions/localizations';
import { settingsTexts } from '../../../l10n/texts/settings_texts';
import { AppColors } from '../../../res/color';
import { textStyleForCardTitle, textStyleForNormalBlackTitle } from '../../../res/styles';
import { sh } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomSvgImage, SvgPicture } from '../../../widgets/custom_svg_image';
import { forwardArrowIconUrl } from '../../log_in/widgets/account_icons';
import { type SettingsController, settingsRows } from '../controller';
import './settings_card.css';

export interface SettingsCardProps {
  readonly controller: SettingsController;
  /**
   * Must match the numbering of settingsRows, since the same number selects the icon, the title
   * and the action.
   */
  readonly index: number;
}

/** One row of the settings list: icon tile, title, and the current choice or a forward arrow. */
export function SettingsCard({ controller, index }: SettingsCardProps) {
  // The four subscriptions run for every row, even those that ignore the values, because React
  // hooks may not be called conditionally.
  const isEnglish = useObservable(controller.isEnglish);
  const showLanguageMenu = useObservable(controller.showLanguageMenu);
  const showCurrencyMenu = useObservable(controller.showCurrencyMenu);
  const currency = useObservable(controller.initController.currentCurrency);
  const icon = controller.optionIcons[index] ?? '';
  // Left undefined for a row without a current choice, which is what selects the arrow below.
  let end;
  // While undefined, React leaves aria-expanded off the button, so rows that open nothing are not
  // announced as expandable.
  let expanded: boolean | undefined;
  if (index === settingsRows.language) {
    end = tr(isEnglish ? settingsTexts.english : settingsTexts.arabic);
    expanded = showLanguageMenu;
  } else if (index === settingsRows.currency) {
    // A currency without a name gives an empty string, which still counts as a value: the row then
    // shows blank text, not the arrow.
    end = currency.name ?? '';
    expanded = showCurrencyMenu;
  }
  return (
    <button
      type="button"
      className="settings-card"
      style={{ blockSize: sh(0.067) }}
      aria-expanded={expanded}
      onClick={() => controller.settingsOptionPress(index)}
    >
      <span className="settings-card__tile" style={{ inlineSize: sh(0.055), blockSize: sh(0.055) }}>
        <CustomSvgImage path={icon} width={20} height={20} color={AppColors.white} />
      </span>
      <span className="settings-card__title" style={textStyleForNormalBlackTitle}>
        {controller.optionTitle(index)}
      </span>
      {end !== undefined ? (
        <span className="settings-card__value" style={textStyleForCardTitle}>
          {end}
        </span>
      ) : (
        <SvgPicture
          src={forwardArrowIconUrl}
          width={20}
          height={20}
          color={AppColors.grey}
          className="mirror-in-rtl"
        />
      )}
    </button>
  );
}

import { type CSSProperties, type ReactNode } from 'react';
import { tr } from '../extensions/localizations';
import { kitTexts } from '../l10n/texts/kit_texts';
import { AppColors } from '../res/color';
import { textStyleForPageHeaderBar } from '../res/styles';
import { sw } from './app/screen_units';
import { CustomSvgImage } from './custom_svg_image';
import './header_bar.css';

interface HeaderBarBase {
  readonly title: string;
  /** Default `textStyleForPageHeaderBar`. */
  readonly titleStyle?: CSSProperties;
  /** Runs on a tap of the leading view (absent: the leading view takes no taps). */
  readonly onLeading?: () => void;
  /** Runs on a tap of the trailing circle (absent: the circle takes no taps). */
  readonly onTrailing?: () => void;
  readonly className?: string;
}

/** The leading view defaults to the white menu icon, named "Menu"; a custom one brings its name. */
type LeadingProps =
  | { readonly leading?: undefined; readonly leadingLabel?: string }
  | { readonly leading: ReactNode; readonly leadingLabel: string };

/** A trailing view is drawn inside the green circle and needs a name; none leaves the end empty. */
type TrailingProps =
  | { readonly trailing?: undefined; readonly trailingLabel?: undefined }
  | { readonly trailing: ReactNode; readonly trailingLabel: string };

export type HeaderBarProps = HeaderBarBase & LeadingProps & TrailingProps;

/**
 * The screen's top row: leading button, centred title, round trailing button. It is laid out
 * with the text direction, so the ends swap in Arabic.
 */
export function HeaderBar({
  title,
  titleStyle = textStyleForPageHeaderBar,
  leading,
  onLeading,
  leadingLabel,
  trailing,
  onTrailing,
  trailingLabel,
  className,
}: HeaderBarProps) {
  const leadingView = leading ?? (
    <CustomSvgImage path="assets/icons/menu_icon.svg" width={28} height={28} color={AppColors.white} />
  );
  const leadingName = leadingLabel ?? tr(kitTexts.menu);
  return (
    <div className={`header-bar${className ? ` ${className}` : ''}`} style={{ inlineSize: sw(0.9) }}>
      {onLeading ? (
        <button type="button" className="header-bar__leading" onClick={onLeading} aria-label={leadingName}>
          {leadingView}
        </button>
      ) : (
        <span className="header-bar__leading" aria-hidden="true">
          {leadingView}
        </span>
      )}
      <h1 className="header-bar__title" style={{ ...titleStyle, maxInlineSize: sw(0.65) }}>
        {title}
      </h1>
      {trailing === undefined || trailing === null ? (
        <span className="header-bar__end" />
      ) : onTrailing ? (
        <button
          type="button"
          className="header-bar__end header-bar__trailing"
          onClick={onTrailing}
          aria-label={trailingLabel}
        >
          {trailing}
        </button>
      ) : (
        <span className="header-bar__end header-bar__trailing" aria-hidden="true">
          {trailing}
        </span>
      )}
    </div>
  );
}

import { routeNavigator } from '../core/app_runtime';
import { localizations } from '../extensions/localizations';
import { AppColors } from '../res/color';
import { commonTexts } from '../l10n/texts/common_texts';
import { type Bilingual } from '../l10n/bilingual';
import { type NoticeAction } from '../core/route_navigator';

function show(title: Bilingual, message: string, background: string, action?: NoticeAction): void {
  // The language is the one in force when the notice is asked for.
  const english = localizations().isEnglish;
  routeNavigator.showSnackbar({
    title: english ? title.en : title.ar,
    message,
    background,
    ...(action ? { action } : {}),
  });
}

/** The app's only way to tell the user an outcome: a short notice at the top of the screen. */
export const TopSnackBar = {
  success(message: string): void {
    show(commonTexts.success, message, AppColors.successGreen);
  },
  /** A refusal on the device; `action` puts a button on the notice that leads on (such as "Sign in"). */
  warning(message: string, action?: NoticeAction): void {
    show(commonTexts.warning, message, AppColors.grey, action);
  },
  alert(message: string): void {
    show(commonTexts.alert, message, AppColors.redAccent);
  },
};

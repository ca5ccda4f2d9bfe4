import { AppColors } from './color';

/** A named text style: plain data, usable as an inline style by any view. */
export interface TextStyle {
  /** In rem, so the phone's text-size setting scales every text (the sizes below are px at 16 px). */
  readonly fontSize: string;
  readonly fontWeight: 400 | 700;
  readonly color: string;
  readonly textDecoration?: 'underline';
  readonly fontFamily: string;
  readonly fontStyle: 'normal';
  readonly letterSpacing: 0;
}

/** The app's font family; "Rany" is mapped onto the bundled Cairo font (Arabic and Latin). */
export const appFontFamily = "'Rany', 'Cairo', system-ui, sans-serif";

/** A font size given in px at the default root size, as rem. */
export function remOfPx(px: number): string {
  return `${px / 16}rem`;
}

function style(px: number, fontWeight: 400 | 700, color: string, underline = false): TextStyle {
  return {
    fontSize: remOfPx(px),
    fontWeight,
    color,
    fontFamily: appFontFamily,
    fontStyle: 'normal',
    letterSpacing: 0,
    ...(underline ? { textDecoration: 'underline' as const } : {}),
  };
}

const { primaryColor, green, white, black, grey, darkGrey, red } = AppColors;

export const textStyleForGreenTitle = style(26, 700, green);
export const textStyleForTitle = style(22, 400, white);
export const textStyleForBoldTitle = style(22, 700, white);
export const textStyleForBlackTitle = style(22, 400, black);
export const textStyleForButton = style(18, 400, white);
/**
 * Has the same values as textStyleForButton but is its own object, so either can change without
 * the other.
 */
export const textStyleForPageHeaderBar = style(18, 400, white);
export const textStyleForSmallTitle = style(18, 400, primaryColor);
export const textStyleForMediumButton = style(16, 400, white);
export const textStyleForPageHeaderCenterBar = style(16, 400, white);
export const textStyleForGreyNormalText = style(16, 400, grey);
export const textStyleForNormalBlackTitle = style(16, 400, black);
export const textStyleForBlueNormalText = style(16, 400, primaryColor);
export const textStyleForBlueBoldText = style(16, 700, primaryColor);
/**
 * Differs from textStyleForBlueNormalText only in the underline.
 */
export const textStyleForTitlePress = style(16, 400, primaryColor, true);
export const textStyleForNormalText = style(14, 400, black);
export const textStyleForCategoryCardTitlePress = style(14, 400, black);
export const textStyleForCategoryCardTitle = style(14, 400, white);
export const textStyleForCardTitle = style(14, 400, primaryColor);
export const textStyleForCardTitleRed = style(14, 400, red);
/**
 * Small means 14 and bold here but 12 in textStyleForSmallText, so go by the numbers.
 */
export const textStyleForBlueSmallText = style(14, 700, primaryColor);
export const textStyleForSmallButton = style(14, 400, grey);
/** The fields of the filter sheets (dark grey: 7.8:1 on their white). */
export const textStyleForSmallButtonOnGrey = style(14, 400, darkGrey);
export const textStyleForSmallText = style(12, 400, grey);
/** Small text on the light-grey (#D8D8D8) cards. */
export const textStyleForSmallTextOnLightGrey = style(12, 400, darkGrey);
export const textStyleForCardText = style(12, 400, grey);
export const textStyleForWhiteSmallText = style(12, 400, white);
export const textStyleForBlueTinyText = style(12, 400, primaryColor);
export const textStyleForBlackTinyText = style(12, 400, black);
export const textStyleForRedTinyText = style(12, 400, red);
export const textStyleForWebSite = style(12, 400, primaryColor, true);
export const textStyleForCategoryTitle = style(10, 400, primaryColor);
/**
 * Matches textStyleForBottomBarNotSelect in size and weight, so swapping the two changes the
 * colour without shifting the layout.
 */
export const textStyleForBottomBarSelect = style(10, 400, primaryColor);
export const textStyleForBottomBarNotSelect = style(10, 400, grey);
export const textStyleForCategoryWhiteTitle = style(10, 400, white);

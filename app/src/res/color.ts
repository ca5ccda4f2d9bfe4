/** The app's named colours. */
export const AppColors = {
  primaryColor: '#27348B',
  lightBlue: '#4674BA',
  mediumBlue: '#4D64A2',
  backgroundColor2: '#2F4EA6',
  green: '#62B55A',
  red: '#DE1E26',
  grey: '#6B6B6B',
  grey2: '#C7C7C7',
  lightGrey: '#D8D8D8',
  lightGrey2: '#EDEDED',
  white: '#FFFFFF',
  black: '#000000',
  /** The grey of text on light-grey bands and on the sheets' white-to-grey gradient. */
  darkGrey: '#525252',
  /** The red of alert notices (white text on it reaches 4.7:1). */
  redAccent: '#E80000',
  /** The green of success notices: the palette's green, dark enough for white text (4.7:1). */
  successGreen: '#40813A',
  /**
   * The one colour behind every layer (pop-ups, sheets, the drawer, dialogs), a deep navy of the
   * brand: laid over the screen at `layerBackdropOpacity`, and whole behind the search layer, which
   * takes the whole screen.
   */
  layerBackdrop: '#10163A',
  /** Hints on the layer backdrop: 9:1 on it. */
  hintOnLayer: '#B8BDD6',
} as const;

/** How much of the layer backdrop covers the screen beneath a pop-up, sheet, drawer or dialog. */
export const layerBackdropOpacity = 0.6;

export type AppColor = keyof typeof AppColors;

/** The gradient of buttons and header bands, from the primary colour to the light blue. */
export function brandGradient(direction = 'to left'): string {
  return `linear-gradient(${direction}, ${AppColors.primaryColor}, ${AppColors.lightBlue})`;
}

/** The soft shadow of white list rows. */
export const rowShadow = '0 1px 3px 2px rgba(158, 158, 158, 0.2)';

/** A colour with an opacity, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

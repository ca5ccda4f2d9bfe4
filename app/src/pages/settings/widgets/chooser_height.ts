import { sh } from '../../../widgets/app/screen_units';

/**
 * The height of an open chooser row: 5 % of the screen, or what its chips need at the current
 * text size (a line of 0.875rem at 1.3, their padding and the row's).
 */
export const chooserOpenHeight = `max(${sh(0.05)}, calc(0.875rem * 1.3 + 18px))`;

// Small drawings of the account and settings screens, from the lucide icon set (ISC licence),
// bundled with the code.
import arrowLeft from 'lucide-static/icons/arrow-left.svg?url';
import chevronRight from 'lucide-static/icons/chevron-right.svg?url';
import eye from 'lucide-static/icons/eye.svg?url';
import eyeOff from 'lucide-static/icons/eye-off.svg?url';
import house from 'lucide-static/icons/house.svg?url';
import plus from 'lucide-static/icons/plus.svg?url';

/** Points to the start edge: draw it with `mirror-in-rtl`. */
export const backArrowIconUrl: string = arrowLeft;
/** Points to the end edge: draw it with `mirror-in-rtl`. */
export const forwardArrowIconUrl: string = chevronRight;
export const eyeIconUrl: string = eye;
export const eyeOffIconUrl: string = eyeOff;
export const homeIconUrl: string = house;
export const plusIconUrl: string = plus;

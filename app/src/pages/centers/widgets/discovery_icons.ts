// Small drawings of the discovery screens, from the lucide icon set (ISC licence), bundled with the code.
import arrowLeft from 'lucide-static/icons/arrow-left.svg?url';
import eye from 'lucide-static/icons/eye.svg?url';
import close from 'lucide-static/icons/x.svg?url';

/** The green back arrow of the headers; it turns round in Arabic. */
export const backArrowIconUrl: string = arrowLeft;
export const eyeIconUrl: string = eye;
export const closeIconUrl: string = close;

// Small drawings of the discovery screens, from the lucide icon set (ISC licence), bundled with the code.
import eye from 'lucide-static/icons/eye.svg?url';
import close from 'lucide-static/icons/x.svg?url';

export const eyeIconUrl: string = eye;
export const closeIconUrl: string = close;

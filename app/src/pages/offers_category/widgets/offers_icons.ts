// Small drawings of the offer cards, from the lucide icon set (ISC licence), bundled with the code.
import banknote from 'lucide-static/icons/banknote.svg?url';
import clock from 'lucide-static/icons/clock.svg?url';

export const timeIconUrl: string = clock;
export const moneyIconUrl: string = banknote;

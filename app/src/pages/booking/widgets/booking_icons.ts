// Drawings of the booking screens, from the lucide icon set (ISC licence), bundled with the code.
import building from 'lucide-static/icons/building-2.svg?url';
import calendar from 'lucide-static/icons/calendar-days.svg?url';
import circleCheck from 'lucide-static/icons/circle-check.svg?url';
import circle from 'lucide-static/icons/circle.svg?url';
import creditCard from 'lucide-static/icons/credit-card.svg?url';

export const serviceSectionIconUrl: string = building;
export const dateSectionIconUrl: string = calendar;
export const paymentSectionIconUrl: string = creditCard;
/** A section the booking has moved past. */
export const stepDoneIconUrl: string = circleCheck;
export const stepOpenIconUrl: string = circle;

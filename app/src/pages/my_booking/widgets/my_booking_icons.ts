// Drawings of the bookings tab, from the lucide icon set (ISC licence), bundled with the code.
import calendar from 'lucide-static/icons/calendar-days.svg?url';
import list from 'lucide-static/icons/list.svg?url';
import trash from 'lucide-static/icons/trash-2.svg?url';

export const calendarIconUrl: string = calendar;
export const listIconUrl: string = list;
export const deleteIconUrl: string = trash;

import { sweepDates } from './date_sweep';

// The month's and the year's ends of the date sweep; its 28 February rows run beside these.
sweepDates((row) => !row.today.includes('-02-'));

import { sweepDates } from './date_sweep';

// The 28 February rows of the date sweep; its month's and year's ends run beside these.
sweepDates((row) => row.today.includes('-02-'));

import { roundHalfAwayFromZero } from '../../controllers/catalogue_helpers';

/**
 * A service's `length` (seconds, as text) in whole minutes, halves away from zero: 90 s → 2,
 * 30 s → 1, 20 s → 0. An absent length counts as 1 second, and so does text that is not a number.
 */
export function serviceLengthMinutes(length: string | undefined): number {
  const text = (length ?? '').trim();
  const seconds = text === '' ? Number.NaN : Number(text);
  const minutes = roundHalfAwayFromZero((Number.isFinite(seconds) ? seconds : 1) / 60);
  return Object.is(minutes, -0) ? 0 : minutes;
}

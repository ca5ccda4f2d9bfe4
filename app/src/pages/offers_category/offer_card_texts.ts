import { type InitController } from '../../controllers/init_controller';

/**
 * An offer's duration as the card shows it: the part of `length` before its first space, read as
 * a whole number, divided by 60, with a trailing ".0" dropped, then " m" (90 → "1.5 m", 60 → "1 m").
 * Null when there is no whole number to read, so the card leaves the line out.
 */
export function offerDurationText(length: string | undefined, suffix = ' m'): string | null {
  const first = (length ?? '').trim().split(' ')[0] ?? '';
  if (!/^[-+]?\d+$/.test(first)) return null;
  const minutes = Number.parseInt(first, 10) / 60;
  return String(minutes).replace(/\.0*$/, '') + suffix;
}

/** A base-currency price in the display currency, followed by its symbol ("$" when it has none). */
export function priceWithCurrency(init: InitController, price: string | undefined): string {
  return `${init.getCurrentCurrencyValue(price)} ${init.currentCurrency.value.currency ?? '$'}`;
}

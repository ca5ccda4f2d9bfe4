import { type InitController } from '../../../controllers/init_controller';

/** A base-currency price as shown: converted into the display currency, a blank, its symbol ("$" without one). */
export function displayPrice(init: InitController, price: string | undefined): string {
  return `${init.getCurrentCurrencyValue(price)} ${init.currentCurrency.value.currency ?? '$'}`;
}

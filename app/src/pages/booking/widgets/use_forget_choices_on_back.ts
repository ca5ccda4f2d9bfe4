import { useCallback } from 'react';
import { useWillPop } from '../../../widgets/app/route_entry_context';
import { type BookingController } from '../controller';

/** Leaving either booking screen by the device back button forgets every choice made on it. */
export function useForgetChoicesOnBack(booking: BookingController): void {
  useWillPop(
    useCallback(() => {
      booking.clearAllValues();
      return true;
    }, [booking]),
  );
}

import { type PartnerRoute } from '../partner_route';
import { blockRoutes } from './block_routes';
import { bookingRoutes } from './booking_routes';
import { dayRoute } from './day_routes';
import { sessionRoutes } from './session_routes';

/** Every route of the console's API; the access tests walk this list. */
export const partnerRoutes = [
  ...sessionRoutes,
  dayRoute,
  ...bookingRoutes,
  ...blockRoutes,
] as unknown as readonly PartnerRoute[];

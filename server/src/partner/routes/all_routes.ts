import { type PartnerRoute } from '../partner_route';
import { adminRoutes } from './admin_routes';
import { blockRoutes } from './block_routes';
import { bookingRoutes } from './booking_routes';
import { catalogueRoutes } from './catalogue_routes';
import { clientRoutes } from './client_routes';
import { dayRoute } from './day_routes';
import { exportRoutes } from './export_routes';
import { liveRoutes } from './live_routes';
import { memberRoutes } from './member_routes';
import { numbersRoute } from './numbers_routes';
import { reviewRoutes } from './review_routes';
import { scheduleRoutes } from './schedule_routes';
import { sessionRoutes } from './session_routes';

/** Every route of the console's API; the access tests walk this list. */
export const partnerRoutes = [
  ...sessionRoutes,
  dayRoute,
  ...bookingRoutes,
  ...blockRoutes,
  ...scheduleRoutes,
  ...catalogueRoutes,
  ...memberRoutes,
  ...reviewRoutes,
  numbersRoute,
  ...exportRoutes,
  ...clientRoutes,
  ...liveRoutes,
  ...adminRoutes,
] as unknown as readonly PartnerRoute[];

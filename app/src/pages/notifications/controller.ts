import { Controller } from '../../core/controller';

/** The notifications screen holds no state; the controller gives its route one. */
export class NotificationsController extends Controller {}

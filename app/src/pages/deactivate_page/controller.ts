import { Controller } from '../../core/controller';

/** The deactivated-account screen holds no state; the controller gives its route one. */
export class DeactivatePageController extends Controller {}

import { Controller } from '../../core/controller';

/** The about screen holds no state; the controller gives its route one. */
export class AboutUsController extends Controller {}

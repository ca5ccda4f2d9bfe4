import { Controller } from '../../core/controller';

/** The all-offers grid reads the catalogue; it keeps no state of its own. */
export class AllOffersController extends Controller {}

import { Controller } from '../../core/controller';

/** The all-categories grid reads the catalogue; it keeps no state of its own. */
export class AllCategoriesController extends Controller {}

/*
 * Creates the console's controllers when the module first loads, so all importers share the same
 * instances and the same observable state. The page controllers are each handed consoleController,
 * through which requests, notices and the chosen center pass, and `t` translates with its current
 * language.
 */
import { AccountController } from './controllers/account_controller';
import { AdminController } from './controllers/admin_controller';
import { CatalogueController } from './controllers/catalogue_controller';
import { ClientsController } from './controllers/clients_controller';
import { ConsoleController } from './controllers/console_controller';
import { DayController } from './controllers/day_controller';
import { NumbersController } from './controllers/numbers_controller';
import { ReviewsController } from './controllers/reviews_controller';
import { ScheduleController } from './controllers/schedule_controller';

/** The console's controllers, one of each for the life of the page. */
export const consoleController = new ConsoleController(undefined, globalThis.localStorage ?? null);
/**
 * This and the lines after it must stay below consoleController: a const can't be read before its
 * own line has run, so moving one above it would throw while the page loads.
 */
export const dayController = new DayController(consoleController);
export const catalogueController = new CatalogueController(consoleController);
export const reviewsController = new ReviewsController(consoleController);
export const numbersController = new NumbersController(consoleController);
export const adminController = new AdminController(consoleController);
export const clientsController = new ClientsController(consoleController);
export const accountController = new AccountController(consoleController);
export const scheduleController = new ScheduleController(consoleController);

/** Shorthand for the views. */
export const t: ConsoleController['t'] = (text, values) => consoleController.t(text, values);

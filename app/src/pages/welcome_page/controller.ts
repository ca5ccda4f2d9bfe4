import { Controller } from '../../core/controller';

/** The guests' profile tab holds no state; the main shell registers this for it. */
export class WelcomeController extends Controller {}

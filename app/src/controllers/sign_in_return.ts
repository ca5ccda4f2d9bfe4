import { routeNavigator } from '../core/app_runtime';

/** Where a guest who was asked to sign in goes back to, and what is ready for them there. */
export interface ReturnPoint {
  resume(): Promise<void>;
}

/** The screens a guest passes through on the way to a session: signing in, registering, verifying. */
const accountRoutes: ReadonlySet<string> = new Set([
  '/login',
  '/registration',
  '/verificationCode',
  '/forgetPassword',
]);

/**
 * Holds the one return point of a guest on the way to signing in. It lives while the account
 * screens are on top (registration and verification included); leaving them any other way (back to
 * the screen, skipping to home) drops it, so a later sign-in from elsewhere does not jump back.
 */
export class SignInReturn {
  private point: ReturnPoint | null = null;
  private stopWatching: (() => void) | null = null;

  get isHeld(): boolean {
    return this.point !== null;
  }

  /** Keeps the point; call it just before opening the sign-in screen. */
  hold(point: ReturnPoint): void {
    this.clear();
    this.point = point;
    this.stopWatching = routeNavigator.stack.subscribe(() => {
      const top = routeNavigator.current?.name;
      if (top === null || top === undefined || !accountRoutes.has(top)) this.clear();
    });
  }

  /** The point for a sign-in that just succeeded, once; null when there is none. */
  take(): ReturnPoint | null {
    const point = this.point;
    this.clear();
    return point;
  }

  clear(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.point = null;
  }
}

export const signInReturn = new SignInReturn();

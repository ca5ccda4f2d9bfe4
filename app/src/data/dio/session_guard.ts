import { type ApiResponse } from './api_response';

/** The backend's answer code for a user command whose token it no longer honours. */
const signInAgainCode = 401;

type Listener = (refusedToken: string) => void;

let listener: Listener | null = null;

function tokenOf(body: Record<string, unknown> | FormData): string | null {
  const token = body instanceof FormData ? body.get('token') : body.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * The one place that notices a refused session: a user command (one without "route=public")
 * answered 401 reports the token it carried, and the session owner decides what to do.
 */
export const sessionGuard = {
  /** Sets who hears of refused tokens; returns the unsubscriber. */
  onSignInAgain(next: Listener): () => void {
    listener = next;
    return () => {
      if (listener === next) listener = null;
    };
  },

  inspect(command: string, body: Record<string, unknown> | FormData, response: ApiResponse): void {
    if (response.code !== signInAgainCode || command.includes('route=public')) return;
    const token = tokenOf(body);
    if (token !== null) listener?.(token);
  },
};

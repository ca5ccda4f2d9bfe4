import { type Services } from '../commands/command';

/** One client trying one account: the unit the brute-force bound counts. */
export interface SignInClient {
  readonly address: string;
  readonly email: string;
  /** "<address> <email>", the key of the per-client count. */
  readonly pair: string;
}

export interface SignInLimits {
  /** Admits one attempt before the password is judged, or refuses it with 429. */
  admit(services: Services, address: string, email: string): Promise<SignInClient>;
  failed(services: Services, client: SignInClient): Promise<void>;
  succeeded(services: Services, client: SignInClient): Promise<void>;
}

/**
 * The sign-in limits, counted under their own names for each kind of account (the app's
 * customers, the console's accounts). Guessing is bounded per client (address and account
 * together) and per address over all accounts; failures of one account from anywhere only shut
 * out the clients that failed on it themselves, so a correct password from a client with no
 * recent failure on the account always gets through and nobody can lock the owner out. A correct
 * sign-in gives its count back: it is never a failure.
 */
export function signInLimitsNamed(prefix: string): SignInLimits {
  const name = (counter: string) => `${prefix}${counter}`;
  return {
    async admit({ limiter, settings }, address, email) {
      const { limits } = settings;
      const client = { address, email, pair: `${address} ${email}` };
      await limiter.take(name('login-address'), address, limits.loginPerAddress);
      await limiter.refuseIfSpent(name('login-address-failures'), address, limits.loginFailuresPerAddress);
      const ownFailures = await limiter.counted(
        name('login-client-failures'),
        client.pair,
        limits.loginFailuresPerClient,
      );
      if (ownFailures > 0) await limiter.refuseIfSpent(name('login-email'), email, limits.loginPerEmail);
      // Counted as a failure until it proves right: concurrent guesses cannot all be judged.
      await limiter.take(name('login-client-failures'), client.pair, limits.loginFailuresPerClient);
      return client;
    },

    async failed({ limiter, settings }, client) {
      await limiter.count(
        name('login-address-failures'),
        client.address,
        settings.limits.loginFailuresPerAddress,
      );
      await limiter.count(name('login-email'), client.email, settings.limits.loginPerEmail);
    },

    async succeeded({ limiter, settings }, client) {
      await limiter.giveBack(
        name('login-client-failures'),
        client.pair,
        settings.limits.loginFailuresPerClient,
      );
    },
  };
}

/** The app's customers. */
export const signInLimits = signInLimitsNamed('');

import { type Services } from '../commands/command';

/** One client trying one account: the unit the brute-force bound counts. */
export interface SignInClient {
  readonly address: string;
  readonly email: string;
  /** "<address> <email>", the key of the per-client count. */
  readonly pair: string;
}

/**
 * The sign-in limits. Guessing is bounded per client (address and account together) and per
 * address over all accounts; failures of one account from anywhere only shut out the clients
 * that failed on it themselves, so a correct password from a client with no recent failure on
 * the account always gets through and nobody can lock the owner out.
 */
export const signInLimits = {
  /** Admits one attempt before the password is judged, or refuses it with 429. */
  async admit({ limiter, settings }: Services, address: string, email: string): Promise<SignInClient> {
    const { limits } = settings;
    const client = { address, email, pair: `${address} ${email}` };
    await limiter.take('login-address', address, limits.loginPerAddress);
    await limiter.refuseIfSpent('login-address-failures', address, limits.loginFailuresPerAddress);
    const ownFailures = await limiter.counted(
      'login-client-failures',
      client.pair,
      limits.loginFailuresPerClient,
    );
    if (ownFailures > 0) await limiter.refuseIfSpent('login-email', email, limits.loginPerEmail);
    // Counted as a failure until it proves right: concurrent guesses cannot all be judged.
    await limiter.take('login-client-failures', client.pair, limits.loginFailuresPerClient);
    return client;
  },

  async failed({ limiter, settings }: Services, client: SignInClient): Promise<void> {
    await limiter.count('login-address-failures', client.address, settings.limits.loginFailuresPerAddress);
    await limiter.count('login-email', client.email, settings.limits.loginPerEmail);
  },

  async succeeded({ limiter, settings }: Services, client: SignInClient): Promise<void> {
    await limiter.giveBack('login-client-failures', client.pair, settings.limits.loginFailuresPerClient);
  },
};

/**
 * Builds a JSON object from a user's identity and a push subscription. Leaving out `subscribe`
 * sends "1", so forgetting a subscription needs an explicit "0".
 */
export class PushSubscriptionBody {
  /** `subscribe` "1" keeps this phone's subscription, "0" forgets it. */
  constructor(
    readonly userId: string | null,
    readonly token: string | null,
    readonly endpoint: string,
    readonly p256dh: string,
    readonly auth: string,
    readonly subscribe: '0' | '1' = '1',
  ) {}

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      token: this.token,
      endpoint: this.endpoint,
      p256dh: this.p256dh,
      auth: this.auth,
      subscribe: this.subscribe,
    };
  }
}

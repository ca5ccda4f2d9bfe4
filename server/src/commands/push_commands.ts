import { z } from 'zod';
import { requireUser } from '../auth/access';
import { nowSeconds } from '../clock';
import {
  deletePushSubscription,
  savePushSubscription,
  trimPushSubscriptions,
} from '../db/queries/push_queries';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';
import { isPushServiceEndpoint } from '../push/push_sender';
import { defineCommand } from './command';
import { credentialFields } from './fields';

/** Phones one account keeps subscribed; a new one beyond that replaces the oldest. */
const phonesPerAccount = 10;

/** The public key the app subscribes with (the browser ties the subscription to it). */
export const pushKeyCommand = defineCommand({
  schema: z.unknown(),
  run: async ({ push }) => success(say(m.pushKey), { public_key: push.keys.publicKey }),
});

/** Base64url text of a bounded length, as browsers give a subscription's keys. */
const keyField = (key: string, max: number) =>
  z
    .string({ error: () => sayWith(m.requiredAsText, key) })
    .regex(/^[A-Za-z0-9_-]+={0,2}$/, { error: () => sayWith(m.mustBeText, key) })
    .max(max, { error: () => sayWith(m.atMostCharacters, key, max) });

/** Keeps ("subscribe" "1") or forgets ("0") this phone's push subscription for the user. */
export const pushSubscriptionCommand = defineCommand({
  schema: z.object({
    ...credentialFields,
    endpoint: z
      .string({ error: () => sayWith(m.requiredAsText, 'endpoint') })
      .max(1000, { error: () => sayWith(m.atMostCharacters, 'endpoint', 1000) }),
    p256dh: keyField('p256dh', 200),
    auth: keyField('auth', 100),
    subscribe: z.enum(['0', '1'], { error: () => sayWith(m.zeroOrOne, 'subscribe') }),
  }),
  async run({ db, clock }, { input }) {
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    if (input.subscribe === '0') {
      await deletePushSubscription(db, user.id, input.endpoint);
      return success(say(m.pushOff));
    }
    if (!isPushServiceEndpoint(input.endpoint)) {
      throw new CommandRefusal(answerCodes.invalid, say(m.pushEndpoint));
    }
    const { endpoint, p256dh, auth } = input;
    await savePushSubscription(db, user.id, { endpoint, p256dh, auth }, nowSeconds(clock));
    await trimPushSubscriptions(db, user.id, phonesPerAccount);
    return success(say(m.pushOn));
  },
});

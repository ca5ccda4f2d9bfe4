import { generateRequestDetails, type RequestDetails } from 'web-push';
import { type Logger } from '../commands/command';
import { type Db } from '../db/connection';
import { dropPushEndpoint, pushSubscriptionsOf } from '../db/queries/push_queries';
import { type VapidKeys } from './vapid_keys';

/** Hands a prepared push request to the push service; answers its HTTP status. */
export type PushTransport = (request: RequestDetails) => Promise<number>;

/** Sends the request web-push prepared, with a time-out so a slow push service holds nothing up. */
const webPushTransport: PushTransport = async (request) => {
  const { endpoint, headers, body } = request;
  const answer = await fetch(endpoint, {
    method: 'POST',
    headers: headers as Record<string, string>,
    ...(body ? { body: new Uint8Array(body) } : {}),
    signal: AbortSignal.timeout(10_000),
  });
  return answer.status;
};

/** Hosts of the browsers' push services; a subscription elsewhere is refused (no requests to arbitrary hosts). */
const pushServiceHosts = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'push.services.mozilla.com',
  'notify.windows.com',
  'push.apple.com',
];

export function isPushServiceEndpoint(endpoint: string): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return false;
  return pushServiceHosts.some((host) => url.hostname === host || url.hostname.endsWith(`.${host}`));
}

export interface PushMessage {
  readonly title: string;
  readonly text: string;
}

/**
 * Pushes a notification to every phone the user subscribed, for when the app is closed. A push
 * service that says the subscription is gone (404, 410) makes us forget it; other failures are
 * logged and dropped: the notification stays in the list either way.
 */
export class PushSender {
  constructor(
    private readonly db: Db,
    readonly keys: VapidKeys,
    private readonly subject: string,
    private readonly log: Logger,
    private readonly transport: PushTransport = webPushTransport,
  ) {}

  async notify(userId: number, message: PushMessage): Promise<void> {
    const subscriptions = await pushSubscriptionsOf(this.db, userId);
    const payload = JSON.stringify({ title: message.title, body: message.text });
    for (const subscription of subscriptions) {
      try {
        const request = generateRequestDetails(
          { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
          payload,
          {
            vapidDetails: {
              subject: this.subject,
              publicKey: this.keys.publicKey,
              privateKey: this.keys.privateKey,
            },
            TTL: 24 * 3600,
            contentEncoding: 'aes128gcm',
          },
        );
        const status = await this.transport(request);
        if (status === 404 || status === 410) await dropPushEndpoint(this.db, subscription.endpoint);
        else if (status < 200 || status >= 300) this.log.warn({ status }, 'a push service refused a push');
      } catch (error) {
        this.log.warn({ err: error }, 'could not push a notification');
      }
    }
  }
}

/** What the backend needs to reach this phone through its browser's push service. */
export interface PushSubscriptionKeys {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** The browser's push messaging: asks the user and subscribes this installed app. */
export interface PushService {
  /** False where the browser has no push messaging, or the user refused it for good. */
  isAvailable(): boolean;
  /** Asks for permission when needed, then subscribes; null when refused or impossible. */
  subscribe(applicationServerKey: string): Promise<PushSubscriptionKeys | null>;
}

export class MemoryPushService implements PushService {
  available = true;
  /** What `subscribe` answers (null: the user refused). */
  answer: PushSubscriptionKeys | null = {
    endpoint: 'https://fcm.googleapis.com/fcm/send/memory-phone',
    p256dh: 'BMemoryPhoneKey',
    auth: 'memoryAuth',
  };
  readonly keysAskedWith: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async subscribe(applicationServerKey: string): Promise<PushSubscriptionKeys | null> {
    this.keysAskedWith.push(applicationServerKey);
    return this.answer;
  }
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function bytesToBase64Url(buffer: ArrayBuffer | null): string {
  if (!buffer) return '';
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export class BrowserPushService implements PushService {
  isAvailable(): boolean {
    return (
      'serviceWorker' in navigator &&
      typeof window.PushManager === 'function' &&
      typeof Notification === 'function' &&
      Notification.permission !== 'denied'
    );
  }

  async subscribe(applicationServerKey: string): Promise<PushSubscriptionKeys | null> {
    if (!this.isAvailable()) return null;
    try {
      if ((await Notification.requestPermission()) !== 'granted') return null;
      const registration = await navigator.serviceWorker.ready;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlToBytes(applicationServerKey),
        }));
      return {
        endpoint: subscription.endpoint,
        p256dh: bytesToBase64Url(subscription.getKey('p256dh')),
        auth: bytesToBase64Url(subscription.getKey('auth')),
      };
    } catch {
      return null;
    }
  }
}

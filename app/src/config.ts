/**
 * The one setting of the app: the scheme and host of the backend. A build may fix it with
 * VITE_BACKEND_ORIGIN; otherwise the app talks to the origin it was loaded from.
 * Tests point it at the server they started.
 */
function initialOrigin(): string {
  const fromBuild = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env
    ?.VITE_BACKEND_ORIGIN;
  if (fromBuild) return fromBuild.replace(/\/+$/, '');
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080';
}

export const appConfig = {
  backendOrigin: initialOrigin(),
  /** The second website of the drawer's footer: the centers' console of this backend unless a build names another. */
  get partnerSiteUrl(): string {
    const fromBuild = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env
      ?.VITE_PARTNER_SITE_URL;
    return fromBuild || `${this.backendOrigin}/partner`;
  },
  whatsAppChatUrl: 'https://wa.me/', // WhatsApp's click-to-chat address; the phone number follows it
  /** A command still unanswered after this long ends as "no answer" (a server that accepted and went quiet). */
  requestTimeoutMs: Number(
    (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.VITE_REQUEST_TIMEOUT_MS ??
      20000,
  ),
};

export function setBackendOrigin(origin: string): void {
  appConfig.backendOrigin = origin.replace(/\/+$/, '');
}

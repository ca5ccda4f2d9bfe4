/**
 * The operator's address and name under the contact form. They belong to the deployment: a build
 * sets them with VITE_OPERATOR_ADDRESS and VITE_OPERATOR_COMPANY. The phone and e-mail come from
 * the backend's settings (CONTACT_PHONE, CONTACT_EMAIL), so a made-up number is never shown.
 */
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const contactFooterSettings = {
  address: env.VITE_OPERATOR_ADDRESS ?? 'Dubai, United Arab Emirates',
  company: env.VITE_OPERATOR_COMPANY ?? 'Marvek',
};

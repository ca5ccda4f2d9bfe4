/**
 * The operator's address and name under the contact form. They belong to the deployment: a build
 * sets them with VITE_OPERATOR_ADDRESS (its Arabic form VITE_OPERATOR_ADDRESS_AR) and
 * VITE_OPERATOR_COMPANY. The phone and e-mail come from the backend's settings (CONTACT_PHONE,
 * CONTACT_EMAIL), so a made-up number is never shown.
 */
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const contactFooterSettings = {
  address: {
    en: env.VITE_OPERATOR_ADDRESS ?? 'Dubai, United Arab Emirates',
    ar: env.VITE_OPERATOR_ADDRESS_AR ?? env.VITE_OPERATOR_ADDRESS ?? 'دبي، الإمارات العربية المتحدة',
  },
  company: env.VITE_OPERATOR_COMPANY ?? 'Marvek',
};

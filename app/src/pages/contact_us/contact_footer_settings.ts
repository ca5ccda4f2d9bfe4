/**
 * The operator's details under the contact form. They belong to the deployment: a build sets them
 * with VITE_OPERATOR_MOBILE, VITE_OPERATOR_ADDRESS (its Arabic form VITE_OPERATOR_ADDRESS_AR) and
 * VITE_OPERATOR_COMPANY.
 */
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const contactFooterSettings = {
  mobile: env.VITE_OPERATOR_MOBILE ?? '+971 4 000 0000',
  address: {
    en: env.VITE_OPERATOR_ADDRESS ?? 'Dubai, United Arab Emirates',
    ar: env.VITE_OPERATOR_ADDRESS_AR ?? env.VITE_OPERATOR_ADDRESS ?? 'دبي، الإمارات العربية المتحدة',
  },
  company: env.VITE_OPERATOR_COMPANY ?? 'Marvek',
};

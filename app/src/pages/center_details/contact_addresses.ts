/**
 * Addresses built from center data. Center texts are stored by the centers themselves, so each is
 * opened only as what it claims to be: a phone number becomes a tel: or click-to-chat address of
 * digits and "+" only, and a map link must be an absolute http(s) address. Anything else is null.
 */

/** Blanks, dashes, dots and brackets may group the digits; nothing else may appear. */
const phoneShape = /^\+?[\d\s\-().]*\d[\d\s\-().]*$/;

/** The dialable form of a stored phone ("+971 50 123 4567" → "+971501234567"), or null. */
export function dialablePhone(phone: string | undefined): string | null {
  if (phone === undefined) return null;
  const text = phone.trim();
  if (!phoneShape.test(text)) return null;
  return text.replace(/[^\d+]/g, '');
}

export function telephoneAddress(phone: string | undefined): string | null {
  const number = dialablePhone(phone);
  return number === null ? null : `tel:${number}`;
}

/** `chatUrl` is the click-to-chat service's secure address, ending with "/". */
export function whatsAppChatAddress(phone: string | undefined, chatUrl: string): string | null {
  const number = dialablePhone(phone);
  if (number === null || !chatUrl.startsWith('https://') || !chatUrl.endsWith('/')) return null;
  return chatUrl + number;
}

export function mapAddress(mapLink: string | undefined): string | null {
  if (mapLink === undefined) return null;
  let url: URL;
  try {
    url = new URL(mapLink.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

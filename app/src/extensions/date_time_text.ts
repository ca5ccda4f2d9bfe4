/**
 * The backend writes times to the second ("2026-12-30 10:17:55", "11:30:00"); people read them to
 * the minute. Drops the seconds of every "HH:mm:ss" in the text and leaves everything else as it is.
 */
export function withoutSeconds(text: string): string {
  return text.replace(/(?<![\d:])(\d{1,2}:\d{2}):\d{2}(?![\d:])/g, '$1');
}

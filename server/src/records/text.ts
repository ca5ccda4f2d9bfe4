import { formatDateTime } from '../booking/uae_time';

/** The app reads numbers as text: every record value is a string or null. */
export function text(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

export function timestamp(epochSeconds: number | null | undefined): string | null {
  if (epochSeconds === null || epochSeconds === undefined) return null;
  return formatDateTime(Number(epochSeconds));
}

/** Average rating with one decimal, "0" when nobody rated. */
export function rating(average: number | null | undefined): string {
  if (average === null || average === undefined) return '0';
  return (Math.round(Number(average) * 10) / 10).toFixed(1);
}

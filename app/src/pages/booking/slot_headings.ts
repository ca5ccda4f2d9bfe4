import { type Times } from '../../data/models/response/get_times_response';

/** Slots starting before this hour (UAE time) belong to the night after the chosen day. */
const nextDayBeforeHour = 6;

/** The hour of a slot: the whole number before the first ":" of its `starts_at`. */
export function slotHour(slot: Times | undefined): number {
  const hour = (slot?.starts_at ?? '').split(':')[0]?.trim() ?? '';
  return /^\d+$/.test(hour) ? Number(hour) : Number.NaN;
}

/**
 * Whether the "Next day" heading stands above the slot at `index`: an early-morning slot that
 * opens the list or follows a slot of the evening before.
 */
export function showsNextDayHeading(slots: readonly Times[], index: number): boolean {
  if (!(slotHour(slots[index]) < nextDayBeforeHour)) return false;
  return index === 0 || slotHour(slots[index - 1]) >= nextDayBeforeHour;
}

import { addDays, type CalendarDay, dayKey } from './uae_time';

/**
 * The UAE's public holidays, offered to an owner as closures to tick. The fixed-date ones come
 * from the Cabinet's list of official holidays for the public and private sectors (New Year's
 * Day, Commemoration Day on 1 December, National Day on 2 and 3 December). The Islamic ones
 * follow the Hijri calendar and are announced once the moon is sighted: the dates below are the
 * Umm al-Qura estimates for 1448–1449 AH (the Gregorian year 2027), so they are marked to
 * confirm, and the owner may move them by a day when the announcement comes. Add the next year's
 * estimates here before it starts.
 */
export interface Holiday {
  /** Stable key, e.g. "2027-eid-al-fitr"; a ticked holiday's closure keeps it. */
  readonly key: string;
  readonly name: { readonly en: string; readonly ar: string };
  readonly firstDay: string;
  readonly lastDay: string;
  /** Moves with the sighting of the moon. */
  readonly toConfirm: boolean;
}

const fixedHolidays = [
  { slug: 'new-year', en: "New Year's Day", ar: 'رأس السنة الميلادية', month: 1, day: 1, days: 1 },
  { slug: 'commemoration-day', en: 'Commemoration Day', ar: 'يوم الشهيد', month: 12, day: 1, days: 1 },
  { slug: 'national-day', en: 'National Day', ar: 'اليوم الوطني', month: 12, day: 2, days: 2 },
] as const;

/** Estimated Islamic holidays by Gregorian year. */
const islamicHolidays: Readonly<Record<number, readonly Omit<Holiday, 'toConfirm'>[]>> = {
  2027: [
    {
      key: '2027-eid-al-fitr',
      name: { en: 'Eid al-Fitr', ar: 'عيد الفطر' },
      firstDay: '2027-03-09',
      lastDay: '2027-03-11',
    },
    {
      key: '2027-arafat-day',
      name: { en: 'Arafat Day', ar: 'يوم عرفة' },
      firstDay: '2027-05-15',
      lastDay: '2027-05-15',
    },
    {
      key: '2027-eid-al-adha',
      name: { en: 'Eid al-Adha', ar: 'عيد الأضحى' },
      firstDay: '2027-05-16',
      lastDay: '2027-05-18',
    },
    {
      key: '2027-islamic-new-year',
      name: { en: 'Islamic New Year', ar: 'رأس السنة الهجرية' },
      firstDay: '2027-06-06',
      lastDay: '2027-06-06',
    },
    {
      key: '2027-prophets-birthday',
      name: { en: "The Prophet's Birthday", ar: 'المولد النبوي الشريف' },
      firstDay: '2027-08-15',
      lastDay: '2027-08-15',
    },
  ],
};

function holidaysOfYear(year: number): Holiday[] {
  const fixed = fixedHolidays.map((holiday): Holiday => {
    const first = { year, month: holiday.month, day: holiday.day };
    return {
      key: `${year}-${holiday.slug}`,
      name: { en: holiday.en, ar: holiday.ar },
      firstDay: dayKey(first),
      lastDay: dayKey(addDays(first, holiday.days - 1)),
      toConfirm: false,
    };
  });
  const islamic = (islamicHolidays[year] ?? []).map((holiday) => ({ ...holiday, toConfirm: true }));
  return [...fixed, ...islamic].sort((a, b) => a.firstDay.localeCompare(b.firstDay));
}

/** The holidays of the coming twelve months from `today` (those not over yet), in date order. */
export function comingHolidays(today: CalendarDay): Holiday[] {
  const from = dayKey(today);
  const to = dayKey(addDays({ ...today, year: today.year + 1 }, 0));
  return [...holidaysOfYear(today.year), ...holidaysOfYear(today.year + 1)].filter(
    (holiday) => holiday.lastDay >= from && holiday.firstDay <= to,
  );
}

export function holidayByKey(today: CalendarDay, key: string): Holiday | undefined {
  return comingHolidays(today).find((holiday) => holiday.key === key);
}

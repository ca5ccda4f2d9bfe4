/*
 * Drives the booking app in a browser with its clock fixed on the last afternoon of 2026 and
 * checks two things: a booking with "any staff" names the person it got, and a booking can be
 * moved from its card. The tests share one app and one way in, which signs in and books a slot on
 * 1 January 2027. The slot it returns is then the key for finding the card in the bookings tab.
 * The last test also edits the centers table behind the app's back, so it has to put its values
 * back.
 */
import { describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';
import {
  arabic,
  bookNow,
  cardsOf,
  type ChosenSlot,
  chooseEverything,
  dayOnCalendar,
  english,
  eventually,
  findListCard,
  landOnHome,
  notice,
  openCenterFromBookings,
  openTab,
  settle,
  signInDemo,
  type Texts,
  timezoneId,
  uaeDay,
} from './harness/booking_flow';
import { changeDatabase } from './harness/database';

/**
 * 31 December 2026, 14:20 in the UAE (the last day of a month and of a year), on the server's
 * clock and on the phone's, which lives in a zone that changes its clocks.
 */
const pinned = Date.parse('2026-12-31T10:20:00Z');
/**
 * Same instant as `pinned`: 14:20 at +04:00 is 10:20 UTC. The two must change together, because
 * the tests work out days from `pinned` while the server offers slots by this clock.
 */
const app = setUpE2eApp({ DEV_CLOCK_START: '2026-12-31T14:20:00+04:00' });

/**
 * The tests find notices, buttons and links by these words, so they have to equal what the app
 * draws in each language.
 */
const moveTexts = {
  en: {
    assigned: 'Your staff member',
    employee: 'Employee',
    moved: 'Your booking is moved.',
    confirm: 'Confirm the new time',
    call: 'Call the center',
  },
  ar: {
    assigned: 'الموظف المخصص لك',
    employee: 'الموظف',
    moved: 'تم تغيير موعد حجزك.',
    confirm: 'تأكيد الموعد الجديد',
    call: 'اتصل بالمركز',
  },
} as const;

/**
 * Opens the phone in the zone that `timezoneId` names, so a day worked out in the phone's own zone
 * instead of the UAE's can show up as a wrong date.
 */
async function openPinned(language: 'en' | 'ar'): Promise<AppPage> {
  return app.open({ language, timezoneId });
}

/** Signs in and books the first free time of the UAE day after `pinned`, from the first booked center. */
async function bookTomorrow(phone: AppPage, texts: Texts, staff: 'named' | 'any'): Promise<ChosenSlot> {
  const { page } = phone;
  await signInDemo(phone, texts, app.demoPassword);
  await openCenterFromBookings(page, texts);
  await page.getByRole('region', { name: texts.servicesListing }).getByRole('button').first().click();
  const chosen = await chooseEverything(phone, texts, 1, undefined, { staff });
  // One day after 31 December has to carry over both the month and the year. Checked before
  // booking, so a wrong day fails here and not later as a card that can't be found.
  expect(chosen.day).toBe('2027-01-01');
  await bookNow(page, texts);
  return chosen;
}

describe('"Any staff member"', () => {
  it.each([
    ['en', english],
    ['ar', arabic],
  ] as const)(
    'books whoever is free and names them, on the notice and the card (%s)',
    async (language, texts) => {
      const phone = await openPinned(language);
      const { page } = phone;
      const chosen = await bookTomorrow(phone, texts, 'any');
      const said = notice(page, moveTexts[language].assigned);
      await eventually(() => said.isVisible()).toBe(true);
      // Takes what stands between the first colon and the next closing bracket: "(Your staff
      // member: Sara)" gives "Sara". When nothing matches the name becomes empty, and the next
      // line fails.
      const name = /:\s*([^)]+)\)/.exec(await said.innerText())?.[1]?.trim() ?? '';
      expect(name).not.toBe('');
      await phone.screenshot(`any-staff-${language}-notice`);
      await landOnHome(phone);
      await openTab(page, texts.booking);
      const card = await findListCard(page, chosen);
      await eventually(() => card.count()).toBe(1);
      // The card's label and value are apart in its text: compare with the breaks taken out.
      const cardText = (await card.innerText()).replace(/\s+/g, ' ');
      expect(cardText).toContain(`${moveTexts[language].employee} : ${name}`);
      await card.scrollIntoViewIfNeeded();
      await phone.screenshot(`any-staff-${language}-card`);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('moving a booking', () => {
  it('changes the time from the card, and the card and the calendar show the new one', async () => {
    const phone = await openPinned('en');
    const { page } = phone;
    const chosen = await bookTomorrow(phone, english, 'named');
    await landOnHome(phone);
    await openTab(page, english.booking);
    const card = await findListCard(page, chosen);
    await eventually(() => card.count()).toBe(1);
    await card.getByRole('button', { name: english.changeTime }).click();

    const screen = page.locator('[data-screen="change-time"]');
    await screen.waitFor();
    await settle(page);
    // Two days after `pinned`, so the target differs from the booked 1 January and the old and new
    // cards can't be mistaken for each other.
    const newDay = uaeDay(2, pinned);
    expect(newDay).toBe('2027-01-02');
    await screen.locator(`[data-day="${newDay}"] button`).click();
    const slot = screen.getByRole('list', { name: 'Choose a new time' }).getByRole('button').first();
    await slot.waitFor();
    // Read before the click, since this text becomes part of the key for finding the moved card.
    const time = (await slot.innerText()).trim();
    await slot.click();
    await phone.screenshot('change-time-en');
    await screen.getByRole('button', { name: moveTexts.en.confirm }).click();
    await eventually(() => notice(page, moveTexts.en.moved).isVisible()).toBe(true);
    // The change screen has to be gone before the list beneath it is searched.
    await screen.waitFor({ state: 'detached' });

    // Only day and time differ from the first booking; everything else in the key is carried over,
    // so the search also expects the rest of the booking to be unchanged.
    const movedTo: ChosenSlot = { ...chosen, day: newDay, time };
    const moved = await findListCard(page, movedTo);
    await eventually(() => moved.count()).toBe(1);
    // Without this check, a move that added a second booking and left the first in place would
    // pass.
    expect(await (await findListCard(page, chosen)).count()).toBe(0);
    await moved.scrollIntoViewIfNeeded();
    await phone.screenshot('change-time-en-card');

    await page.getByRole('button', { name: english.showCalendar }).click();
    const calendar = page.locator('[data-screen="my-booking"] .custom-table');
    const dayCell = await dayOnCalendar(calendar, english, newDay);
    await eventually(() => dayCell.locator('.custom-table__cell--booked').count()).toBe(1);
    await dayCell.click();
    await eventually(() => cardsOf(calendar, movedTo).count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it("inside the center's change window: the card says why and offers the center's phone (ar)", async () => {
    const phone = await openPinned('ar');
    const { page } = phone;
    const chosen = await bookTomorrow(phone, arabic, 'named');
    // The center now asks for two days' notice to change or cancel: tomorrow is too close.
    changeDatabase(app, (db) =>
      db.prepare('update centers set change_window_minutes = 2880, cancel_window_minutes = 2880').run(),
    );
    // 2880 minutes are 48 hours. From 14:20 on 31 December even the end of 1 January is only 33 h
    // 40 min away, so whichever slot was booked falls inside the window.
    try {
      await landOnHome(phone);
      await openTab(page, arabic.booking);
      const card = await findListCard(page, chosen);
      await eventually(() => card.count()).toBe(1);
      await card.scrollIntoViewIfNeeded();
      const text = await card.innerText();
      expect(text).toContain('يمكن تغيير موعد هذا الحجز عبر التطبيق حتى 48 ساعة قبل موعده');
      expect(await card.getByRole('button', { name: arabic.changeTime }).count()).toBe(0);
      // Matched by its start, because the button's label goes on after these words with the
      // service's name.
      expect(await card.getByRole('button', { name: new RegExp(`^${arabic.deleteBooking}`) }).count()).toBe(
        0,
      );
      const call = card.getByRole('link', { name: new RegExp(moveTexts.ar.call) });
      expect(await call.getAttribute('href')).toMatch(/^tel:\+?\d+$/);
      // Compares only the last six digits, so the card may write the number with another prefix or
      // grouping at its start than the link does.
      expect(text).toContain((await call.getAttribute('href'))?.replace('tel:', '').slice(-6) ?? 'phone');
      await phone.screenshot('change-window-ar-card');
      expect(phone.errors).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so the 48-hour window doesn't outlive this
      // test. The statement has no `where` and sets every center.
      changeDatabase(app, (db) =>
        db.prepare('update centers set change_window_minutes = 0, cancel_window_minutes = 0').run(),
      );
    }
  });
});

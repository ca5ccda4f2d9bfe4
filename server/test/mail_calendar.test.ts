/*
 * Follows bookings from the server to the mails they cause, then reads the attached calendar files
 * with an independent parser and compares the HTML and text with exact fragments. All tests share
 * one server and one center, whose names are full of characters that need escaping. Each test
 * signs up its own customers and books days no other test uses, so slots do not collide. Mails
 * have to be run before they are looked up.
 */
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingStatus } from '../src/domain/enums';
import { type TestServer } from '../src/testing/start_test_server';
import { type CenterFixture } from './fixtures';
import { bookFirstSlot, callWith, mailsTo, startBookingServer } from './booking_life_support';
import { signUp } from './helpers';

let server: TestServer;
let center: CenterFixture;
/**
 * Semicolon, comma and double quote each have a meaning in calendar syntax, and the colon
 * separates a property from its value.
 */
const centerName = { en: 'Salon; "Noor", Spa: Day', ar: 'صالون "نور"؛ سبا: النهار' };

beforeAll(async () => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of an assignment to the existing variables.
  ({ server, center } = await startBookingServer());
  // The names are set before any booking, so every mail in these tests is built from them.
  await server.db.kysely
    .updateTable('centers')
    .set({ name: centerName.en, name_ar: centerName.ar })
    .where('id', '=', center.centerId)
    .execute();
});
afterAll(async () => {
  await server.close();
});

/** A property's CN parameter and value as an independent reader (ical.js) takes them. */
function person(event: ICAL.Component, name: 'attendee' | 'organizer') {
  // Gives undefined when the property is missing, so a comparison fails with a readable
  // difference. The address is lowercased, which makes the check independent of letter case.
  const property = event.getFirstProperty(name);
  return property
    ? { cn: property.getParameter('cn'), address: String(property.getFirstValue()).toLowerCase() }
    : undefined;
}

// Names with what a calendar file must quote or escape: quotes, ; , : and Arabic.
const customers = [
  { name: 'Ann "Q" Lee', language: 'en' },
  { name: 'Lee; Ann', language: 'en' },
  { name: 'Lee, Ann', language: 'en' },
  { name: 'Ann: the Second', language: 'en' },
  { name: 'مريم "الزهراء" النعيمي', language: 'ar' },
  { name: 'Mariam مريم، Lee', language: 'ar' },
] as const;

describe('calendar files of every mail kind', () => {
  // The index is carried along because the booking days are computed from it.
  it.each(customers.map((customer, index) => ({ ...customer, index })))(
    'read whole by another parser for "$name"',
    async ({ name, language, index }) => {
      const user = await signUp(server, name);
      // Two days per customer without overlap: index 0 takes 11 and 12, index 5 takes 21 and 22.
      // The later tests use 28 and 29.
      const [first, second] = [11 + 2 * index, 12 + 2 * index].map((day) => `${day}-03-2031`) as [
        string,
        string,
      ];
      const moved = await bookFirstSlot(server, center, user, first, language);
      const cancelled = await bookFirstSlot(server, center, user, second, language);
      const events = server.services.bookingEvents;
      // Start and end shift by the same hour, so the length stays the same. The row is updated
      // before the event is recorded, because the event carries only the booking id and not the
      // new times.
      await server.db.kysely
        .updateTable('bookings')
        .set({ starts_at: moved.startsAt + 3600, ends_at: moved.endsAt + 3600 })
        .where('id', '=', moved.id)
        .execute();
      await events.record({ kind: 'moved', bookingId: moved.id });
      await server.db.kysely
        .updateTable('bookings')
        .set({ status: bookingStatus.cancelled })
        .where('id', '=', moved.id)
        .execute();
      // The reason holds a colon and quotes, so this cancellation adds free text that needs care
      // as well.
      await events.record({
        kind: 'cancelled',
        bookingId: moved.id,
        by: 'center',
        reason: 'Closed: "water"',
      });
      // The second booking is cancelled through the customer's own command, unlike the first,
      // whose row and event are written directly.
      const answer = await callWith(
        server,
        'cmd=delete_session',
        { user_id: user.id, token: user.token, session_id: String(cancelled.id) },
        { 'accept-language': language },
      );
      expect(answer.status).toBe(true);
      await server.runDueMails();

      // Mails without a calendar are dropped here, so they do not affect the count below.
      const calendars = (await mailsTo(server, user.email)).flatMap((mail) =>
        mail.calendar ? [mail.calendar] : [],
      );
      // Booked twice, moved, cancelled by the center, cancelled by the customer.
      expect(calendars.map((calendar) => calendar.method).sort()).toEqual([
        'CANCEL',
        'CANCEL',
        'REQUEST',
        'REQUEST',
        'REQUEST',
      ]);
      for (const calendar of calendars) {
        // No backslash inside a quoted parameter value: RFC 5545 has no escape there.
        expect(calendar.content).not.toMatch(/"[^"\r\n]*\\"/);
        // Parsing throws on a malformed file, which fails the test before any value is compared.
        const root = new ICAL.Component(ICAL.parse(calendar.content));
        const event = root.getFirstSubcomponent('vevent') as ICAL.Component;
        // A quoted parameter value cannot contain a double quote, so the file is expected to carry
        // apostrophes instead: Ann "Q" Lee is read back as Ann 'Q' Lee.
        expect(person(event, 'attendee')).toEqual({
          cn: name.replace(/"/g, "'"),
          address: `mailto:${user.email}`,
        });
        expect(person(event, 'organizer')?.cn).toBe('Marvek');
        const shown = centerName[language];
        // Parsed values come back unescaped, so the full center name must appear exactly as
        // stored, in the customer's language.
        expect(String(event.getFirstPropertyValue('summary'))).toContain(shown);
        expect(String(event.getFirstPropertyValue('location'))).toContain(shown);
      }
    },
  );
});

describe('the mails themselves', () => {
  it('mirror in Arabic, isolate every value and keep the greeting its own paragraph', async () => {
    const user = await signUp(server, 'Ann "Q" Lee');
    await bookFirstSlot(server, center, user, '28-03-2031', 'ar');
    await server.runDueMails();
    // Picks the first mail with a calendar, which here is the booking confirmation.
    const mail = (await mailsTo(server, user.email)).find((sent) => sent.calendar);
    // An empty string stands in for a missing mail, so the first match below fails as an ordinary
    // assertion.
    const html = mail?.html ?? '';
    expect(html).toMatch(/<html lang="ar" dir="rtl">/);
    // Greeting and first sentence are two paragraphs; the name keeps its own direction.
    expect(html).toContain('<p>مرحباً <bdi>Ann &#34;Q&#34; Lee</bdi>،</p><p>تم تأكيد حجزك.</p>');
    // The label's space is on its left, between it and the value, as Arabic reads.
    expect(html).toContain('<th scope="row" style="text-align:right;padding:4px 0 4px 12px">المركز</th>');
    // Double quotes arrive as character references, while the Arabic semicolon and the colon pass
    // through unchanged.
    expect(html).toContain(`<td style="padding:4px 0"><bdi>${'صالون &#34;نور&#34;؛ سبا: النهار'}</bdi></td>`);
    expect(html).toMatch(/<td style="padding:4px 0"><bdi>\d+ AED<\/bdi><\/td>/);
    expect(mail?.text).toMatch(/^مرحباً Ann "Q" Lee،\n\nتم تأكيد حجزك\.\n\nالمركز: /);

    // The same mail in English, where the label aligns left and its 12px gap moves to the right
    // side.
    const english = await signUp(server, 'Mariam');
    await bookFirstSlot(server, center, english, '29-03-2031', 'en');
    await server.runDueMails();
    const englishMail = (await mailsTo(server, english.email)).find((sent) => sent.calendar);
    expect(englishMail?.html).toContain('<p>Hello <bdi>Mariam</bdi>,</p><p>Your booking is confirmed.</p>');
    expect(englishMail?.html).toContain(
      '<th scope="row" style="text-align:left;padding:4px 12px 4px 0">Center</th>',
    );
  });
});

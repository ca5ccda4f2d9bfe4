/*
 * Follows a booking through the mails and notifications it causes, on a real server with a clock
 * the tests set. A test books a slot, may change the booking or move the clock, runs the due mails
 * and then reads what reached the customer's address. Server and center are shared, so the
 * bookings lie on different days and each test looks only at its own user's mails. Further
 * instances are started beside the first to show that a mail goes out once, whichever instance
 * sends it, and that a refused connection only delays it.
 */
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { claimDueMail, dueMailsOfBooking } from '../src/db/queries/due_mails_queries';
import { bookingStatus } from '../src/domain/enums';
import { type TestServer } from '../src/testing/start_test_server';
import {
  anotherInstance,
  bookFirstSlot,
  callWith,
  mailsTo,
  mondayMorning,
  parseCalendar,
  startBookingServer,
} from './booking_life_support';
import { type CenterFixture } from './fixtures';
import { type SignedIn, signUp } from './helpers';
import { myBookingTexts } from '../../app/src/l10n/texts/my_booking_texts';

/** Thursday of that week: three days ahead, so a reminder is due. */
const thursday = '13-03-2031';

let server: TestServer;
let center: CenterFixture;
beforeAll(async () => {
  ({ server, center } = await startBookingServer());
});
afterAll(async () => {
  await server.close();
});
// The reminder and mail server tests move the shared clock forward. Without this reset a later
// test would start at the time an earlier one left behind.
beforeEach(() => {
  server.setClock(mondayMorning);
});

describe('confirmation', () => {
  it('mails one confirmation in the language the customer used, with the booking as a calendar event', async () => {
    const user = await signUp(server, 'Layla');
    const booking = await bookFirstSlot(server, center, user, thursday, 'ar');
    await server.runDueMails();

    const mails = await mailsTo(server, user.email);
    // The calendar attachment marks confirmations and change mails. Reminders carry none, as the
    // reminder test checks, so this filter leaves them out.
    const confirmations = mails.filter((mail) => mail.calendar);
    expect(confirmations).toHaveLength(1);
    const [mail] = confirmations as [(typeof mails)[number]];
    expect(mail.subject).toBe('تم تأكيد حجزك في Fixture Center');
    // 09:00 in Dubai is 05:00 UTC: the text says the centers' time, the file says UTC.
    expect(mail.text).toContain('09:00–10:00 (بتوقيت الإمارات)');
    expect(mail.text).toContain('Fixture Staff');
    // It names the screen and the button the app shows, in the same words.
    expect(mail.text).toContain(`${myBookingTexts.myBooking.ar} واختر ${myBookingTexts.delete.ar}.`);
    expect(mail.html).toMatch(/<html lang="ar" dir="rtl">/);

    const calendar = parseCalendar(mail);
    // The UID is made from the booking's id and the host, so later mails about the booking can
    // address the same calendar event. A first mail has sequence 0, and the alarm is set 3600
    // seconds, one hour, before the start.
    expect(calendar).toMatchObject({
      method: 'REQUEST',
      uid: `booking-${booking.id}@127.0.0.1`,
      sequence: 0,
      startIsUtc: true,
      summary: 'Fixture Service في Fixture Center',
      location: 'Fixture Center, Test Street 1',
      alarmSeconds: [-3600],
    });
    expect(calendar.start.toISOString()).toBe('2031-03-13T05:00:00.000Z');
    expect(calendar.end.toISOString()).toBe('2031-03-13T06:00:00.000Z');
  });

  it('writes in English for an account that never asked for another language', async () => {
    // Neither the sign-up nor the booking names a language here, so the English text is the
    // default.
    const user = await signUp(server);
    await bookFirstSlot(server, center, user, '14-03-2031');
    await server.runDueMails();
    const [mail] = await mailsTo(server, user.email).then((mails) => mails.filter((m) => m.calendar));
    expect(mail?.subject).toBe('Your booking at Fixture Center is confirmed');
    expect(mail?.text).toContain('Friday, 14 March 2031, 09:00–10:00 (UAE time)');
    expect(mail?.text).toContain(
      `To cancel, open Marvek, go to ${myBookingTexts.myBooking.en} and choose ${myBookingTexts.delete.en}.`,
    );
  });
});

describe('changes after booking', () => {
  // One customer serves all cases of this group and the review test, so the mailbox fills up from
  // case to case.
  let user: SignedIn;
  beforeAll(async () => {
    user = await signUp(server);
  });

  // Each case books a day of its own, so its booking starts at the opening time, 09:00.
  it.each([
    { change: 'cancelled by the customer', day: '17-03-2031', method: 'CANCEL', subject: /is cancelled$/ },
    {
      change: 'cancelled by the center',
      day: '18-03-2031',
      method: 'CANCEL',
      subject: /^Fixture Center cancelled/,
    },
    { change: 'moved by the center', day: '19-03-2031', method: 'REQUEST', subject: /changed your booking$/ },
  ])('$change: one mail, the same UID, a higher SEQUENCE', async ({ change, day, method, subject }) => {
    const booking = await bookFirstSlot(server, center, user, day);
    const events = server.services.bookingEvents;
    if (change === 'cancelled by the customer') {
      // The customer's cancellation goes through the public command, which has to report the
      // change by itself. The two changes by the center are written straight to the table, so the
      // test records their events by hand.
      const answer = await callWith(server, 'cmd=delete_session', {
        user_id: user.id,
        token: user.token,
        session_id: String(booking.id),
      });
      expect(answer.status).toBe(true);
    } else if (change === 'cancelled by the center') {
      await server.db.kysely
        .updateTable('bookings')
        .set({ status: bookingStatus.cancelled })
        .where('id', '=', booking.id)
        .execute();
      // The reason travels only in this event, not in the booking row updated above, and has to
      // come out in the mail's text.
      const cancelled = {
        kind: 'cancelled',
        bookingId: booking.id,
        by: 'center',
        reason: 'Staff ill',
      } as const;
      await events.record(cancelled);
      // A repeated report of the same change adds nothing.
      await events.record(cancelled);
    } else {
      // Both ends move by 7200 seconds, which turns 09:00–10:00 into 11:00–12:00 and keeps the
      // length.
      await server.db.kysely
        .updateTable('bookings')
        .set({ starts_at: booking.startsAt + 7200, ends_at: booking.endsAt + 7200 })
        .where('id', '=', booking.id)
        .execute();
      // The event names only the booking. The new times are not part of it and must come from the
      // row, which is why the row is updated first.
      await events.record({ kind: 'moved', bookingId: booking.id });
    }
    await server.runDueMails();

    const mails = (await mailsTo(server, user.email)).filter((mail) => mail.calendar);
    // The mailbox also holds the mails of earlier cases, so the UID picks out those of this
    // booking.
    const ofBooking = mails.filter((mail) => parseCalendar(mail).uid === `booking-${booking.id}@127.0.0.1`);
    // The confirmation comes first and exactly one change mail follows. A move is a second REQUEST
    // for the same event, while a cancellation is a CANCEL.
    expect(ofBooking.map((mail) => parseCalendar(mail).method)).toEqual(['REQUEST', method]);
    const last = ofBooking.at(-1);
    if (!last) throw new Error('no mail');
    expect(last.subject).toMatch(subject);
    const calendar = parseCalendar(last);
    // The confirmation had 0, so one change gives 1. For the center's cancellation this also shows
    // that the repeated report did not raise the number again.
    expect(calendar.sequence).toBe(1);
    if (change === 'moved by the center') {
      expect(calendar.start.getTime() / 1000).toBe(booking.startsAt + 7200);
      expect(last.text).toContain('11:00–12:00');
    }
    if (change === 'cancelled by the center') expect(last.text).toContain('Reason: Staff ill');

    // No reminder is left for a cancelled booking; a moved one is reminded of its new time.
    const reminders = (await dueMailsOfBooking(server.db, booking.id)).filter(
      (row) => row.kind === 'reminder',
    );
    // Comparing the whole list also proves that the reminder for the old time is gone. The booking
    // of 19 March moved to 11:00, so its single reminder is due on 18 March at 11:00.
    if (method === 'CANCEL') expect(reminders).toEqual([]);
    else expect(reminders.map((row) => row.due_at)).toEqual([booking.startsAt + 7200 - 86400]);
  });

  it('a reply to a review reaches its author as a mail and a notification', async () => {
    // The review is stored with its reply already in place, because the event recorded below
    // carries only the review's id.
    const review = await server.db.kysely
      .insertInto('reviews')
      .values({
        user_id: Number(user.id),
        center_id: center.centerId,
        review: 'Lovely',
        rate: 5,
        response: 'Thank you, see you soon!',
        created_at: 1,
        updated_at: 2,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await server.services.bookingEvents.record({ kind: 'review_replied', reviewId: review.id });
    await server.runDueMails();
    const mails = (await mailsTo(server, user.email)).filter((mail) => mail.subject.includes('replied'));
    expect(mails).toHaveLength(1);
    expect(mails[0]?.text).toContain('Thank you, see you soon!');
    const listed = await callWith(server, 'cmd=notifications', { user_id: user.id, token: user.token });
    // Notifications are listed newest first, so the reply stands before those of the bookings made
    // earlier by the same customer.
    const first = (listed.body as { notifications: Record<string, string | null>[] }).notifications[0];
    // Ids are strings in this answer, and booking_id is null because a reply belongs to a center
    // and not to a booking.
    expect(first).toMatchObject({
      kind: 'review_replied',
      center_id: String(center.centerId),
      booking_id: null,
      text: 'Fixture Center replied to your review.',
    });
  });
});

describe('reminders', () => {
  it('go out once the lead time is reached, once, with two instances and across a restart', async () => {
    const user = await signUp(server);
    const booking = await bookFirstSlot(server, center, user, '20-03-2031');
    await server.runDueMails();
    const reminders = async () =>
      (await mailsTo(server, user.email)).filter((mail) => mail.subject.startsWith('Reminder'));

    // One minute before the lead time of 24 hours is reached: 08:59 on 19 March for a booking at
    // 09:00 on the 20th.
    server.setClock(new Date((booking.startsAt - 86400 - 60) * 1000));
    await server.runDueMails();
    expect(await reminders()).toEqual([]);

    // An instance claims the reminder and stops before sending it.
    server.setClock(new Date((booking.startsAt - 86400) * 1000));
    const now = booking.startsAt - 86400;
    const [row] = (await dueMailsOfBooking(server.db, booking.id)).filter((r) => r.kind === 'reminder');
    // The claim is taken at the due time and lasts 300 seconds. Nothing is sent under it, which
    // leaves the row as a crashed instance would.
    expect(await claimDueMail(server.db, row?.id ?? 0, now, now + 300)).toBeDefined();
    const second = await anotherInstance(server);
    try {
      // While the claim holds nobody sends it.
      await Promise.all([server.runDueMails(), second.mailJob.runOnce()]);
      // The reminder is due by now, so only the claim can be holding it back.
      expect(await reminders()).toEqual([]);

      // After its lease the two instances race for it: one mail.
      server.setClock(new Date((now + 301) * 1000));
      // The clock stands one second past the end of the claim. Three runs start together, two of
      // them in the same instance, so the claim must also keep apart runs within one process.
      await Promise.all([server.runDueMails(), second.mailJob.runOnce(), second.mailJob.runOnce()]);
      expect(await reminders()).toHaveLength(1);
    } finally {
      await second.fastify.close();
    }
    // A restarted instance does not send it again.
    const restarted = await anotherInstance(server);
    // The new instance has no memory of earlier runs, so what keeps it from sending again has to
    // be stored outside the process.
    await restarted.mailJob.runOnce();
    await restarted.fastify.close();
    expect(await reminders()).toHaveLength(1);
    expect((await reminders())[0]?.calendar).toBeUndefined();

    const listed = await callWith(server, 'cmd=notifications', { user_id: user.id, token: user.token });
    const kinds = (listed.body as { notifications: { kind: string }[] }).notifications.map((n) => n.kind);
    // Newest first, with one entry each: the repeated runs did not add a second reminder to the
    // notifications either.
    expect(kinds).toEqual(['reminder', 'booked']);
  });
});

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = net.createServer();
  // Port 0 lets the system pick a free port. The number is known only once the server listens,
  // hence the wait before reading the address.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  // The probe has to be fully closed before the port is handed out, or a connection could still be
  // accepted instead of refused.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('a mail server that is down', () => {
  it('does not fail the booking; the mail is kept and sent on a later try', async () => {
    const user = await signUp(server);
    // An instance whose mail server refuses connections takes the booking.
    const down = await anotherInstance(server, { smtpUrl: `smtp://127.0.0.1:${await closedPort()}` });
    // The helper books over HTTP at the origin it is given, so this instance needs a real port of
    // its own.
    await down.fastify.listen({ port: 0, host: '127.0.0.1' });
    const { port } = down.fastify.server.address() as net.AddressInfo;
    try {
      // Only the origin is replaced. The request goes to the instance without a mail server, while
      // everything else the helper uses is still that of the shared server.
      const booking = await bookFirstSlot(
        { ...server, origin: `http://127.0.0.1:${port}` },
        center,
        user,
        '21-03-2031',
      );
      await down.mailJob.runOnce();
      const [confirmation] = await dueMailsOfBooking(server.db, booking.id);
      // The failed try is counted and the row stays open: neither sent nor given up.
      expect(confirmation).toMatchObject({ kind: 'booked', attempts: 1, sent_at: null, given_up_at: null });
      expect(confirmation?.last_error).toBeTruthy();
      // The clock still shows Monday morning, so a later due time means that the next try has been
      // put off.
      expect(confirmation?.due_at).toBeGreaterThan(mondayMorning.getTime() / 1000);
      const confirmations = async () =>
        (await mailsTo(server, user.email)).filter((mail) => mail.calendar !== undefined);

      // Before the back-off ends nothing is tried; after it, a working instance sends it once.
      await server.runDueMails();
      // The shared server can send mail, so the mailbox stays empty only because the due time has
      // not come.
      expect(await confirmations()).toEqual([]);
      // One second past the new due time. The two runs that follow must still produce a single
      // confirmation.
      server.setClock(new Date(((confirmation?.due_at ?? 0) + 1) * 1000));
      await server.runDueMails();
      await server.runDueMails();
      expect((await confirmations()).map((mail) => parseCalendar(mail).uid)).toEqual([
        `booking-${booking.id}@127.0.0.1`,
      ]);
    } finally {
      await down.fastify.close();
    }
  });
});

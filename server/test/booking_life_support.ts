/*
 * Helpers that take a booking test from an empty server to a finished booking over HTTP, then let
 * it inspect the mails that result. A test starts the server, books a slot with the first free
 * time the server offers, fetches the mails for one address and turns a calendar file into plain
 * values. The helpers assert as they go, so a broken step fails there and not later in the calling
 * test.
 */
import ICAL from 'ical.js';
import { expect } from 'vitest';
import { buildApp, type MarvekApp } from '../src/app';
import { type Mail } from '../src/mail/mailer';
import { type Settings } from '../src/settings';
import { startTestServer, type TestServer } from '../src/testing/start_test_server';
import { type CenterFixture, createCenter } from './fixtures';
import { call, queries, type SignedIn } from './helpers';

/** Monday 10 March 2031, 10:00 in Dubai (UTC+4). */
export const mondayMorning = new Date('2031-03-10T06:00:00Z');

/** A server whose clock stands at `mondayMorning`, with a center open 09:00 to 21:00 (one-hour service). */
export async function startBookingServer(): Promise<{ server: TestServer; center: CenterFixture }> {
  const server = await startTestServer({ clock: () => mondayMorning });
  // Hours are minutes after midnight: 9 * 60 is 540 for 09:00 and 21 * 60 is 1260 for 21:00.
  const center = await createCenter(server.db, { opensAt: 9 * 60, closesAt: 21 * 60, serviceMinutes: 60 });
  return { server, center };
}

/** What a calendar program reads from one of our files. */
export interface ParsedCalendar {
  method: string;
  uid: string;
  sequence: number;
  start: Date;
  end: Date;
  /**
   * Kept apart from `start` because a JS Date no longer tells which zone the file used.
   */
  startIsUtc: boolean;
  summary: string;
  location: string;
  /**
   * Signed offsets in file order: a trigger one hour ahead of the start reads as -3600.
   */
  alarmSeconds: number[];
}

export function parseCalendar(mail: Mail): ParsedCalendar {
  expect(mail.calendar, `"${mail.subject}" should carry a calendar file`).toBeDefined();
  const root = new ICAL.Component(ICAL.parse(mail.calendar?.content ?? ''));
  const events = root.getAllSubcomponents('vevent');
  // Exactly one event is required, which is what makes the cast of `events[0]` hold.
  expect(events).toHaveLength(1);
  const event = events[0] as ICAL.Component;
  const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
  const end = event.getFirstPropertyValue('dtend') as ICAL.Time;
  // ical.js answers null for a missing property, so a missing text field reads as 'null' and a
  // missing sequence as 0.
  return {
    method: String(root.getFirstPropertyValue('method')),
    uid: String(event.getFirstPropertyValue('uid')),
    sequence: Number(event.getFirstPropertyValue('sequence')),
    start: start.toJSDate(),
    end: end.toJSDate(),
    startIsUtc: start.zone === ICAL.Timezone.utcTimezone,
    summary: String(event.getFirstPropertyValue('summary')),
    location: String(event.getFirstPropertyValue('location')),
    alarmSeconds: event
      .getAllSubcomponents('valarm')
      .map((alarm) => (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()),
  };
}

/** Books the center's first free slot of a day; answers the booking id and the slot. */
export async function bookFirstSlot(
  server: TestServer,
  center: CenterFixture,
  who: SignedIn,
  date: string,
  language?: string,
): Promise<{ id: number; startsAt: number; endsAt: number }> {
  // Without a language this stays undefined, and `callWith` then falls back to its empty default.
  const headers = language ? { 'accept-language': language } : undefined;
  const credentials = { user_id: who.id, token: who.token };
  const ids = {
    center_id: String(center.centerId),
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
  };
  const times = await callWith(server, queries.getTimes, { ...credentials, date, ...ids }, headers);
  const slot = (times.body as { starts_at_int: number; ends_at_int: number }[])[0];
  expect(slot, `no free slot on ${date}`).toBeDefined();
  // The slot's own seconds go back unchanged, as text, because the server accepts only times it
  // would offer itself.
  const booked = await callWith(
    server,
    queries.addSession,
    {
      ...credentials,
      ...ids,
      starts_at: String(slot?.starts_at_int),
      ends_at: String(slot?.ends_at_int),
      price: 1,
      currency_id: 1,
    },
    headers,
  );
  expect(booked).toMatchObject({ code: 200, status: true });
  // Both times are Unix seconds; multiply by 1000 before making a Date.
  return {
    id: Number((booked.body as { id: string }).id),
    startsAt: Number(slot?.starts_at_int),
    endsAt: Number(slot?.ends_at_int),
  };
}

/** A JSON command with extra headers (Accept-Language). */
export async function callWith(
  server: TestServer,
  query: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${server.origin}/api/router.php?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // `code` comes from the JSON envelope; the HTTP status is not looked at, and an answer that is
  // not JSON throws.
  return (await response.json()) as { code: number; message: string; status: boolean; body: unknown };
}

/** Another backend instance over the same database and data folder, as a second process would be. */
export async function anotherInstance(
  server: TestServer,
  settings: Partial<Settings> = {},
): Promise<MarvekApp> {
  // Overrides are spread last, so they win over the running server's settings without changing
  // that object.
  return buildApp({
    settings: { ...server.services.settings, ...settings },
    db: server.db,
    clock: server.services.clock,
  });
}

export async function mailsTo(server: TestServer, email: string): Promise<Mail[]> {
  return (await server.readOutbox()).filter((mail) => mail.to === email);
}

export { call };

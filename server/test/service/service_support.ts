import { expect } from 'vitest';
import { hashToken, newToken } from '../../src/auth/secrets';
import { type Db } from '../../src/db/connection';
import { insertToken } from '../../src/db/queries/tokens_queries';
import { insertUser } from '../../src/db/queries/users_queries';
import { accountStatus } from '../../src/domain/enums';
import { call, callForm, pngBytes, profileForm, queries, type SignedIn } from '../helpers';

/** Anything with an address the backend answers at (a test server, a server process). */
export interface Reachable {
  readonly origin: string;
}

/** A PNG of its own: the 1×1 picture with bytes after its end (readers stop at IEND). */
export function distinctPng(label: string): Uint8Array {
  return Uint8Array.from(Buffer.concat([Buffer.from(pngBytes), Buffer.from(label, 'utf8')]));
}

/** Uploads a profile picture and answers the name the backend gave it. */
export async function uploadProfilePicture(
  server: Reachable,
  user: SignedIn,
  bytes: Uint8Array,
): Promise<string> {
  const answer = await callForm(server, queries.updateProfile, profileForm(user), { bytes, name: 'me.png' });
  expect(answer.envelope).toMatchObject({ code: 200, status: true });
  const image = (answer.envelope.body as Record<string, string>).image ?? '';
  expect(image).toMatch(/^[0-9a-f]{32}\.png$/);
  return image;
}

/** A UAE day some days after `now`, as get_times takes it (dd-mm-yyyy). */
export function uaeDayAfter(now: Date, days: number): string {
  const uae = new Date(now.getTime() + 4 * 3600_000 + days * 86400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(uae.getUTCDate())}-${two(uae.getUTCMonth() + 1)}-${uae.getUTCFullYear()}`;
}

export interface BookableCenter {
  readonly centerId: number;
  readonly serviceId: number;
  readonly employeeId: number;
}

export interface Slot {
  readonly starts_at_int: number;
  readonly ends_at_int: number;
}

/** The free slots of a center's staff member on a UAE day. */
export async function freeSlots(
  server: Reachable,
  user: SignedIn,
  center: BookableCenter,
  day: string,
): Promise<Slot[]> {
  const { envelope } = await call(server, queries.getTimes, {
    user_id: user.id,
    token: user.token,
    date: day,
    center_id: String(center.centerId),
    employee_id: String(center.employeeId),
    service_id: String(center.serviceId),
  });
  expect(envelope).toMatchObject({ code: 200, status: true });
  return envelope.body as Slot[];
}

/** The ids of a user's bookings as one server answers them. */
export async function bookingIdsOn(server: Reachable, user: SignedIn): Promise<string[]> {
  const { envelope } = await call(server, queries.mySessions, { user_id: user.id, token: user.token });
  expect(envelope).toMatchObject({ code: 200, status: true });
  return (envelope.body as { sessions: { id: string }[] }).sessions.map((booking) => booking.id);
}

/**
 * Signed-in accounts made in the database itself, for a real server process whose sign-up
 * limits are production's.
 */
export async function accountsIn(db: Db, count: number): Promise<SignedIn[]> {
  const people: SignedIn[] = [];
  for (let i = 0; i < count; i += 1) {
    const email = `process.${i}.${Date.now()}@example.com`;
    const id = await insertUser(db, {
      email,
      password_hash: 'not-used',
      name: `Person ${i}`,
      phone: '+971 501234567',
      gender: '0',
      date_of_birth: '1990-01-01',
      image: null,
      status: accountStatus.active,
      created_at: 1_700_000_000,
    });
    const token = newToken();
    // Made now: a token unused for 90 days no longer works.
    await insertToken(db, id, hashToken(token), Math.floor(Date.now() / 1000));
    people.push({ id: String(id), token, email, password: '', account: {} });
  }
  return people;
}

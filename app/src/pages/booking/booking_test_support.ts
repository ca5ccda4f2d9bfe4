import { expect } from 'vitest';
import { type TestServer } from '../../../../server/src/testing/start_test_server';
import { appConfig } from '../../config';
import { find, routeNavigator } from '../../core/app_runtime';
import { AppStorage } from '../../controllers/app_storage';
import { InitController } from '../../controllers/init_controller';
import { BookingBody } from '../../data/models/body/booking_body';
import { CenterDetailsBody } from '../../data/models/body/center_details_body';
import { GetTimesBody } from '../../data/models/body/get_times_body';
import { LoginBody } from '../../data/models/body/login_body';
import { asJsonMap, readList } from '../../data/models/json_record';
import {
  CenterDetails,
  type Services,
  type ServicesEmployees,
} from '../../data/models/response/center_details_response';
import { Times } from '../../data/models/response/get_times_response';
import { UserData } from '../../data/models/response/user_data_response';
import { AuthRepo } from '../../data/repository/auth_repo';
import { BookingRepo } from '../../data/repository/booking_repo';
import { CenterRepo } from '../../data/repository/center_repo';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { appDayText, dayMs } from './uae_days';

/** 10:00 in the UAE on 1 May 2030: the moment both the phone and the backend live in. */
export const fixedNow = Date.parse('2030-05-01T06:00:00Z');

export async function until(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

// One sign-in per account and server: the backend limits sign-in attempts.
const signedInUsers = new Map<string, UserData>();

/** Signs an account in through the backend and makes it the session user, as sign-in does. */
export async function signIn(email: string, password: string): Promise<UserData> {
  const key = `${appConfig.backendOrigin} ${email}`;
  let user = signedInUsers.get(key);
  if (!user) {
    const answer = await new AuthRepo().login(new LoginBody(email, password));
    expect(answer.code).toBe(200);
    user = UserData.fromJson(asJsonMap(answer.body, 'login').account);
    signedInUsers.set(key, user);
  }
  await AppStorage.saveUserToSharedPreferences(user);
  find(InitController).userData = user;
  return user;
}

/** A second verified customer of the test server (registered, verified and signed in), not the session user. */
export async function anotherCustomer(server: TestServer): Promise<UserData> {
  const email = `rival.${Date.now()}.${Math.random().toString(36).slice(2)}@example.com`;
  const password = 'Rival-pass-1';
  const post = (cmd: string, body: Record<string, string>) =>
    fetch(`${server.origin}/api/router.php?route=public&cmd=${cmd}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((answer) => answer.json() as Promise<{ code: number; body: unknown }>);
  const registered = await post('register', {
    email,
    password,
    name: 'Rival Customer',
    gender: '0',
    phone: '+971 501234567',
    date_of_birth: '1990-01-01',
  });
  expect(registered.code).toBe(200);
  expect((await post('verify_email', { email, code: (await server.latestCode(email)) ?? '' })).code).toBe(
    200,
  );
  const answer = await post('login', { email, password });
  expect(answer.code).toBe(200);
  return UserData.fromJson(asJsonMap(answer.body, 'login').account);
}

/**
 * A fresh app at `fixedNow` with the demo user signed in and the main shell open on a loaded
 * catalogue (its currencies included).
 */
export async function openShellSignedIn(
  server: TestServer,
  options: { signedIn?: boolean } = {},
): Promise<MemoryPlatform> {
  const services = setUpAppTest({ backendOrigin: server.origin });
  services.clock.time = fixedNow;
  new InitialBinding().dependencies();
  if (options.signedIn ?? true) await signIn(server.demoAccounts.verified, server.demoPassword);
  routeNavigator.offAllNamed('/mainPage');
  const init = find(InitController);
  await until(() => init.catalogueComplete.value && init.currentCurrency.value.id !== '-1', 'the catalogue');
  return services;
}

export interface BookableService {
  readonly centerId: string;
  readonly details: CenterDetails;
  readonly service: Services;
  readonly employee: ServicesEmployees;
}

/** The `skip`-th service (in catalogue order) that has staff, with its center's details. */
export async function findBookableService(skip = 0): Promise<BookableService> {
  const repo = new CenterRepo();
  let seen = 0;
  for (const center of find(InitController).centersList) {
    const answer = await repo.getCenterDetails(new CenterDetailsBody(center.id ?? null));
    const details = CenterDetails.fromJson(answer.body);
    for (const service of details.services ?? []) {
      const employee = service.employees?.[0];
      if (!employee) continue;
      if (seen++ < skip) continue;
      return { centerId: center.id ?? '', details, service, employee };
    }
  }
  throw new Error('no bookable service in the demo catalogue');
}

/** The free slots the backend offers for that service on the UAE day `daysAhead` after `fixedNow`. */
export async function freeSlots(bookable: BookableService, daysAhead: number): Promise<Times[]> {
  const user = find(InitController).userData;
  const answer = await new BookingRepo().getTimes(
    new GetTimesBody(
      user.id ?? null,
      user.token ?? null,
      appDayText(fixedNow + daysAhead * dayMs),
      bookable.centerId,
      bookable.employee.employee_id ?? null,
      bookable.service.id ?? null,
    ),
  );
  expect(answer.status).toBe(true);
  return readList(answer.body, 'times', Times.fromJson);
}

/** Books a slot straight through the backend command, for `user` (default: the session user). */
export async function bookThroughBackend(
  bookable: BookableService,
  slot: Times,
  user?: UserData,
): Promise<void> {
  const who = user ?? find(InitController).userData;
  const answer = await new BookingRepo().addBooking(
    new BookingBody(
      who.id ?? null,
      who.token ?? null,
      String(slot.starts_at_int),
      String(slot.ends_at_int),
      Number(bookable.service.price ?? '0'),
      bookable.centerId,
      bookable.employee.employee_id ?? null,
      bookable.service.id ?? null,
      1,
    ),
  );
  expect(answer.status).toBe(true);
}

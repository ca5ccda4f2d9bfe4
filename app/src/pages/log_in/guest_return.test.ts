/*
 * Follows a guest from an action that needs an account, through the notice's button and the
 * sign-in screen, back to the screen the guest left. guestOnCenter builds the starting state,
 * pressSignInOnNotice stores the return point and opens '/login', and signIn completes the request
 * that takes the return point and resumes it. They have to run in that order, and the page stack
 * is the main evidence of where the guest ends up. A last group tests the notice's own timing with
 * fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { signInReturn } from '../../controllers/sign_in_return';
import { type Offers } from '../../data/models/response/init_response';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { setUpAppTest } from '../../test_support/app_test_env';
import { BookingController } from '../booking/controller';
import { until } from '../center_details/center_details_test_support';
import { CenterDetailsController } from '../center_details/controller';
import { askGuestOnCenter, startCenterBooking, startServiceBooking } from '../center_details/service_booking';
import { FavoritesController } from '../favorites/controller';
import { OffersCategoryController } from '../offers_category/controller';
import { RegistrationController } from '../registration/controller';
import { VerificationCodeController } from '../verification_code/controller';
import { installDefaultPicture, stackNames } from './accounts_test_support';
import { LoginController } from './controller';

let server: TestServer;
let services: MemoryPlatform;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});
afterEach(() => vi.restoreAllMocks());

/** A guest with the catalogue loaded, looking at a center's details. */
async function guestOnCenter(centerId: string, language: 'en' | 'ar' = 'en'): Promise<void> {
  services = setUpAppTest({ backendOrigin: server.origin });
  // Needs the platform created on the line above, so it cannot move before setUpAppTest.
  installDefaultPicture(services);
  new InitialBinding().dependencies();
  const init = find(InitController);
  // The bindings start loading the catalogue in the background; tests that read the offer
  // categories from InitController right after this helper depend on it having arrived.
  await until(() => !init.isLoading.value && init.centersList.isNotEmpty, 'the catalogue');
  routeNavigator.offAllNamed('/mainPage');
  routeNavigator.updateLocale(language);
  // This request also opens '/centerDetails' once the details are there, which the next check
  // confirms.
  await find(CenterDetailsController).getCenterDetailsRequest(centerId);
  expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
}

/** The notice on screen and its button, pressed. */
function pressSignInOnNotice(expectedLabel = 'Sign in'): void {
  const notice = routeNavigator.notice.value;
  // Also fails when no notice is showing, because null does not match the object.
  expect(notice).toMatchObject({ action: { label: expectedLabel } });
  routeNavigator.runNoticeAction();
  expect(stackNames().at(-1)).toBe('/login');
}

/**
 * Default values are evaluated at each call, so server is read after beforeAll has assigned it.
 */
async function signIn(email = server.demoAccounts.verified, password = server.demoPassword): Promise<void> {
  const login = find(LoginController);
  login.emailInput.text = email;
  login.passwordInput.text = password;
  await login.loginRequest();
}

/**
 * Looks the controller up at each call instead of keeping one from before the sign-in, when the
 * page stack was still the old one.
 */
const openCenter = (): string | undefined => find(CenterDetailsController).centerDetails.center?.id;

describe('a guest asked to sign in', () => {
  it.each([
    ['en', 'You must login first', 'Sign in'],
    ['ar', 'يجب عليك تسجيل الدخول أولاً', 'تسجيل دخول'],
  ] as const)('is offered "Sign in" on the notice (%s)', async (language, message, label) => {
    await guestOnCenter('3', language);
    startCenterBooking();
    expect(routeNavigator.notice.value).toMatchObject({ message, action: { label } });
    // Nothing opens until the guest takes the offer.
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
    pressSignInOnNotice(label);
    // Pressing the button starts the notice's exit at once; it is on its way out but not yet null.
    expect(routeNavigator.notice.value?.phase).toBe('out');
  });

  it('"Book now": after signing in, the same center with its booking screen open', async () => {
    await guestOnCenter('3');
    startCenterBooking();
    pressSignInOnNotice();
    await signIn();
    expect(find(InitController).checkUserIfExist()).toBe(true);
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails', '/bookingV2']);
    // The flag tells the two ways into the booking screen apart: false from "Book now", true when
    // a service was chosen, as in the next test.
    expect(routeNavigator.arguments).toEqual([false]);
    expect(openCenter()).toBe('3');
  });

  it('a service: after signing in, the booking screen with that service chosen', async () => {
    await guestOnCenter('4');
    // Takes the first service that has employees, so the comparison of employee ids below is never
    // between two empty lists.
    const service = find(CenterDetailsController).centerDetails.services?.find(
      (item) => (item.employees ?? []).length > 0,
    );
    // Gives a clear failure here if the test data has no such service, and justifies the non-null
    // assertions that follow.
    expect(service).toBeDefined();
    startServiceBooking(service!);
    pressSignInOnNotice();
    await signIn();
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails', '/bookingV2']);
    expect(routeNavigator.arguments).toEqual([true]);
    const booking = find(BookingController);
    expect([booking.serviceId.value, booking.serviceName.value]).toEqual([service!.id, service!.name]);
    expect(find(CenterDetailsController).serviceEmployees.value.map((staff) => staff.employee_id)).toEqual(
      (service!.employees ?? []).map((staff) => staff.employee_id),
    );
  });

  it('the heart: after signing in, the same center with the heart to tap, not tapped for them', async () => {
    await guestOnCenter('5');
    // A function rather than a constant, so each use finds the controller registered at that
    // moment.
    const favorites = () => find(FavoritesController);
    // What the guest's heart calls.
    askGuestOnCenter();
    pressSignInOnNotice();
    await signIn();
    // No third screen: resuming from the heart only reopens the center.
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
    expect(openCenter()).toBe('5');
    await until(() => !favorites().isLoading.value, 'the favorites');
    // Fetches the list afresh after any running load has ended, so the false below reflects what
    // the server holds for this user.
    await favorites().getFavoritesList();
    expect(favorites().checkWishList('5')).toBe(false);
  });

  it('an offer: after signing in, back on the category offers with the offer booking open', async () => {
    await guestOnCenter('1');
    // Drops '/centerDetails', leaving the main shell alone under the category screen opened below.
    routeNavigator.leavePage();
    const init = find(InitController);
    // Index of the first category with at least one offer: with offer counts 0, 0 and 3 it is 2.
    // With no such category findIndex gives -1.
    const category = init.offersCategoriesList.value.findIndex((entry) => (entry.offers ?? []).length > 0);
    init.selectedOffersCategoryIndex.value = category;
    void routeNavigator.toNamed('/offersCategory');
    const offer = init.offersCategoriesList.at(category)!.offers![0] as Offers;
    await find(OffersCategoryController).bookOffer(offer);
    pressSignInOnNotice();
    await signIn();
    expect(stackNames()).toEqual(['/mainPage', '/offersCategory', '/bookingV2']);
    expect(find(BookingController).serviceId.value).toBe(offer.id);
    // The offer's center is loaded for the booking although '/centerDetails' is not on the stack.
    expect(openCenter()).toBe(offer.center_id);
  });

  it('through a new account: registration, verification and sign-in lead back to the booking', async () => {
    await guestOnCenter('6');
    startCenterBooking();
    pressSignInOnNotice();
    // Opened above '/login', so the return point held by the notice's button has to survive the
    // whole registration.
    void routeNavigator.toNamed('/registration');
    const registration = find(RegistrationController);
    // The current time in the address keeps it from colliding with an account that already exists
    // on the server.
    const email = `guest.${Date.now()}@example.com`;
    registration.nameInput.text = 'Mariam Saeed';
    registration.emailInput.text = email;
    registration.chooseGender('0');
    registration.countryCode.value = '+971';
    registration.phoneInput.text = '501112233';
    registration.passwordInput.text = 'abcdefg1';
    registration.confirmPasswordInput.text = 'abcdefg1';
    await registration.registerRequest();
    expect(stackNames()).toEqual(['/verificationCode']);
    const verification = find(VerificationCodeController);
    // The server hands out the code it issued for this address. If there were none, the empty
    // string would be submitted and the stack check below would fail.
    verification.codeInput.text = (await server.latestCode(email)) ?? '';
    await verification.submitVerificationCodeRequest(email);
    expect(stackNames()).toEqual(['/login']);
    // Registration and verification both replaced the stack, yet the return point is still held;
    // it is taken only after a successful sign-in.
    expect(signInReturn.isHeld).toBe(true);
    await signIn(email, 'abcdefg1');
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails', '/bookingV2']);
    expect(openCenter()).toBe('6');
  });

  it.each([
    ['goes back from the sign-in screen', () => routeNavigator.leavePage()],
    ['skips to the home tab', () => routeNavigator.offAllNamed('/mainPage')],
  ])('forgets where to return when the guest %s, so a later sign-in lands on home', async (_label, leave) => {
    await guestOnCenter('3');
    startCenterBooking();
    pressSignInOnNotice();
    leave();
    // Leaving is enough to drop the return point; the test makes no call to clear it. With nothing
    // to resume, the later sign-in stops at '/mainPage'.
    expect(signInReturn.isHeld).toBe(false);
    void routeNavigator.toNamed('/login');
    await signIn();
    expect(stackNames()).toEqual(['/mainPage']);
  });

  it('a refused sign-in keeps the way back for the next try', async () => {
    await guestOnCenter('3');
    startCenterBooking();
    pressSignInOnNotice();
    // Only code 200 reaches the step that takes the return point, so a refusal leaves it in place
    // for the second attempt.
    await signIn(server.demoAccounts.verified, 'not-the-password-1');
    expect(stackNames().at(-1)).toBe('/login');
    await signIn();
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails', '/bookingV2']);
  });
});

describe('a notice with an action', () => {
  beforeEach(() => {
    setUpAppTest({ backendOrigin: server.origin });
    // Lets the test step through the notice's lifetime without waiting; afterEach restores real
    // timers, which tests talking to the server rely on.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('stays long enough to be reached, and its button works once', () => {
    let runs = 0;
    routeNavigator.showSnackbar({
      title: 'T',
      message: 'M',
      background: '#000',
      action: { label: 'Go', run: () => runs++ },
    });
    // After 10000 ms of fake time the notice is still fully shown.
    vi.advanceTimersByTime(1000 + 9000);
    expect(routeNavigator.notice.value?.phase).toBe('shown');
    routeNavigator.runNoticeAction();
    // The second press finds the action already used, so runs stays at 1.
    routeNavigator.runNoticeAction();
    expect(runs).toBe(1);
    // The exit takes up to 1000 ms, after which the notice value goes back to null.
    vi.advanceTimersByTime(1000);
    expect(routeNavigator.notice.value).toBeNull();
  });
});

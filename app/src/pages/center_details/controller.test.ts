/*
 * Runs the center details controller against a real test server, with the in-memory platform
 * standing in for the phone. The server and the demo user's sign-in last for the whole run, while
 * `openShell` builds a fresh app for each test, so bookings and reviews made at the backend
 * outlive the test that made them. Tests call the controller as the screen would, then read its
 * observable values, the route stack, the recorded notices and the launched addresses. Time
 * matters in the review tests: the phone's clock and the server's clock are set separately.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { setBackendOrigin } from '../../config';
import { find, routeNavigator } from '../../core/app_runtime';
import { InitController } from '../../controllers/init_controller';
import { ApiResponse } from '../../data/dio/api_response';
import { type UserData } from '../../data/models/response/user_data_response';
import { InitialBinding } from '../../initial_binding';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { TopSnackBar } from '../../widgets/top_snack_bar';
import { setUpAppTest } from '../../test_support/app_test_env';
import { BookingController } from '../booking/controller';
import { recordNotices, stackNames, unreachableOrigin } from '../log_in/accounts_test_support';
import { MyBookingController } from '../my_booking/controller';
import { bookAtCenter, signInUser, until } from './center_details_test_support';
import { CenterDetailsController } from './controller';
import { startServiceBooking } from './service_booking';

/**
 * `server` and `demoUser` are set once; the other three are replaced by each `openShell`, so a
 * reference kept from an earlier test points into an app that is gone.
 */
let server: TestServer;
let demoUser: UserData;
let services: MemoryPlatform;
let init: InitController;
let details: CenterDetailsController;

beforeAll(async () => {
  server = await startTestServer();
  // The sign-in below goes through the app's own repository, so the app must know the server's
  // address first.
  setUpAppTest({ backendOrigin: server.origin });
  demoUser = await signInUser(server.demoAccounts.verified, server.demoPassword);
});
afterAll(async () => {
  routeNavigator.reset();
  await server.close();
});
// Undoes what a test may leave behind: the `fetch` spy, and a server clock moved to the start of a
// booking.
afterEach(() => {
  vi.restoreAllMocks();
  server.setClock(() => new Date());
});

/** A fresh app with the catalogue loaded and the main shell open, signed in or not. */
async function openShell(user?: UserData): Promise<void> {
  // The order matters: the platform and the address come first, then the bindings, since `find`
  // can only give controllers that are registered. The details controller is looked up last, once
  // the main shell is open.
  services = setUpAppTest({ backendOrigin: server.origin });
  new InitialBinding().dependencies();
  init = find(InitController);
  // A copy, so a test that changes the session user leaves `demoUser` as it was signed in.
  if (user) init.userData = { ...user };
  // Both conditions are needed: a load that has ended without centers would pass the first one
  // alone.
  await until(() => !init.isLoading.value && init.centersList.isNotEmpty, 'the catalogue');
  routeNavigator.offAllNamed('/mainPage');
  details = find(CenterDetailsController);
}

/**
 * A function rather than a value, because both `details` and its `centerDetails` are replaced over
 * time.
 */
const loaded = (): string | undefined => details.centerDetails.center?.id;

describe('loading a center', () => {
  beforeEach(() => openShell());

  it('fills the center, its reviews and offers, ranks the nearby centers and opens the details', async () => {
    const open = details.getCenterDetailsRequest('1');
    // Read before the await, so the flag has to rise within the call itself and not after the
    // first answer.
    expect(details.isDetailsLoading.value).toBe(true);
    await open;
    expect(details.isDetailsLoading.value).toBe(false);
    expect(loaded()).toBe('1');
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
    expect(details.reviews.length).toBeGreaterThan(0);
    expect(details.reviews.value.every((review) => review.center_id === '1')).toBe(true);
    const offers = (details.centerDetails.services ?? []).filter((service) => service.type === '2');
    expect(details.centerOffers.value).toEqual(offers);

    // An empty or absent coordinate text drops a center from the ranking; the one further entry
    // missing is the open center itself.
    const withCoordinates = init.centersList.value.filter((center) => center.coordinates);
    expect(details.nearbyCenters.length).toBe(withCoordinates.length - 1);
    expect(details.nearbyCenters.value.map((center) => center.id)).not.toContain('1');
    const distances = details.nearbyCenters.value.map((center) => details.centersDistances.get(center.id!)!);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Measured in kilometres around the open center, not in degrees.
    const [ownLatitude, ownLongitude] = (details.centerDetails.center?.coordinates ?? '')
      .split(',')
      .map(Number);
    // One degree of latitude is taken as 111.32 km, and a degree of longitude shrinks with the
    // cosine of the latitude: at 25° north it is about 100.9 km. Ranking by bare degrees would
    // overrate distances to the east and west.
    const nearest = details.nearbyCenters.value[0]!;
    const [latitude, longitude] = (nearest.coordinates ?? '').split(',').map(Number);
    expect(distances[0]).toBeCloseTo(
      Math.hypot(
        (latitude! - ownLatitude!) * 111.32,
        (longitude! - ownLongitude!) * 111.32 * Math.cos((ownLatitude! * Math.PI) / 180),
      ),
      9,
    );
  });

  // The two failures differ in what is told: a refusal carries the backend's message into one
  // alert, while a request without an answer adds no notice here.
  it.each([
    ['refused', '999999', 'This center does not exist.'],
    ['left without any answer', 'unreachable', undefined],
  ])(
    'keeps the center on screen with its reviews, offers and nearby centers when the answer is %s',
    async (_how, id, message) => {
      await details.getCenterDetailsRequest('1');
      const previous = details.centerDetails;
      // Reads the three lists anew on each call, so the same function serves for before and after.
      const lists = () => [details.reviews.value, details.centerOffers.value, details.nearbyCenters.value];
      const shown = lists();
      // Guards the comparison below: lists that were empty from the start would also count as
      // kept.
      expect(shown.every((list) => list.length > 0)).toBe(true);
      const notices = recordNotices();
      // The unreachable case asks for center 2, which differs from the open one, so a wrongly
      // applied change would show.
      if (id === 'unreachable') setBackendOrigin(unreachableOrigin);
      await details.getCenterDetailsInnerRequest(id === 'unreachable' ? '2' : id);
      setBackendOrigin(server.origin);

      // Checks identity, not equal content: the controller must still hold the very same object.
      expect(details.centerDetails).toBe(previous);
      expect(lists()).toEqual(shown);
      expect(details.isInnerDetailsLoading.value).toBe(false);
      expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
      expect(notices).toEqual(message ? [{ kind: 'alert', title: 'Alert', message }] : []);
    },
  );

  it('swaps a nearby center in for the open one, so one step back returns to the first screen', async () => {
    await details.getCenterDetailsRequest('1');
    const nearby = details.nearbyCenters.first!;
    const inner = details.getCenterDetailsInnerRequest(nearby.id!);
    expect(details.isInnerDetailsLoading.value).toBe(true);
    await inner;
    expect(details.isInnerDetailsLoading.value).toBe(false);
    expect(loaded()).toBe(nearby.id);
    // The stack keeps its two entries because the inner request replaces the details route. Had it
    // pushed one, the single back below would land on the previous center instead of the main
    // shell.
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
    expect(details.nearbyCenters.value.map((center) => center.id)).not.toContain(nearby.id);
    routeNavigator.back();
    expect(stackNames()).toEqual(['/mainPage']);
  });

  it('pushes the center instead of replacing the main shell when the details screen is gone', async () => {
    // Called with only the main shell on the stack. Replacing the top route here would remove the
    // shell and leave nothing to go back to.
    await details.getCenterDetailsInnerRequest('3');
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
    expect(loaded()).toBe('3');
  });

  it('opens one details screen for two quick taps on a result', async () => {
    // Both calls start before either answer arrives, so the second cannot rely on the details
    // route being open already.
    await Promise.all([details.getCenterDetailsRequest('1'), details.getCenterDetailsRequest('1')]);
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
  });

  it('leaves at once on back while another center loads, and that load changes nothing later', async () => {
    await details.getCenterDetailsRequest('1');
    const inner = details.getCenterDetailsInnerRequest('3');
    // The inner load is still under way here. It is awaited only after leaving, so its late answer
    // must neither open a route again nor replace center 1.
    details.clearReview();
    expect(stackNames()).toEqual(['/mainPage']);
    await inner;
    expect(stackNames()).toEqual(['/mainPage']);
    expect(loaded()).toBe('1');
  });

  it('opens the booking screen on an offer with the staff of that offer', async () => {
    const offer = init.offersCategoriesList.value.flatMap((category) => category.offers ?? [])[0]!;
    // The stale entry shows that the staff list is replaced: if the offer's staff were appended,
    // it would still stand in front.
    details.serviceEmployees.addAll([{ employee_id: 'stale' }]);
    await details.getCenterDetailsRequestForServices(offer.center_id!, offer.id!);
    const service = details.centerDetails.services!.find((item) => item.id === offer.id)!;
    expect(details.serviceEmployees.value).toEqual(service.employees);
    expect(stackNames()).toEqual(['/mainPage', '/bookingV2']);
    // The one-item list `[true]` is the form `isServiceFixed` recognises, so the booking screen
    // keeps the offer's service fixed.
    expect(routeNavigator.arguments).toEqual([true]);
  });

  it('finishes the load when the reviews answer has no "reviews" array', () => {
    // The state is set by hand, without a request. The empty coordinates also take the ranking
    // down its path without a result, so `nearbyCenters` ends empty.
    details.centerDetails = { center: { id: '5', coordinates: '' }, services: [{ id: '1', type: '2' }] };
    details.applyReviewsAnswer(new ApiResponse(200, 'Reviews', true, { other: [] }));
    details.applyReviewsAnswer(null);
    expect(details.reviews.length).toBe(0);
    // The center has one service of type "2" and two answers are applied. Each adds that offer
    // once, so a length of 2 shows that both the odd body and the null answer ran through to the
    // offers.
    expect(details.centerOffers.length).toBe(2);
    expect(details.nearbyCenters.length).toBe(0);
  });
});

describe('offers carousel', () => {
  beforeEach(() => openShell());

  // Fills the offers without a backend. The reset must follow, since the position and the page
  // belong to whatever list was there before.
  function withOffers(count: number): void {
    details.centerOffers.assignAll(
      Array.from({ length: count }, (_, i) => ({ id: String(i + 1), type: '2' })),
    );
    details.resetOffersPosition();
  }

  it('steps between the first and the last offer and never beyond', () => {
    // The position counts from 1 and the page from 0, so they must stay one apart. With three
    // offers the three forward steps give positions 2, 3 and 3. `CarouselPageController.nextPage`
    // has no upper limit of its own, so page 2 at the end proves that the details controller stops
    // calling it.
    withOffers(3);
    details.offersPreviousStep();
    expect([details.offersPosition.value, details.offersCarouselController.page.value]).toEqual([1, 0]);
    details.offersNextStep();
    details.offersNextStep();
    details.offersNextStep();
    expect([details.offersPosition.value, details.offersCarouselController.page.value]).toEqual([3, 2]);
    details.offersPreviousStep();
    expect([details.offersPosition.value, details.offersCarouselController.page.value]).toEqual([2, 1]);
  });

  // With no offers the position still reads 1, the same as with a single one; it does not fall to
  // 0.
  it.each([0, 1])('does not move with %i offers', (count) => {
    withOffers(count);
    details.offersNextStep();
    details.offersPreviousStep();
    expect([details.offersPosition.value, details.offersCarouselController.page.value]).toEqual([1, 0]);
  });

  it('starts again from the first offer when another center is loaded', async () => {
    withOffers(3);
    details.offersNextStep();
    await details.getCenterDetailsRequest('2');
    expect([details.offersPosition.value, details.offersCarouselController.page.value]).toEqual([1, 0]);
  });
});

describe('nearby ranking', () => {
  beforeEach(() => openShell());

  it('drops the nearest entry: an earlier catalogue center at the same spot as the open one', () => {
    // "twin" and "open" are both 0 km away, and the blank after the comma makes no difference. The
    // ranking drops the first entry after sorting, not the open center's id; on a tie the
    // catalogue order decides, so "twin" goes and "open" stays. Then come "a" at about 15 km and
    // "far" at about 135 km. The two centers without coordinates do not take part.
    init.centersList.assignAll([
      { id: 'a', coordinates: '25.0,55.0' },
      { id: 'far', coordinates: '26.0,56.0' },
      { id: 'twin', coordinates: '25.1, 55.1' },
      { id: 'open', coordinates: '25.1,55.1' },
      { id: 'none', coordinates: '' },
      { id: 'absent' },
    ]);
    details.centerDetails = { center: { id: 'open', coordinates: '25.1,55.1' } };
    details.calculateAllCentersDistance();
    expect(details.nearbyCenters.value.map((center) => center.id)).toEqual(['open', 'a', 'far']);
    // The list holds the catalogue's own objects, not copies, so a change to one shows in both
    // places.
    expect(details.nearbyCenters.value[0]).toBe(init.centersList.value[3]);
  });

  // An empty text, a single number and two words: none gives a usable pair. The stale entry shows
  // that the old ranking is emptied rather than left standing.
  it.each([[''], ['25.1'], ['north,south']])(
    'leaves nearby empty when the open center is at %j',
    (coordinates) => {
      init.centersList.assignAll([{ id: 'a', coordinates: '25.0,55.0' }]);
      details.nearbyCenters.assignAll([{ id: 'stale' }]);
      details.centerDetails = { center: { id: 'open', coordinates } };
      details.calculateAllCentersDistance();
      expect(details.nearbyCenters.length).toBe(0);
    },
  );
});

describe('contact actions', () => {
  beforeEach(() => openShell());

  it('dials and chats with digits and "+" only, and warns when WhatsApp cannot open', async () => {
    details.centerDetails = { center: { id: '1', phone: '+971 4 555 0101' } };
    const notices = recordNotices();
    // The grouping blanks are removed and the leading "+" stays in both addresses. The third
    // launch is recorded although it fails, and it alone causes the warning, so two successful
    // launches pass silently.
    await details.makePhoneCall();
    await details.openWhatsapp();
    services.urlLauncher.succeed = false;
    await details.openWhatsapp();
    expect(services.urlLauncher.launched).toEqual([
      { address: 'tel:+97145550101', mode: 'external' },
      { address: 'https://wa.me/+97145550101', mode: 'external' },
      { address: 'https://wa.me/+97145550101', mode: 'external' },
    ]);
    expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message: 'Could not launch WhatsApp' }]);
  });

  // Both links parse as addresses, but their schemes are neither http nor https. The second phone
  // fails because "?" and letters are not among the allowed grouping signs; it is refused whole,
  // not trimmed to its digits. Three actions lead to one warning, since only the WhatsApp action
  // reports here.
  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['data:text/html,<b>x</b>', '+971 4 555 0101?text=hi'],
  ])(
    'opens nothing for the map link %j and the phone %j, and says so for WhatsApp',
    async (mapLink, phone) => {
      details.centerDetails = { center: { id: '1', phone, map_link: mapLink } };
      const notices = recordNotices();
      await details.launchInBrowserView();
      await details.makePhoneCall();
      await details.openWhatsapp();
      expect(services.urlLauncher.launched).toEqual([]);
      expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message: 'Could not launch WhatsApp' }]);
    },
  );

  it('opens a web map link in the in-app browser view', async () => {
    await details.getCenterDetailsRequest('1');
    await details.launchInBrowserView();
    expect(services.urlLauncher.launched).toEqual([
      { address: new URL(details.centerDetails.center!.map_link!).href, mode: 'inAppBrowserView' },
    ]);
  });
});

describe('review gate', () => {
  let bookings: MyBookingController;

  beforeEach(async () => {
    await openShell(demoUser);
    bookings = find(MyBookingController);
    // Waits for a filled list, because the first test picks its center by what that list does not
    // contain.
    await until(() => !bookings.isLoading.value && bookings.myBookingList.isNotEmpty, 'the bookings');
  });

  it('refuses the focus and warns without a booking at the center', async () => {
    const unbooked = init.centersList.value.find(
      (center) => !bookings.myBookingList.value.some((booking) => booking.center_id === center.id),
    )!;
    await details.getCenterDetailsRequest(unbooked.id!);
    const notices = recordNotices();
    // `unfocusRequests` is a running count, not a flag, so the test compares it with the value
    // just before the call.
    const unfocusBefore = details.reviewFocus.unfocusRequests.value;
    details.checkUserBooking();
    expect(details.reviewFocus.unfocusRequests.value).toBe(unfocusBefore + 1);
    expect(notices).toEqual([
      {
        kind: 'warning',
        title: 'Warning',
        message: 'You can review this center once your booking there has started',
      },
    ]);
    expect([details.reviewTextController.text, details.reviewRate.value, details.hasOwnReview.value]).toEqual(
      ['', '0', false],
    );
  });

  it('gives an empty form once a booking there has started, and nothing while focused', async () => {
    const centerId = '9';
    const { startsAt } = await bookAtCenter(demoUser, centerId);
    // The list was loaded before this booking was made, so it has to be fetched again for the
    // controller to know of it.
    await bookings.getAllMyBooking();
    await details.getCenterDetailsRequest(centerId);
    const notices = recordNotices();
    // Booked, but the booking has not begun: the form stays closed, as the backend would refuse.
    services.clock.time = startsAt * 1000 - 1;
    details.checkUserBooking();
    expect(notices).toEqual([
      {
        kind: 'warning',
        title: 'Warning',
        message: 'You can review this center once your booking there has started',
      },
    ]);
    // Empties the recorded array in place; a new array would not receive the notices that follow.
    notices.length = 0;
    services.clock.time = startsAt * 1000;
    details.checkUserBooking();
    expect(notices).toEqual([]);
    expect(details.hasOwnReview.value).toBe(false);
    expect(details.reviewTextController.text).toBe('');
    details.reviewFocus.hasFocus.value = true;
    details.checkUserBooking();
    expect(notices).toEqual([]);
  });

  it('loads the first of two own reviews into the form', async () => {
    // The demo account booked center 1 and reviewed it. The backend keeps one review per user and
    // center, so the second, later one is placed in the list here, as another backend could send it.
    await details.getCenterDetailsRequest('1');
    // That booking was the day before the backend started (its clock is the real one here).
    services.clock.time = Date.now();
    const own = details.reviews.value.find((review) => review.user_id === demoUser.id)!;
    // Added at the end with another text and rating, so the form's content tells which of the two
    // was taken.
    details.reviews.add({ ...own, id: 'later', review: 'A second visit', rate: '2.0' });
    details.checkUserBooking();
    expect(details.reviewTextController.text).toBe(own.review);
    expect(details.reviewRate.value).toBe(own.rate);
    expect(details.hasOwnReview.value).toBe(true);
  });
});

describe('sending a review', () => {
  const centerId = '11';
  let sent: unknown[];

  let startsAt = 0;
  // Books once for the whole group, because each booking takes a slot at the shared server. The
  // outer `beforeAll` has run by then, so `demoUser` is signed in.
  beforeAll(async () => {
    ({ startsAt } = await bookAtCenter(demoUser, centerId));
  });
  beforeEach(async () => {
    await openShell(demoUser);
    // The booking has begun, on the phone and at the backend: reviews are open.
    services.clock.time = startsAt * 1000;
    server.setClock(new Date(startsAt * 1000));
    const bookings = find(MyBookingController);
    await until(() => !bookings.isLoading.value, 'the bookings');
    await bookings.getAllMyBooking();
    await details.getCenterDetailsRequest(centerId);
    sent = [];
    // Keeps the `fetch` in place before the spy; calling `globalThis.fetch` from inside the mock
    // would call the mock itself without end.
    const passOn = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, request) => {
      // Only the bodies of review commands are noted. Each request is still passed on, so the
      // answers come from the server.
      if (String(input).includes('cmd=add_review')) sent.push(JSON.parse(String(request?.body)));
      return passOn(input, request);
    });
  });

  it('refuses an empty text on the device and sends nothing', async () => {
    const notices = recordNotices();
    await details.addReviewRequest();
    expect(sent).toEqual([]);
    expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message: "You can't add empty review" }]);
  });

  it('carries "0" without stars; the refusal is told and the form keeps its text', async () => {
    const notices = recordNotices();
    // Only the text is set, so the rating is still the "0" of an empty form. The device lets it
    // through and the backend refuses it, which is why one body is recorded here and none in the
    // test before.
    details.reviewTextController.text = 'Lovely staff';
    await details.addReviewRequest();
    expect(sent).toEqual([
      { user_id: demoUser.id, token: demoUser.token, review: 'Lovely staff', rate: '0', center_id: centerId },
    ]);
    expect(notices).toEqual([
      {
        kind: 'alert',
        title: 'Alert',
        message: expect.stringContaining('Please choose a rating from 1 to 5 stars.'),
      },
    ]);
    expect([
      details.reviewTextController.text,
      details.isAddingReview.value,
      details.hasOwnReview.value,
    ]).toEqual(['Lovely staff', false, false]);
  });

  it('reloads the list after a review, empties the form, and offers the review for editing', async () => {
    // The user has no review at this center yet, since the attempt without stars was refused; that
    // is why the first accepted one adds exactly one entry.
    const before = details.reviews.length;
    details.reviewTextController.text = 'Lovely staff';
    details.reviewRate.value = '4.0';
    const sending = details.addReviewRequest();
    expect(details.isAddingReview.value).toBe(true);
    await sending;
    expect([details.isAddingReview.value, details.isReviewsLoading.value]).toEqual([false, false]);
    expect(details.reviews.length).toBe(before + 1);
    expect([details.reviewTextController.text, details.reviewRate.value, details.hasOwnReview.value]).toEqual(
      ['', '0', false],
    );

    // Sending has emptied the form, so these values can only come from the reloaded list, where
    // the check finds the user's own review.
    details.checkUserBooking();
    expect([details.reviewTextController.text, details.reviewRate.value, details.hasOwnReview.value]).toEqual(
      ['Lovely staff', '4.0', true],
    );
    details.reviewTextController.text = 'Lovely staff, even better the second time';
    details.reviewRate.value = '5.0';
    await details.addReviewRequest();
    // Still one more than at the start: the second send has changed the stored review instead of
    // adding another, as the single entry below confirms.
    expect(details.reviews.length).toBe(before + 1);
    const mine = details.reviews.value.filter((review) => review.user_id === demoUser.id);
    expect(mine.map((review) => [review.review, review.rate])).toEqual([
      ['Lovely staff, even better the second time', '5.0'],
    ]);
  });

  it('clears its flag when the send gets no answer', async () => {
    details.reviewTextController.text = 'Lovely staff';
    details.reviewRate.value = '4.0';
    // The address is changed only after the setup has loaded the app, so the send alone fails. The
    // flag must fall even so, and the text stays for another try.
    setBackendOrigin(unreachableOrigin);
    await details.addReviewRequest();
    setBackendOrigin(server.origin);
    expect([details.isAddingReview.value, details.reviewTextController.text]).toEqual([
      false,
      'Lovely staff',
    ]);
  });

  it('leaves the screen with an empty form, also while a notice shows', () => {
    TopSnackBar.warning('a notice on screen');
    details.reviewTextController.text = 'half written';
    details.reviewRate.value = '3.0';
    details.hasOwnReview.value = true;
    // The one call has to close the details route although a notice is showing; if the back step
    // were spent on the notice, the stack would still hold the details.
    details.clearReview();
    expect([details.reviewTextController.text, details.reviewRate.value, details.hasOwnReview.value]).toEqual(
      ['', '0', false],
    );
    expect(stackNames()).toEqual(['/mainPage']);
  });
});

describe('booking a service from the details screen', () => {
  it('fills the booking choice and opens the booking screen with the service fixed', async () => {
    await openShell(demoUser);
    await details.getCenterDetailsRequest('1');
    // The first service may have no staff, so one with employees is looked up; otherwise the
    // comparison of staff lists could hold for an empty one.
    const service = details.centerDetails.services!.find((item) => (item.employees ?? []).length > 0)!;
    startServiceBooking(service);
    const booking = find(BookingController);
    // The price arrives as text in the service and is held as a number in the booking choice.
    expect([booking.serviceName.value, booking.serviceId.value, booking.servicePrice.value]).toEqual([
      service.name,
      service.id,
      Number(service.price),
    ]);
    expect(details.serviceEmployees.value).toEqual(service.employees);
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails', '/bookingV2']);
    expect(routeNavigator.arguments).toEqual([true]);
  });

  it('asks a guest to sign in first', async () => {
    await openShell();
    await details.getCenterDetailsRequest('1');
    const notices = recordNotices();
    // The guest is stopped before any navigation: the booking route is not on the stack, and the
    // center stays open behind the notice.
    startServiceBooking(details.centerDetails.services![0]!);
    expect(notices).toEqual([{ kind: 'warning', title: 'Warning', message: 'You must login first' }]);
    expect(stackNames()).toEqual(['/mainPage', '/centerDetails']);
  });
});

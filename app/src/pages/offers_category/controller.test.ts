/*
 * Exercises the offers controller against a real test server and a loaded catalogue, from opening
 * a category to booking one of its offers. One server serves the whole run, while the catalogue,
 * the navigator's stack and the controller are set up again before each test. Most tests act
 * through the controller's methods and then read its observables, so they check what a screen
 * would show. Those that need another category leave the current screen first and store the newly
 * opened controller in the shared variable, because later steps and the spy helper read it from
 * there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/src/testing/start_test_server';
import { find, routeNavigator } from '../../core/app_runtime';
import { setBackendOrigin } from '../../config';
import { type InitController } from '../../controllers/init_controller';
import { LoginBody } from '../../data/models/body/login_body';
import { type Categories } from '../../data/models/response/init_response';
import { asJsonMap } from '../../data/models/json_record';
import { UserData } from '../../data/models/response/user_data_response';
import { AuthRepo } from '../../data/repository/auth_repo';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { BookingController } from '../booking/controller';
import { CenterDetailsController } from '../center_details/controller';
import { startSlowLink, startWithCatalogue } from '../centers/catalogue_test_setup';
import { OffersCategoryController, offersMenu, priceScale } from './controller';

/**
 * Shared by all tests. The server is assigned once; the other four are replaced before each test,
 * and openCategory overwrites category again whenever a test opens another one.
 */
let server: TestServer;
let platform: MemoryPlatform;
let init: InitController;
let category: Categories;
let offers: OffersCategoryController;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** Opens the offers screen of the category at `index`, as the home screen and all-offers do. */
function openCategory(index: number): OffersCategoryController {
  // The index and the category must be set before navigating. The controller's onInit finds its
  // offers through the index, while a filter request takes category_id from the selected category,
  // so the two have to describe the same entry.
  category = init.offersCategoriesList.at(index)!;
  init.selectedOffersCategoryIndex.value = index;
  init.selectedOffersCategory = category;
  void routeNavigator.toNamed('/offersCategory');
  return find(OffersCategoryController);
}

// The order matters: the catalogue has to be loaded before openCategory can pick an entry from it,
// and the main page is put at the bottom of the stack so that going back from the offers has
// somewhere to land.
beforeEach(async () => {
  ({ platform, init } = await startWithCatalogue(server.origin));
  routeNavigator.offAllNamed('/mainPage');
  offers = openCategory(0);
});

/**
 * The spy records calls and still lets them through, so requests reach the server. It attaches to
 * the repo of the controller held in offers at that moment, so call it after the last openCategory
 * of a test.
 */
const sentBodies = () => vi.spyOn(offers.offersRepo, 'offersFilter');

describe('opening', () => {
  it('lists the category’s offers in catalogue order and offers every area', () => {
    expect(offers.shownOffers.value).toEqual(category.offers);
    expect(offers.emirateCities.value).toEqual(init.citiesList.value);
    // At an exchange rate of 1 the base-currency ends equal the slider's ends: the top is a whole
    // number, so floor(max + 0.5) gives max again.
    const { max } = offers.priceScale.value;
    expect(offers.priceRange.value).toEqual([0, max]);
    expect([offers.selectedMinPrice.value, offers.selectedMaxPrice.value]).toEqual(['0', String(max)]);
  });

  it('starts afresh on every visit', async () => {
    offers.searchTextController.text = 'facial';
    offers.changePriceRange(55, 220);
    // Leaving first is what makes the next visit build a new controller. The identity check below
    // proves that, and the default values prove that neither the text nor the range was carried
    // over.
    routeNavigator.back();
    const again = openCategory(1);
    expect(again).not.toBe(offers);
    expect([
      again.searchTextController.text,
      again.selectedMinPrice.value,
      again.selectedMaxPrice.value,
    ]).toEqual(['', '0', String(again.priceScale.value.max)]);
    expect(again.shownOffers.value).toEqual(init.offersCategoriesList.at(1)!.offers);
  });
});

describe('menus, emirate and area', () => {
  // Pairs are in the order emirate, city. Tapping the same menu twice closes it, and tapping the
  // other one swaps them. Code 3 belongs to no menu, so it leaves the open city menu as it was.
  it.each([
    { taps: [offersMenu.emirate], open: [true, false] },
    { taps: [offersMenu.emirate, offersMenu.city], open: [false, true] },
    { taps: [offersMenu.city, offersMenu.city], open: [false, false] },
    { taps: [offersMenu.city, 3], open: [false, true] },
  ])('menus $taps leave $open open, and each tap drops the keyboard', ({ taps, open }) => {
    const clearsBefore = platform.focus.clears;
    for (const code of taps) offers.openMenu(code);
    expect([offers.isEmirateMenuOpen.value, offers.isCityMenuOpen.value]).toEqual(open);
    // The count includes the unknown code 3, because openMenu clears the focus before it looks at
    // the code.
    expect(platform.focus.clears - clearsBefore).toBe(taps.length);
  });

  it('narrows the areas to the chosen emirate and clears a chosen area', () => {
    // The area must belong to an emirate other than the one chosen later. Otherwise the test
    // wouldn't show that a chosen area is dropped because it no longer fits.
    const area = init.citiesList.value.find((city) => city.emirate === 'Dubai')!;
    offers.openMenu(offersMenu.city);
    offers.choseArea(area.name!, area.id!);
    expect(offers.isCityMenuOpen.value).toBe(false);
    offers.openMenu(offersMenu.emirate);
    offers.choseEmirate('Ras Al Khaimah');
    expect(offers.isEmirateMenuOpen.value).toBe(false);
    expect([offers.selectedCityName.value, offers.selectedCityId.value]).toEqual(['', '']);
    expect(offers.emirateCities.value).toEqual(
      init.citiesList.value.filter((city) => city.emirate === 'Ras Al Khaimah'),
    );
  });
});

describe('price slider', () => {
  // For 640, a twentieth is 32, the first round step not below it is 50, and 12.8 steps round up
  // to 13, giving 650. For 9, the step would be 0.5 but is raised to 1. For 172.8, a twentieth is
  // 8.64, so the step is 10 and the top 180. Zero takes the fallback of twenty steps of 1.
  it.each([
    { highest: 0, scale: { max: 20, step: 1 } },
    { highest: 9, scale: { max: 9, step: 1 } },
    { highest: 150, scale: { max: 150, step: 10 } },
    { highest: 640, scale: { max: 650, step: 50 } },
    { highest: 1155, scale: { max: 1200, step: 100 } },
    { highest: 172.8, scale: { max: 180, step: 10 } },
  ])('a dearest offer of $highest gives the scale $scale', ({ highest, scale }) => {
    expect(priceScale(highest)).toEqual(scale);
  });

  it('reaches the dearest offer of every category, in every display currency', () => {
    // Rates of one, below one and above one, since converting back to the base currency divides by
    // the rate and rounding errors differ on each side.
    const currencies = [
      { id: '1', currency: 'AED', exchange: '1' },
      { id: '2', currency: '$', exchange: '0.2723' },
      { id: '3', currency: 'XX', exchange: '3.1' },
    ];
    for (const [index, entry] of init.offersCategoriesList.value.entries()) {
      routeNavigator.offAllNamed('/mainPage');
      const opened = openCategory(index);
      for (const currency of currencies) {
        // Assigning the currency runs the controller's subscription, which rebuilds the scale and
        // selects all of it. The reads below rely on that having happened by the time the
        // assignment returns.
        init.currentCurrency.value = currency;
        const dearest = Math.max(...(entry.offers ?? []).map((offer) => Number(offer.price)));
        const { max, step } = opened.priceScale.value;
        expect(max % step).toBe(0);
        // The top shown is at least the dearest offer's shown price, and what it sends takes it in.
        expect(max).toBeGreaterThanOrEqual(Number(init.getCurrentCurrencyValue(String(dearest))));
        // Dividing the top by the rate must not fall short of the dearest offer. At 0.2723 an
        // offer of 640 converts to about 174.3, the top becomes 180, and floor(180.5 / 0.2723)
        // sends 662.
        expect(Number(opened.selectedMaxPrice.value)).toBeGreaterThanOrEqual(dearest);
        expect(opened.sliderEndText(max)).toBe(`${max} ${currency.currency}`);
      }
    }
  });

  it('keeps every offer whose shown price lies between the thumbs, and no other', async () => {
    const pricey = init.offersCategoriesList.value.findIndex((c) =>
      (c.offers ?? []).some((o) => Number(o.price) > 550),
    );
    // findIndex gives -1 when no category matches, so this stops the test before it opens a
    // category with a meaningless index.
    expect(pricey).toBeGreaterThanOrEqual(0);
    routeNavigator.back();
    offers = openCategory(pricey);
    // Set the currency before moving the thumbs: a currency change resets the range to the full
    // scale and would undo an earlier move.
    init.currentCurrency.value = { id: '2', currency: '$', exchange: '0.2723' };
    const shown = (offer: { price?: string }) => Number(init.getCurrentCurrencyValue(offer.price));
    const prices = category.offers!.map(shown).sort((a, b) => a - b);
    // Thumbs on two shown prices: both ends count.
    const [low, high] = [prices[1]!, prices[prices.length - 1]!];
    // Both bounds are widened by half a unit before conversion. At 0.2723 a shown 27 as lower
    // thumb sends ceil(26.5 / 0.2723) = 98, and as upper thumb floor(27.5 / 0.2723) = 100. Base
    // prices 98 to 100 are exactly the whole ones that round to 27.
    offers.changePriceRange(low, high);
    await offers.offersFilterRequest();
    const expected = category.offers!.filter((offer) => shown(offer) >= low && shown(offer) <= high);
    // Ids are sorted on both sides, so this compares which offers came back and says nothing about
    // their order.
    expect(offers.shownOffers.value.map((offer) => offer.id).sort()).toEqual(
      expected.map((offer) => offer.id).sort(),
    );
    expect(offers.shownOffers.value.some((offer) => Number(offer.price) > 550)).toBe(true);
  });

  it('starts over on the new scale when the display currency changes', () => {
    // Moves the thumbs off the ends first, so that the full range seen afterwards can only come
    // from the reset.
    offers.changePriceRange(10, 20);
    init.currentCurrency.value = { id: '9', currency: 'XX', exchange: '2' };
    const { max } = offers.priceScale.value;
    expect(offers.priceRange.value).toEqual([0, max]);
    expect(offers.sliderEndText(max)).toBe(`${max} XX`);
    // A currency with neither rate nor symbol falls back to a rate of 1 and the dollar sign.
    init.currentCurrency.value = { id: '-1' };
    expect(offers.sliderEndText(offers.priceScale.value.max)).toBe(`${offers.priceScale.value.max} $`);
  });
});

describe('filter', () => {
  it('first search, slider untouched, asks for the whole scale with every field of the sheet', async () => {
    const pricey = init.offersCategoriesList.value.findIndex((c) => (c.maxPrice ?? 0) > 550);
    expect(pricey).toBeGreaterThanOrEqual(0);
    routeNavigator.back();
    offers = openCategory(pricey);
    const bodies = sentBodies();
    offers.choseEmirate('Dubai');
    // Left unawaited so the state in between can be checked: the flags are set and the list is
    // emptied before the method first waits.
    const request = offers.offersFilterRequest();
    expect([offers.isOffersLoading.value, offers.isFilterApplied.value]).toEqual([true, true]);
    expect(offers.shownOffers.value).toEqual([]);
    await request;
    // Prices travel as strings, and fields left untouched are sent as empty strings instead of
    // being omitted.
    expect(bodies.mock.calls[0]![0].toJson()).toEqual({
      search: '',
      center_name: '',
      min_price: '0',
      max_price: String(offers.priceScale.value.max),
      emirate: 'Dubai',
      city_id: '',
      category_id: category.id,
    });
    expect(offers.isOffersLoading.value).toBe(false);
    // Up to the scale's top, so the dearest offers are found too.
    expect(offers.shownOffers.value.some((offer) => Number(offer.price) > 550)).toBe(true);
    expect(offers.shownOffers.value.every((offer) => offer.category_id === category.id)).toBe(true);
  });

  it('shows an empty list and no notice when the backend refuses', async () => {
    // Written straight into the field because changePriceRange produces numeric text for numeric
    // input. The list was already emptied when the request began, so a refused answer simply
    // leaves it that way.
    offers.selectedMinPrice.value = 'cheap';
    await offers.offersFilterRequest();
    expect(offers.shownOffers.value).toEqual([]);
    // The filter still counts as applied after a refusal, which lets the back button restore the
    // category's offers.
    expect([offers.isOffersLoading.value, offers.isFilterApplied.value]).toEqual([false, true]);
    expect(routeNavigator.notice.value).toBeNull();
  });

  it('clears its loading flag when no answer comes at all', async () => {
    setBackendOrigin('http://127.0.0.1:1');
    // The request is awaited outside the controller's try block, so the failed connection has to
    // arrive as null. A rejection there would skip the line that lowers the loading flag.
    await offers.offersFilterRequest();
    expect(offers.shownOffers.value).toEqual([]);
    expect(offers.isOffersLoading.value).toBe(false);
  });

  it('drops an answer that arrives after the filter was cleared', async () => {
    // The predicate singles out this test's request by its quoted search text, so other traffic
    // over the link doesn't match.
    const link = await startSlowLink(server.origin, (body) => body.includes('"slow words"'), 300);
    try {
      setBackendOrigin(link.origin);
      offers.searchTextController.text = 'slow words';
      const request = offers.offersFilterRequest();
      // The request took sequence number 1 before it began waiting, and clearing raises the
      // counter to 2. When the answer arrives the numbers differ, so the method returns without
      // touching the list or the flags.
      offers.clearFilter();
      expect([offers.isOffersLoading.value, offers.isFilterApplied.value]).toEqual([false, false]);
      await request;
      expect(offers.shownOffers.value).toEqual(category.offers);
    } finally {
      await link.close();
    }
  });
});

describe('clearFilter and clearFilter2', () => {
  it.each([
    { clear: 'clearFilter' as const, sheetStaysOpen: false },
    { clear: 'clearFilter2' as const, sheetStaysOpen: true },
  ])(
    '$clear restores the category’s offers, keeps the center name and price range',
    async ({ clear, sheetStaysOpen }) => {
      // Every piece of state is moved off its default before the clear, including a menu left
      // open, so each check below can tell a reset value from one that was never changed.
      offers.isFilterSheetOpen.value = true;
      offers.searchTextController.text = 'treatment';
      offers.centerNameTextController.text = 'a';
      offers.changePriceRange(55, 495);
      offers.choseEmirate('Dubai');
      // Read after the emirate is chosen, when the list holds just that emirate's areas.
      const area = offers.emirateCities.value[0]!;
      offers.choseArea(area.name!, area.id!);
      await offers.offersFilterRequest();
      offers.openMenu(offersMenu.emirate);

      offers[clear]();

      expect(offers.shownOffers.value).toEqual(category.offers);
      expect(offers.isFilterApplied.value).toBe(false);
      expect(offers.isFilterSheetOpen.value).toBe(sheetStaysOpen);
      expect([offers.isEmirateMenuOpen.value, offers.isCityMenuOpen.value]).toEqual([false, false]);
      expect([
        offers.searchTextController.text,
        offers.selectedEmirate.value,
        offers.selectedCityName.value,
        offers.selectedCityId.value,
      ]).toEqual(['', '', '', '']);
      expect(offers.emirateCities.value).toEqual(init.citiesList.value);
      // The center name and the price range survive both clears, so the next search still uses
      // them. At a rate of 1 the sent bounds match the thumbs: ceil(54.5) is 55 and floor(495.5)
      // is 495.
      expect(offers.centerNameTextController.text).toBe('a');
      expect([offers.priceRange.value, offers.selectedMinPrice.value, offers.selectedMaxPrice.value]).toEqual(
        [[55, 495], '55', '495'],
      );
    },
  );
});

describe('device back button', () => {
  it('closes the open menu, then the sheet, then lets the screen go', () => {
    offers.isFilterSheetOpen.value = true;
    offers.openMenu(offersMenu.city);
    // False means the press was used up inside the screen. Each press undoes one layer, so the
    // sheet must still be open after the menu closes.
    expect(offers.pgeBackButton()).toBe(false);
    expect([
      offers.isFilterSheetOpen.value,
      offers.isEmirateMenuOpen.value,
      offers.isCityMenuOpen.value,
    ]).toEqual([true, false, false]);
    expect(offers.pgeBackButton()).toBe(false);
    expect(offers.isFilterSheetOpen.value).toBe(false);
    expect(offers.pgeBackButton()).toBe(true);
  });

  it('with a filter shown, first restores the category’s offers, then lets the screen go', async () => {
    offers.choseEmirate('Sharjah');
    await offers.offersFilterRequest();
    // With no menu or sheet open, the applied filter is the next layer. This press clears it, and
    // the following one is free to leave.
    expect(offers.pgeBackButton()).toBe(false);
    expect(offers.isFilterApplied.value).toBe(false);
    expect(offers.shownOffers.value).toEqual(category.offers);
    expect(offers.pgeBackButton()).toBe(true);
  });
});

describe('booking an offer', () => {
  it('asks a guest to sign in and does nothing else', async () => {
    // No user is signed in here. The booking controller is looked up beforehand so that its still
    // empty service id shows the offer was not handed over.
    const booking = find(BookingController);
    const stackBefore = routeNavigator.stack.length;
    await offers.bookOffer(offers.shownOffers.at(0)!);
    expect(routeNavigator.notice.value?.message).toBe('You must login first');
    expect(booking.serviceId.value).toBe('');
    expect(find(CenterDetailsController).isDetailsLoading.value).toBe(false);
    expect(routeNavigator.stack.length).toBe(stackBefore);
  });

  it('opens the booking screen for exactly the tapped offer, also from a filter result', async () => {
    const login = await new AuthRepo().login(
      new LoginBody(server.demoAccounts.verified, server.demoPassword),
    );
    // Storing the account is what turns the guest into a user for checkUserIfExist, so the login
    // screen isn't needed.
    init.userData = UserData.fromJson(asJsonMap(login.body, 'login answer').account);
    expect(init.checkUserIfExist()).toBe(true);
    offers.changePriceRange(0, 300);
    await offers.offersFilterRequest();
    const tapped = offers.shownOffers.at(offers.shownOffers.length - 1)!;
    // Guards the test itself: the filter must have changed which offer comes last. If both lists
    // ended alike, booking by position in the unfiltered category would pass unnoticed.
    expect(tapped).not.toEqual(category.offers![category.offers!.length - 1]);

    await offers.bookOffer(tapped);

    const booking = find(BookingController);
    expect([booking.serviceId.value, booking.serviceName.value, booking.servicePrice.value]).toEqual([
      tapped.id,
      tapped.name,
      Number(tapped.price),
    ]);
    // bookOffer passes the offer to the booking controller first and then waits for the center's
    // details. It doesn't navigate itself for a signed-in user, so the booking route checked below
    // comes out of those calls.
    const details = find(CenterDetailsController);
    expect(details.centerDetails.center?.id).toBe(tapped.center_id);
    expect(routeNavigator.current?.name).toBe('/bookingV2');
    expect(routeNavigator.notice.value).toBeNull();
  });
});

/*
 * Walks through the center details screen in a browser: the ways into it, its moving parts, what
 * guests and signed-in users may do there, and its looks in both languages. The tests share one
 * app and a list of centers read from the backend before the first of them, and pick centers from
 * it by position. Helpers open a center by name and wait until its title shows, so a test starts
 * on a screen that has switched. Tests that change favorites or reviews act as the same demo user,
 * so the choice of center and the order of tests matter.
 */
import { type Locator, type Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, setUpE2eApp } from './harness';
import { addStartedBooking } from './harness/database';

const app = setUpE2eApp();

const demoEmail = 'demo@marvek.example';

interface Envelope {
  readonly status: boolean;
  readonly message: string;
  readonly body: unknown;
}

/** One backend command, as the app sends it. */
async function command(query: string, body: Record<string, unknown>, language = 'en'): Promise<Envelope> {
  const answer = await fetch(`${app.origin}/api/router.php?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Envelope;
}

interface CatalogueCenter {
  readonly id: string;
  readonly name: string;
  readonly coordinates: string;
}

/** The catalogue as the app gets it in a language: the centers' names are in that language. */
async function catalogueCenters(language = 'en'): Promise<CatalogueCenter[]> {
  const answer = await command('route=public&cmd=initials', {}, language);
  return (answer.body as { centers: CatalogueCenter[] }).centers;
}

/** The demo user's visit to the center, begun two hours ago: reviews open then. */
async function visitAsDemoUser(centerId: string): Promise<void> {
  const login = await command('cmd=login&route=public', { email: demoEmail, password: app.demoPassword });
  const account = (login.body as { account: { id: string; token: string } }).account;
  const details = await command('route=public&cmd=center_id', { id: centerId });
  const services = (details.body as { services: { id: string; employees: { employee_id: string }[] }[] })
    .services;
  // A booking needs somebody to perform it, so services without employees are passed over.
  const service = services.find((item) => item.employees.length > 0)!;
  // Put straight into the database instead of being booked by a command, because the visit has to
  // lie in the past already.
  addStartedBooking(app, {
    userId: account.id,
    centerId,
    serviceId: service.id,
    employeeId: service.employees[0]!.employee_id,
  });
}

/**
 * A locator is looked up anew at each use, so the same one can wait for the screen to come, count
 * it and see it go.
 */
const detailsScreen = (page: Page): Locator => page.locator('[data-screen="center-details"]');
const detailsTitle = (page: Page): Locator => detailsScreen(page).locator('.header-bar__title');
/** The notice on screen (one sliding out no longer counts). */
const notice = (page: Page): Locator => page.locator('.top-snack-bar:not(.top-snack-bar--out)');

/** The home tab's brand tiles show the first four catalogue centers. */
async function openFromBrands(phone: AppPage, name: string): Promise<void> {
  // Works for positions 0 to 3 of the list only; tests that use centers further down go through
  // the search. The match is exact because one name may be contained in another.
  await phone.page.locator('.brand-list').getByRole('button', { name, exact: true }).click();
  await expect.poll(() => detailsTitle(phone.page).textContent()).toBe(name);
}

/**
 * Relies on the English labels, so the phone has to be opened in English.
 */
async function openFromSearch(phone: AppPage, name: string): Promise<void> {
  await phone.page.getByRole('button', { name: 'Search centers' }).click();
  await phone.page.getByPlaceholder(/looking for/i).fill(name);
  // The pop-up may list several centers for one text. The first card holding the name is taken,
  // and the title check below confirms that it was the right one.
  await phone.page.locator('.search-result-card', { hasText: name }).first().click();
  await expect.poll(() => detailsTitle(phone.page).textContent()).toBe(name);
}

/**
 * Signs in through the favorites tab, whose guest view has a sign-in button. Expects an English
 * phone with nobody signed in, and ends on the home with no notice showing.
 */
async function signIn(phone: AppPage): Promise<void> {
  // Waits until the tab is in the page, shown or not.
  await phone.page.locator('[data-tab="1"]').waitFor({ state: 'attached' });
  await phone.page.getByRole('navigation').getByRole('button', { name: 'Favorite' }).click();
  await phone.page.locator('[data-screen="favorites"]').getByRole('button', { name: 'Sign in' }).click();
  await phone.page.getByLabel('E-mail').fill(demoEmail);
  // Exact, as a label match is otherwise by part of the text and could also catch another control
  // that mentions the password.
  await phone.page.getByLabel('Password', { exact: true }).fill(app.demoPassword);
  await phone.page.getByRole('button', { name: 'Sign in' }).click();
  await phone.waitForHome();
  // The welcome notice would hold back the notices the test is after. On a busy machine it may
  // arrive after home shows, so wait for it to come and then to go.
  await expect.poll(() => notice(phone.page).textContent(), { timeout: 10_000 }).toContain('Welcome back');
  await expect.poll(() => notice(phone.page).count(), { timeout: 10_000 }).toBe(0);
}

/** Scrolls the details screen's body until the element is in view. */
async function reveal(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
}

/**
 * Names in English, the default of `catalogueCenters`. The Arabic run of the looks test fetches
 * its own list, since these names wouldn't match its tiles.
 */
let centers: CatalogueCenter[];
beforeAll(async () => {
  centers = await catalogueCenters();
});

describe('opening a center', () => {
  it('opens from a brand tile of the home tab and goes back with the back button', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    const first = centers[0]!;
    await openFromBrands(phone, first.name);
    // The title alone could be there before the rest; the staff heading shows that the center's
    // details have been drawn too.
    await expect
      .poll(() => detailsScreen(phone.page).getByRole('heading', { name: 'Staff' }).count())
      .toBe(1);
    await phone.pressBack();
    await expect.poll(() => detailsScreen(phone.page).count()).toBe(0);
    await phone.waitForHome();
    expect(phone.errors).toEqual([]);
  });

  it('opens from a result of the search pop-up', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await openFromSearch(phone, centers[5]!.name);
    expect(phone.errors).toEqual([]);
  });

  it('opens from a card of the favorites tab', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await signIn(phone);
    await phone.page.getByRole('navigation').getByRole('button', { name: 'Favorite' }).click();
    const favorites = phone.page.locator('[data-screen="favorites"]');
    const firstCard = favorites.locator('.favorite-list-ui__card').first();
    await firstCard.waitFor();
    // Which center comes first in the favorites isn't fixed here, so its name is read from the
    // card and then expected as the title.
    const name = (await firstCard.locator('.favorite-list-ui__name').textContent()) ?? '';
    await phone.page.waitForTimeout(5000);
    await phone.screenshot('center-details-favorites-tab-en');
    // Chromium has the View Transitions API: the card's picture flies into the details screen.
    await phone.page.evaluate(() => {
      // Bound to the document because the browser refuses this method when it is called without
      // its owner.
      const start = document.startViewTransition.bind(document);
      const flights: string[] = [];
      // Kept on `window`, as a later `evaluate` can't reach the variables of this one.
      (window as unknown as { flights: string[] }).flights = flights;
      document.startViewTransition = ((update: () => void) => {
        // Reads the picture's transition name at the moment the transition is asked for, before
        // the real call. The browser pairs the old and new picture by this name, so it has to be
        // set by then. A missing picture or name is recorded as an empty string and fails the
        // comparison below.
        const picture = document.querySelector<HTMLElement>('[data-hero-tag="centers_list 0"]');
        flights.push(picture?.style.viewTransitionName ?? '');
        return start(update);
      }) as typeof document.startViewTransition;
    });
    await firstCard.getByRole('button', { name, exact: true }).click();
    await expect.poll(() => detailsTitle(phone.page).textContent()).toBe(name);
    // The center was opened from the favorites, so its heart has to offer removal.
    await expect
      .poll(() => detailsScreen(phone.page).getByRole('button', { name: 'Remove from favorites' }).count())
      .toBe(1);
    // Comparing the whole array also proves that just one transition was started.
    expect(await phone.page.evaluate(() => (window as unknown as { flights: string[] }).flights)).toEqual([
      'center-details-hero',
    ]);
    // The mark on the root element has to be gone once the flight is over; left behind, it would
    // keep the page in its in-flight state.
    await expect
      .poll(() => phone.page.evaluate(() => document.documentElement.dataset.heroFlight))
      .toBeUndefined();
    expect(phone.errors).toEqual([]);
  });
});

describe('on the details screen', () => {
  it('folds a long overview to three lines and unfolds it with show more / show less', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await openFromBrands(phone, centers[0]!.name);
    // The probe is a second element with the same text class. Without leaving it out, the locator
    // would match two elements and fail.
    const text = detailsScreen(phone.page).locator(
      '.listing-description__text:not(.listing-description__probe)',
    );
    // Visible height divided by line height: 72 px at 24 px a line is 3. Rounding absorbs
    // fractions of a pixel. This needs a line height given as a length, since "normal" has no
    // number to divide by.
    const lines = () =>
      text.evaluate((element) =>
        Math.round(element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight)),
      );
    const more = detailsScreen(phone.page).getByRole('button', { name: 'Show more' });
    await reveal(more);
    expect(await lines()).toBe(3);
    await more.click();
    const less = detailsScreen(phone.page).getByRole('button', { name: 'Show less' });
    await less.waitFor();
    expect(await lines()).toBeGreaterThan(3);
    await less.click();
    await more.waitFor();
    expect(await lines()).toBe(3);
  });

  it('moves the cover pictures on every 5 s, and not while a finger holds them', async () => {
    const phone = await app.open({ language: 'en' });
    // Replaces the page's timers before the center is opened, so the slider's own timer starts on
    // the controlled clock.
    await phone.page.clock.install();
    await phone.waitForHome();
    await openFromBrands(phone, centers[0]!.name);
    const slider = detailsScreen(phone.page).locator('.custom-image-slider');
    // The cover nearest to the slider's left edge is the one in view.
    const shown = () =>
      slider.evaluate((element) => {
        // With the slider at 0 and covers at -390, 0 and 390, the distances are 390, 0 and 390, so
        // cover 1 is in view. Measuring positions works whichever way the slider moves its covers.
        const left = element.getBoundingClientRect().left;
        const gaps = [...element.querySelectorAll('.custom-image-slider__slide')].map((slide) =>
          Math.abs(slide.getBoundingClientRect().left - left),
        );
        return gaps.indexOf(Math.min(...gaps));
      });
    // One second in, well short of the first move.
    await phone.page.clock.runFor(1000);
    expect(await shown()).toBe(0);
    // The first move starts at 5 s and takes about a second.
    await phone.page.clock.runFor(6000);
    // Seven seconds in all: the first move, from 5 s to about 6 s, is over, and the second isn't
    // due before 10 s.
    expect(await shown()).toBe(1);

    const box = (await slider.boundingBox())!;
    await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Pressed without moving, so the covers are held and not dragged.
    await phone.page.mouse.down();
    // Twelve seconds would be enough for two moves if the hold didn't stop them.
    await phone.page.clock.runFor(12_000);
    expect(await shown()).toBe(1);
    await phone.page.mouse.up();
    // Three seconds after letting go no move is due yet: the wait is expected to start again at
    // the release, not to catch up on what was missed.
    await phone.page.clock.runFor(3000);
    expect(await shown()).toBe(1);
    // Eight seconds after the release: one move has been made and the next isn't due, so exactly
    // cover 2 is expected.
    await phone.page.clock.runFor(5000);
    expect(await shown()).toBe(2);
  });

  it('swaps in a nearby center, and one back press returns to the screen that opened the first', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await openFromBrands(phone, centers[0]!.name);
    const strip = detailsScreen(phone.page).locator('.nearby-centers');
    const card = strip.locator('.nearby-centers__card').first();
    await reveal(card);
    // Read before the click, because the card goes away with the center it belongs to.
    const nearbyName = (await card.locator('.nearby-centers__name').textContent()) ?? '';
    await card.click();
    await expect.poll(() => detailsTitle(phone.page).textContent()).toBe(nearbyName);
    // The nearby center has to replace the first one. Were it laid on top, two details screens
    // would be in the page and the back press below would only uncover the first.
    await expect.poll(() => detailsScreen(phone.page).count()).toBe(1);
    await phone.pressBack();
    await expect.poll(() => detailsScreen(phone.page).count()).toBe(0);
    await phone.waitForHome();
    expect(phone.errors).toEqual([]);
  });

  it('gives a guest the login warning for every action that needs an account, and no review form', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await openFromBrands(phone, centers[0]!.name);
    const screen = detailsScreen(phone.page);
    expect(await screen.locator('.add-review').count()).toBe(0);
    // Each of these has to be stopped by the same warning. The offers are limited to the page that
    // isn't inert, since the other pages of that strip have cards too but can't be tapped.
    const controls: Locator[] = [
      screen.getByRole('button', { name: 'Add to favorites' }),
      screen.getByRole('button', { name: 'Notifications' }),
      screen.getByRole('button', { name: 'Chat' }),
      screen.getByRole('button', { name: 'Phone' }),
      screen.getByRole('button', { name: 'WhatsApp' }),
      screen.getByRole('button', { name: 'Book now' }),
      screen.locator('.offers-list-ui__page:not([inert]) .offers-list-ui__card'),
      screen.locator('.services-listing__card').first(),
    ];
    for (const control of controls) {
      await control.click();
      await expect
        .poll(() => notice(phone.page).textContent(), { timeout: 10_000 })
        .toContain('You must login first');
      // A back press closes the notice, so the next warning is the one seen.
      await phone.pressBack();
      await expect.poll(() => notice(phone.page).count()).toBe(0);
    }
    // The back presses in the loop must have closed the notices only and left the details screen
    // where it was.
    await expect.poll(() => detailsScreen(phone.page).count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});

describe('favorites tab', () => {
  it('asks a guest to sign in, warns on the bell, and opens the drawer from its menu button', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await phone.page.getByRole('navigation').getByRole('button', { name: 'Favorite' }).click();
    const favorites = phone.page.locator('[data-screen="favorites"]');
    // The same words appear twice in this test: here as text inside the tab, further down in the
    // notice that the bell brings up.
    await expect.poll(() => favorites.getByText('You must login first').count()).toBe(1);
    await favorites.getByRole('button', { name: 'Sign in' }).waitFor();
    await favorites.getByRole('button', { name: 'Notifications' }).click();
    await expect
      .poll(() => notice(phone.page).textContent(), { timeout: 10_000 })
      .toContain('You must login first');
    await favorites.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(() => phone.page.locator('.my-drawer--open').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});

describe('signed in', () => {
  it('adds the center to the favorites with the heart and removes it again', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await signIn(phone);
    // Must not be a favorite of the demo user beforehand, or the heart would already offer removal
    // and the first click would find no button. It lies beyond the four brand tiles, hence the
    // search.
    const center = centers[6]!;
    await openFromSearch(phone, center.name);
    const screen = detailsScreen(phone.page);
    await screen.getByRole('button', { name: 'Add to favorites' }).click();
    await expect
      .poll(() => notice(phone.page).textContent())
      .toContain('This center has been added to your favorites list');
    // The heart changes its label along with its state, which shows that the screen itself was
    // updated and not just the notice.
    await screen.getByRole('button', { name: 'Remove from favorites' }).waitFor();

    await screen.getByRole('button', { name: 'Back' }).click();
    // The search pop-up stayed open beneath the details screen: the back button closes it.
    await phone.pressBack();
    await phone.page.getByRole('navigation').getByRole('button', { name: 'Favorite' }).click();
    const favorites = phone.page.locator('[data-screen="favorites"]');
    await expect
      .poll(() => favorites.locator('.favorite-list-ui__name', { hasText: center.name }).count())
      .toBe(1);
    // The label carries the center's name, so the right heart is pressed among several. Afterwards
    // the demo user's favorites are as they were before the test.
    await favorites.getByRole('button', { name: `Remove from favorites: ${center.name}` }).click();
    await expect
      .poll(() => favorites.locator('.favorite-list-ui__name', { hasText: center.name }).count())
      .toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('writes a review after a booking, then edits it', async () => {
    const center = centers[2]!;
    // Has to come before the app opens the center, so that the booking is there when the app or
    // the backend decides whether a review is allowed.
    await visitAsDemoUser(center.id);
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await signIn(phone);
    await openFromBrands(phone, center.name);
    const screen = detailsScreen(phone.page);
    const form = screen.locator('.add-review');
    const field = form.getByRole('textbox', { name: 'Your review' });
    // Takes the first run of digits in the heading: "Reviews (12)" gives 12. Only the change from
    // `before` is compared, so the number of reviews already there doesn't matter.
    const count = async () =>
      Number(/\d+/.exec((await screen.locator('.reviews-ui__title').textContent()) ?? '')?.[0]);
    const before = await count();

    await reveal(form);
    await field.click();
    // The field really took the focus, which is the opposite of what the test without a booking
    // expects.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await field.fill('Calm rooms and a careful therapist.');
    // Counting starts at 0, so this is the fourth choice of the rating bar.
    await form.locator('.rating-bar__choice').nth(3).click();
    await form.getByRole('button', { name: 'Add Review' }).click();
    await expect.poll(count).toBe(before + 1);
    // The form empties itself after sending, so the text found in the list below is the stored
    // review and not the draft.
    await expect.poll(() => field.inputValue()).toBe('');
    await expect
      .poll(() =>
        screen.locator('.reviews-ui__text', { hasText: 'Calm rooms and a careful therapist.' }).count(),
      )
      .toBe(1);

    // Clicks near the left edge, away from the form, so that the field loses the focus. The click
    // after it then enters the field anew, and that is when the user's own review is expected to
    // be filled in.
    await phone.page.locator('body').click({ position: { x: 5, y: 400 } });
    await field.click();
    await expect.poll(() => field.inputValue()).toBe('Calm rooms and a careful therapist.');
    await form.getByRole('button', { name: 'Edit Review' }).waitFor();
    await field.fill('Calm rooms, a careful therapist, and tea afterwards.');
    await form.getByRole('button', { name: 'Edit Review' }).click();
    await expect
      .poll(() => screen.locator('.reviews-ui__text', { hasText: 'tea afterwards' }).count())
      .toBe(1);
    // Editing replaces the review: still one more than at the start, not two.
    expect(await count()).toBe(before + 1);
    expect(phone.errors).toEqual([]);
  });

  it('keeps the review field shut to a user without a booking at the center', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await signIn(phone);
    // A different center from the review test's, because the visit added there would open the
    // field for the same demo user.
    await openFromBrands(phone, centers[3]!.name);
    const form = detailsScreen(phone.page).locator('.add-review');
    const field = form.getByRole('textbox', { name: 'Your review' });
    await reveal(form);
    await field.click();
    await expect
      .poll(() => notice(phone.page).textContent())
      .toContain('You can review this center once your booking there has started');
    // Checked after the notice has come, so the app has already dealt with the click and refused
    // the focus.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);
  });
});

describe('looks', () => {
  it.each(['en', 'ar'] as const)('draws the details screen in %s', async (language) => {
    const phone = await app.open({ language });
    await phone.waitForHome();
    // Tiles and titles carry the names of the chosen language, so the list is fetched again in it.
    await openFromBrands(phone, (await catalogueCenters(language))[0]!.name);
    await phone.page.waitForTimeout(800);
    await phone.screenshot(`center-details-top-${language}`);
    // This element scrolls, not the window, so the positions below are set on it.
    const body = detailsScreen(phone.page).locator('.center-details-page__body');
    await body.evaluate((element) => (element.scrollTop = 620));
    await phone.page.waitForTimeout(400);
    await phone.screenshot(`center-details-middle-${language}`);
    // More than can be scrolled; the browser stops at the lowest position.
    await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await phone.page.waitForTimeout(400);
    await phone.screenshot(`center-details-bottom-${language}`);
    expect(await phone.page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');
    expect(phone.errors).toEqual([]);
  });
});

// Stands last because it empties the demo user's favorites, while the test that opens a favorites
// card needs at least one of them.
describe('the last favorite', () => {
  it('leaves "Favorite list is empty" once it is removed from the tab', async () => {
    const phone = await app.open({ language: 'en' });
    await phone.waitForHome();
    await signIn(phone);
    await phone.page.getByRole('navigation').getByRole('button', { name: 'Favorite' }).click();
    const favorites = phone.page.locator('[data-screen="favorites"]');
    const hearts = favorites.getByRole('button', { name: /^Remove from favorites: / });
    // Without this wait the loop could count zero hearts before the list is drawn and end at once,
    // having removed nothing.
    await hearts.first().waitFor();
    while ((await hearts.count()) > 0) {
      const before = await hearts.count();
      await hearts.first().click();
      // Waits for the row to go before the next click, so a heart that is already on its way out
      // isn't pressed twice. With 3 favorites the count goes 2, 1, 0 and the loop ends.
      await expect.poll(() => hearts.count()).toBe(before - 1);
    }
    await expect.poll(() => favorites.getByText('Favorite list is empty').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });
});

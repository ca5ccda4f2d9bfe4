/*
 * Drives the app in a phone-sized browser page along fixed walks and checks each stop for
 * accessibility faults and for words in the other language's script. The stops of a walk share one
 * page, and each `go` starts from whatever the previous stop left open, so moving or removing a
 * stop can break the ones after it. Faults are collected over the whole walk and asserted at its
 * end, whereas a stop that cannot be reached ends the test at once. The helpers wait for the page
 * to come to rest after each action, so that the checks do not measure half-finished transitions.
 */
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, type E2eApp, setUpE2eApp } from './harness';
import { waitForAnimations } from './harness/animations';
import { accessibilityFaults, describeFaults } from './harness/axe';
import { otherScriptWords } from './harness/script_check';

const demoEmail = 'demo@marvek.example';

type Language = 'en' | 'ar';

/** The names the walks below look controls up by, in both languages. */
const words = {
  en: {
    menu: 'Menu',
    favorite: 'Favorite',
    booking: 'Booking',
    profile: 'Profile',
    addYourCenter: 'Add your ctr',
    signIn: 'Sign in',
    signInEntry: 'Sign in | up',
    email: 'E-mail',
    password: 'Password',
    brandsEntry: 'Brands',
    dealsEntry: 'Amazing Deals',
    settingsEntry: 'Settings',
    aboutEntry: 'About Us',
    contactEntry: 'Contact Us',
    openSearch: 'Search centers',
    openFilter: 'Filter the centers',
    openOffersFilter: 'Filter the offers',
    sheet: 'Filter',
    emirate: 'Emirate',
    showCalendar: 'Show the calendar',
    bookNow: 'Book now',
    selectService: 'Select service',
    services: 'Services',
    staff: 'Staff',
    chooseStaff: 'Choose staff',
    chooseTime: 'Choose time slot',
    continue: 'Continue',
    gender: 'Gender',
    deleteBooking: 'Cancel this booking',
    changeTime: 'Change time',
    languages: 'Languages',
    forgetPassword: 'Forgot password?',
    signUp: 'Sign up',
    notifications: 'Notifications',
  },
  ar: {
    menu: 'القائمة',
    favorite: 'المفضلة',
    booking: 'حجز',
    profile: 'الصفحة الشخصية',
    addYourCenter: 'إضافة مركز',
    signIn: 'تسجيل دخول',
    signInEntry: 'تسجيل دخول | حساب جديد',
    email: 'البريد الالكتروني',
    password: 'كلمة المرور',
    brandsEntry: 'المراكز',
    dealsEntry: 'العروض الجيدة',
    settingsEntry: 'الإعدادات',
    aboutEntry: 'عن Marvek',
    contactEntry: 'اتصل بنا',
    openSearch: 'بحث عن المراكز',
    openFilter: 'تصفية المراكز',
    openOffersFilter: 'تصفية العروض',
    sheet: 'التصفية',
    emirate: 'الإمارة',
    showCalendar: 'عرض التقويم',
    bookNow: 'احجز الان',
    selectService: 'حدد خدمة',
    services: 'الخدمات',
    staff: 'الموظفين',
    chooseStaff: 'اختر موظف',
    chooseTime: 'اختر وقت',
    continue: 'متابعة',
    gender: 'الجنس',
    deleteBooking: 'إلغاء هذا الحجز',
    changeTime: 'تغيير الموعد',
    languages: 'اللغات',
    forgetPassword: 'هل نسيت كلمة المرور؟',
    signUp: 'تسجيل دخول جديد',
    notifications: 'الإشعارات',
  },
} as const;

/**
 * A union of both languages' tables: a walk can only use a key present in each of them, so a label
 * added to one language alone fails type checking where it is used.
 */
type Words = (typeof words)[Language];

/** One place the check stops at: how to get there from the previous stop. */
interface Stop {
  /**
   * Goes into the screenshot names and the failure text, so it should be unique within its walk.
   */
  readonly name: string;
  /**
   * Has to leave the page at rest, since the checks run as soon as it resolves.
   */
  readonly go: (page: Page, w: Words) => Promise<void>;
}

/**
 * The screens and the pop-ups, sheets and dialogs over them, as walks from the home tab. Each
 * walk runs in a fresh phone, in both languages; a walk marked `signedIn` starts with the demo
 * user signed in. Add a stop where a new screen or overlay can be reached.
 */
const walks = [
  {
    name: 'guest tabs and drawer',
    signedIn: false,
    stops: [
      { name: 'home', go: (page) => settle(page) },
      { name: 'search pop-up', go: (page, w) => click(page.getByRole('button', { name: w.openSearch })) },
      { name: 'home again', go: (page) => back(page) },
      { name: 'favorites tab', go: (page, w) => openTab(page, w.favorite) },
      { name: 'bookings tab', go: (page, w) => openTab(page, w.booking) },
      { name: 'profile tab', go: (page, w) => openTab(page, w.profile) },
      { name: 'add-your-center tab', go: (page) => click(page.locator('.custom-floating-button')) },
      { name: 'drawer', go: (page, w) => openDrawer(page, w) },
    ],
  },
  {
    name: 'guest screens from the drawer',
    signedIn: false,
    stops: [
      { name: 'brands', go: (page, w) => fromDrawer(page, w, w.brandsEntry, 'centers') },
      { name: 'brands filter sheet', go: (page, w) => openSheet(page, w.openFilter, w.sheet) },
      {
        name: 'brands filter menu',
        go: (page, w) =>
          click(
            page.getByRole('dialog', { name: w.sheet }).getByRole('button', { name: w.emirate, exact: true }),
          ),
      },
      { name: 'brands again', go: (page) => closeWithEscape(page, 2) },
      {
        name: 'center details',
        // The settling in `click` covers animations, not data. Waiting for aria-busy="false" keeps
        // the check from judging the screen while it still loads.
        go: async (page) => {
          await click(page.locator('.centers-card').first());
          await page.locator('[data-screen="center-details"][aria-busy="false"]').waitFor();
        },
      },
      {
        name: 'deals',
        go: (page, w) => backToHomeThen(page, () => fromDrawer(page, w, w.dealsEntry, 'allOffers')),
      },
      {
        name: 'offers of a category',
        go: (page) => click(page.locator('[data-screen="allOffers"] li button').first()),
      },
      { name: 'offers filter sheet', go: (page, w) => openSheet(page, w.openOffersFilter, w.sheet) },
    ],
  },
  {
    name: 'guest information and account screens',
    signedIn: false,
    stops: [
      { name: 'settings', go: (page, w) => fromDrawer(page, w, w.settingsEntry, 'settings') },
      {
        name: 'language menu',
        // The language card is found as the first expandable card and the currency card, in the
        // next stop, as the last. Another expandable card placed before or after them would shift
        // these stops onto the wrong menu.
        go: (page) => click(topScreen(page).locator('.settings-card[aria-expanded]').first()),
      },
      {
        name: 'currency menu',
        go: (page) => click(topScreen(page).locator('.settings-card[aria-expanded]').last()),
      },
      {
        name: 'about us',
        go: (page, w) => backToHomeThen(page, () => fromDrawer(page, w, w.aboutEntry, 'aboutUs')),
      },
      {
        name: 'contact us',
        go: (page, w) => backToHomeThen(page, () => fromDrawer(page, w, w.contactEntry, 'contactUs')),
      },
      {
        name: 'welcome',
        go: (page, w) => backToHomeThen(page, () => openTab(page, w.profile)),
      },
      {
        name: 'sign-in',
        go: async (page, w) => {
          // A plain string name matches any part of a button's name, and the Arabic "sign in"
          // label is contained in the Arabic "sign up" label. `exact` keeps the sign-up button
          // out, which `last()` might otherwise pick.
          await click(topScreen(page).getByRole('button', { name: w.signIn, exact: true }).last());
          await page.locator('[data-screen="login"]').waitFor();
        },
      },
      {
        name: 'password reset',
        go: async (page, w) => {
          await click(topScreen(page).getByRole('button', { name: w.forgetPassword }));
          await page.locator('[data-screen="forgetPassword"]').waitFor();
        },
      },
      {
        name: 'registration',
        go: async (page, w) => {
          // Two steps back, from password reset to sign-in and from there to the welcome screen,
          // where the sign-up button is.
          await back(page);
          await back(page);
          await click(topScreen(page).getByRole('button', { name: w.signUp }).last());
          await page.locator('[data-screen="registration"]').waitFor();
        },
      },
    ],
  },
  {
    name: 'signed-in tabs',
    signedIn: true,
    stops: [
      { name: 'home', go: (page) => settle(page) },
      { name: 'favorites', go: (page, w) => openTab(page, w.favorite) },
      { name: 'bookings list', go: (page, w) => openTab(page, w.booking) },
      {
        name: 'bookings calendar',
        go: (page, w) => click(page.getByRole('button', { name: w.showCalendar })),
      },
      { name: 'profile', go: (page, w) => openTab(page, w.profile) },
      { name: 'drawer', go: (page, w) => openDrawer(page, w) },
    ],
  },
  {
    name: 'signed-in booking',
    signedIn: true,
    stops: [
      {
        name: 'center details',
        go: async (page) => {
          await click(topScreen(page).locator('.brand-list button').first());
          await page.locator('[data-screen="center-details"][aria-busy="false"]').waitFor();
        },
      },
      {
        name: 'booking screen',
        go: async (page, w) => {
          await click(page.getByRole('button', { name: w.bookNow, exact: true }).first());
          // Accepts any screen whose name begins with "booking"; the bookings tab, "my-booking",
          // does not match.
          await page.locator('[data-screen^="booking"]').waitFor();
        },
      },
      {
        name: 'services pop-up',
        // The pattern fixes only the start of the button's name, so text following the label does
        // not matter.
        go: (page, w) => click(page.getByRole('button', { name: new RegExp(`^${w.selectService}`) }).first()),
      },
      {
        name: 'staff pop-up',
        go: async (page, w) => {
          // Chooses the first service in the pop-up the previous stop left open, then opens the
          // staff choice. The next stop does the same with the first staff member before it
          // continues to the calendar.
          await click(page.getByRole('dialog', { name: w.services }).getByRole('button').first());
          await click(page.getByRole('button', { name: new RegExp(`^${w.chooseStaff}`) }));
        },
      },
      {
        name: 'booking calendar',
        go: async (page, w) => {
          await click(page.getByRole('dialog', { name: w.staff }).getByRole('button').first());
          await click(page.getByRole('button', { name: w.continue, exact: true }));
        },
      },
      {
        name: 'times pop-up',
        go: (page, w) => click(page.getByRole('button', { name: new RegExp(`^${w.chooseTime}`) })),
      },
    ],
  },
  {
    name: 'signed-in profile and booking dialogs',
    signedIn: true,
    stops: [
      { name: 'profile', go: (page, w) => openTab(page, w.profile) },
      {
        name: 'gender pop-up',
        go: (page, w) => click(topScreen(page).getByRole('button', { name: new RegExp(`^${w.gender}`) })),
      },
      {
        name: 'country list',
        go: async (page) => {
          // Closes the gender pop-up of the previous stop, which would otherwise still lie over
          // the profile.
          await closeWithEscape(page, 1);
          await click(topScreen(page).locator('.phone-field__country'));
        },
      },
      {
        name: 'cancel confirmation',
        go: async (page, w) => {
          await closeWithEscape(page, 1);
          await openTab(page, w.booking);
          await click(
            topScreen(page)
              .getByRole('article')
              .first()
              .getByRole('button', { name: new RegExp(`^${w.deleteBooking}`) }),
          );
          // The dialog is looked up without a name, which works because the country list was
          // closed first. The walk ends here without confirming, so the booking is not cancelled.
          await page.getByRole('dialog').waitFor();
        },
      },
    ],
  },
  {
    name: 'signed-in change time',
    signedIn: true,
    stops: [
      { name: 'bookings with their actions', go: (page, w) => openTab(page, w.booking) },
      {
        name: 'change time',
        go: async (page, w) => {
          await click(topScreen(page).getByRole('button', { name: w.changeTime }).first());
          await page.locator('[data-screen="change-time"]').waitFor();
          // Either a time slot or a status text counts as loaded, so a day without slots does not
          // hang the walk. The content can arrive after the click has settled, hence the second
          // `settle`.
          await page.locator('.change-time__slot, .change-time__status').first().waitFor();
          await settle(page);
        },
      },
    ],
  },
  {
    name: 'signed-in notifications',
    signedIn: true,
    stops: [
      {
        name: 'notifications',
        go: async (page, w) => {
          await click(
            topScreen(page)
              .getByRole('button', { name: new RegExp(`^${w.notifications}`) })
              .first(),
          );
          await page.locator('[data-screen="notifications"]').waitFor();
          await settle(page);
        },
      },
    ],
  },
] as const satisfies readonly { name: string; signedIn: boolean; stops: readonly Stop[] }[];

/**
 * `as const` keeps the names as literals, so this is a union of the walk names and a misspelled
 * name in a test file fails type checking.
 */
export type WalkName = (typeof walks)[number]['name'];

/** The page on top: those below stay in the document, inert. */
function topScreen(page: Page) {
  // A locator is resolved anew at each use, so it follows whichever page is on top at that moment.
  return page.locator('.route-page:not([inert])');
}

/** Waits until no page slide, tab slide or fade is running. */
async function settle(page: Page): Promise<void> {
  await waitForAnimations(page);
  // Sheets and menus grow with transitions, which end a little after their animations.
  await page.waitForTimeout(750);
}

/**
 * Playwright refuses to click when a locator matches several elements, which is why callers narrow
 * theirs with `first()`, `last()` or a surrounding dialog.
 */
async function click(target: ReturnType<Page['locator']>): Promise<void> {
  await target.click();
  await settle(target.page());
}

async function back(page: Page): Promise<void> {
  // `commit` ends the wait once the navigation has taken place, without waiting for a load event.
  // A failed step back is not reported here; it shows when the next step cannot find its control.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await settle(page);
}

/**
 * One press for each open layer: the brands walk passes 2, for the menu and then the sheet under
 * it. Settling between presses lets the upper layer finish closing before the next key arrives.
 */
async function closeWithEscape(page: Page, times: number): Promise<void> {
  for (let time = 0; time < times; time++) {
    await page.keyboard.press('Escape');
    await settle(page);
  }
}

async function openTab(page: Page, name: string): Promise<void> {
  // The label goes into the pattern unescaped, so it must hold no special characters: in "Forgot
  // password?" the question mark would make the "d" optional. Labels like that are passed as plain
  // strings instead.
  await click(page.getByRole('navigation').getByRole('button', { name: new RegExp(`^${name}`) }));
}

async function openDrawer(page: Page, w: Words): Promise<void> {
  await click(page.locator('.route-page:not([inert])').getByRole('button', { name: w.menu }).first());
  // The drawer has the same name as the button that opens it; only the role tells them apart.
  await page.getByRole('dialog', { name: w.menu }).waitFor();
}

/**
 * `entry` is the translated label to press, while `screen` is the data-screen value, which is the
 * same in both languages.
 */
async function fromDrawer(page: Page, w: Words, entry: string, screen: string): Promise<void> {
  await openDrawer(page, w);
  await click(page.getByRole('dialog', { name: w.menu }).getByRole('button', { name: entry }));
  await page.locator(`[data-screen="${screen}"]`).waitFor();
  // The new screen may be attached only after the click has settled, so its own slide is waited
  // for separately.
  await settle(page);
}

async function openSheet(page: Page, opener: string, sheet: string): Promise<void> {
  await click(page.getByRole('button', { name: opener }));
  await page.getByRole('dialog', { name: sheet }).waitFor();
}

/** Back presses until the home tab is on top again, then the next step. */
async function backToHomeThen(page: Page, next: () => Promise<void>): Promise<void> {
  // Home is looked for before each press, so none is spent when it is already on top. After six
  // presses `next` runs regardless, and fails on its own lookups if it needs home.
  for (let press = 0; press < 6; press++) {
    if ((await page.locator('.route-page:not([inert]) [data-screen="home"]').count()) > 0) break;
    await back(page);
  }
  await next();
}

async function signIn(app: E2eApp, phone: AppPage, w: Words): Promise<void> {
  const { page } = phone;
  await openTab(page, w.booking);
  // Both the bookings tab and the login screen have a button with this label, and lower pages stay
  // in the document, so each lookup is limited to its screen.
  await page.locator('[data-screen="my-booking"]').getByRole('button', { name: w.signIn }).click();
  await page.getByRole('textbox', { name: w.email }).fill(demoEmail);
  await page.getByRole('textbox', { name: w.password }).fill(app.demoPassword);
  await page.locator('[data-screen="login"]').getByRole('button', { name: w.signIn }).click();
  // The login screen leaving the document is taken as the sign of success; a sign-in that leaves
  // it in place ends in a timeout here.
  await page.locator('[data-screen="login"]').waitFor({ state: 'detached' });
  await settle(page);
  // Signed-in walks begin at home like the guest ones, so their first stop can rely on it.
  await phone.waitForHome();
}

/**
 * Checks one walk in both languages, against a server of its own: axe-core and the measured
 * contrast at every stop, and that the stop shows no word of the other language's script beyond
 * the exceptions of `script_check.ts` (proper names, numbers, addresses, the brand). Each walk has
 * a test file of its own (accessibility_<walk>.test.ts), so the walks run side by side.
 */
export function checkAccessibilityWalk(name: WalkName): void {
  const app = setUpE2eApp();
  // One name gives two cases, for example "signed-in change time, in en" and "signed-in change
  // time, in ar". The first two items of each tuple fill the title; the third is the walk itself.
  const cases = walks
    .filter((walk) => walk.name === name)
    .flatMap((walk) => (['en', 'ar'] as const).map((lang) => [walk.name, lang, walk] as const));
  describe('axe-core finds no serious or critical fault, and every text is in the language shown', () => {
    it.each(cases)('%s, in %s', async (_name, lang, walk) => {
      const w = words[lang];
      const phone = await app.open({ language: lang });
      await phone.waitForHome();
      // Comes before the first stop, so the sign-in screens passed on the way are not checked
      // here; a guest walk stops at the login screen.
      if (walk.signedIn) await signIn(app, phone, w);
      // Collected rather than asserted at once, so that a single run names the faults of all the
      // stops.
      const report: string[] = [];
      const wrongScript: string[] = [];
      for (const stop of walk.stops) {
        try {
          await stop.go(phone.page, w);
        } catch (error) {
          // Later stops build on this one, so the walk cannot go on. The picture shows where it
          // got stuck, and the original error is kept as the cause.
          await phone.screenshot(`a11y-${walk.name}-${stop.name}-${lang}-unreached`);
          throw new Error(`could not reach "${stop.name}"`, { cause: error });
        }
        const faults = await accessibilityFaults(phone.page);
        // E2E_SHOTS=1 keeps a picture of every stop, to see what was checked.
        if (process.env.E2E_SHOTS) await phone.screenshot(`a11y-${walk.name}-${stop.name}-${lang}-seen`);
        if (faults.length > 0) {
          report.push(describeFaults(stop.name, faults));
          // The suffixes "-unreached" and "-seen", this bare name and the "language-" prefix below
          // keep the pictures of one stop apart.
          await phone.screenshot(`a11y-${walk.name}-${stop.name}-${lang}`);
        }
        const foreign = await otherScriptWords(phone.page, app, lang);
        if (foreign.length > 0) {
          wrongScript.push(`${stop.name}: ${foreign.join(', ')}`);
          await phone.screenshot(`language-${walk.name}-${stop.name}-${lang}`);
        }
      }
      // Comparing joined text with an empty string makes the failure message show the whole list.
      // The first failing expectation ends the test, so script findings appear only once the
      // accessibility report is empty.
      expect(report.join('\n')).toBe('');
      expect(wrongScript.join('\n')).toBe('');
      expect(phone.errors).toEqual([]);
    });
  });
}

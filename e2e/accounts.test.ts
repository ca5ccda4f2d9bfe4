import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, homeSelector, setUpE2eApp } from './harness';
import { repoRoot } from './harness/paths';

const app = setUpE2eApp();

/** A picture of the app's own artwork, to pick in the file choosers. */
const picturePath = path.join(repoRoot, 'app/public/assets/images/cover.jpg');

type Language = 'en' | 'ar';

/** What the tests click and read, in both languages. */
const labels = {
  en: {
    tabs: 'Main sections',
    profile: 'Profile',
    signUp: 'Sign up',
    signIn: 'Sign in',
    name: 'Name',
    email: 'E-mail',
    gender: 'Gender',
    female: 'Female',
    phone: 'Phone',
    password: 'Password',
    confirmPassword: 'Confirm password',
    createAccount: 'Create Account',
    choosePicture: 'Add Picture, Choose a picture',
    seconds: 'sec',
    verificationCode: 'Verification code',
    submit: 'Submit',
    changePicture: 'Change picture',
    save: 'Save',
    menu: 'Menu',
    settings: 'Settings',
    changePassword: 'Change password',
    sendCode: 'Send code',
    code: 'Code',
    logOut: 'Log out',
    back: 'Back',
    home: 'Home',
    contactUs: 'Contact Us',
    notifications: 'Notifications',
    logIn: 'Log In',
    mustLogin: 'You must login first',
  },
  ar: {
    tabs: 'الأقسام الرئيسية',
    profile: 'الصفحة الشخصية',
    signUp: 'تسجيل دخول جديد',
    signIn: 'تسجيل دخول',
    name: 'الاسم',
    email: 'البريد الالكتروني',
    gender: 'الجنس',
    female: 'أنثى',
    phone: 'الرقم',
    password: 'كلمة المرور',
    confirmPassword: 'تأكيد كلمة المرور',
    createAccount: 'إنشاء حساب',
    choosePicture: 'إضافة صورة، اختيار صورة',
    seconds: 'ثانية',
    verificationCode: 'كود التحقق',
    submit: 'تأكيد',
    changePicture: 'تغيير الصورة',
    save: 'حفظ',
    menu: 'القائمة',
    settings: 'الإعدادات',
    changePassword: 'تغيير كلمة المرور',
    sendCode: 'أرسل الكود',
    code: 'الكود',
    logOut: 'تسجيل الخروج',
    back: 'الرجوع',
    home: 'الصفحة الرئيسية',
    contactUs: 'اتصل بنا',
    notifications: 'الإشعارات',
    logIn: 'تسجيل الدخول',
    mustLogin: 'يجب عليك تسجيل الدخول أولاً',
  },
} as const;

type Labels = (typeof labels)[Language];

/** The page on top of the route stack (the pages beneath are inert). */
function top(page: Page) {
  return page.locator('section.route-page:not([inert])');
}

/** A screen, when it is the one on top. */
function screen(page: Page, name: string) {
  return top(page).locator(`[data-screen="${name}"]`);
}

function button(page: Page, name: string) {
  return top(page).getByRole('button', { name, exact: true });
}

/** A field by its accessible name; password fields have no role, so not by role. */
function field(page: Page, name: string) {
  return top(page).getByLabel(name, { exact: true });
}

/** The notice on screen, as drawn. */
function notice(page: Page) {
  return page.locator('.top-snack-bar');
}

/** What the alert live region speaks (alerts only; the other notices speak politely). */
function spokenAlert(page: Page) {
  return page.getByRole('alert');
}

/**
 * The home tab of the main shell on top, catalogue loaded. After a sign-in or sign-out the old shell
 * is still sliding out for a moment, so this looks at the top page only.
 */
async function shellHome(page: Page): Promise<void> {
  await top(page).locator(homeSelector).waitFor({ timeout: 30_000 });
}

/** Waits until the command the screen sent has been answered (its busy layer is gone). */
async function answered(page: Page): Promise<void> {
  await expect.poll(() => top(page).locator('.busy-layer').count()).toBe(0);
}

/**
 * Page errors and console errors, less the browser's own line for each refused command: the
 * backend answers refusals (a wrong password, an unverified account) with a 4xx status.
 */
function unexpectedErrors(phone: AppPage): string[] {
  return phone.errors.filter(
    (line) => !/^console: Failed to load resource: the server responded with a status of 4\d\d/.test(line),
  );
}

/** The newest six-digit code the server mailed to the address with that subject. */
/** A word of the subjects of the code mails, per language. */
const codeMailSubjects = {
  en: { verification: 'verification', password: 'password' },
  ar: { verification: 'رمز التحقق', password: 'كلمة المرور' },
} as const;

async function mailedCode(to: string, subject: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      const mails = app.server
        .readOutbox()
        .filter((mail) => mail.to === to && mail.subject.includes(subject));
      code = /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1];
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code ?? '';
}

async function openProfileTab(phone: AppPage, t: Labels): Promise<void> {
  await top(phone.page)
    .getByRole('navigation', { name: t.tabs })
    .getByRole('button', { name: t.profile, exact: true })
    .click();
}

async function signIn(phone: AppPage, t: Labels, email: string, password: string): Promise<void> {
  const { page } = phone;
  await screen(page, 'login').waitFor();
  await field(page, t.email).fill(email);
  await field(page, t.password).fill(password);
  await button(page, t.signIn).click();
}

/** Signs in through the backend directly, to read what it keeps for the account. */
async function accountOf(email: string, password: string): Promise<Record<string, string | null>> {
  const answer = await fetch(`${app.origin}/api/router.php?cmd=login&route=public`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const envelope = (await answer.json()) as {
    code: number;
    body: { account: Record<string, string | null> };
  };
  expect(envelope.code).toBe(200);
  return envelope.body.account;
}

/**
 * The whole account life: register, verify with the mailed code, sign in, edit the profile (name and
 * picture), change the password through the settings, sign out, and sign in with the new password.
 */
async function accountLife(language: Language, email: string): Promise<void> {
  const t = labels[language];
  const shot = async (name: string): Promise<void> => {
    // Let the page and tab slides finish, so the picture shows the screen at rest.
    await phone.page.waitForTimeout(700);
    await phone.screenshot(`accounts-${name}-${language}`);
  };
  const phone = await app.open({ language });
  const { page } = phone;
  await shellHome(page);
  expect(await page.locator('html').getAttribute('dir')).toBe(language === 'ar' ? 'rtl' : 'ltr');

  // A guest's profile tab is the welcome page.
  await openProfileTab(phone, t);
  await screen(page, 'welcome').waitFor();
  await shot('welcome');
  await button(page, t.signUp).click();

  // Registration: in Arabic with a picked picture, in English with the default one.
  await screen(page, 'registration').waitFor();
  if (language === 'ar') {
    const chooser = page.waitForEvent('filechooser');
    await button(page, t.choosePicture).click();
    await (await chooser).setFiles(picturePath);
    await expect.poll(() => page.locator('.registration-header-content__image').count()).toBe(1);
  }
  await field(page, t.name).fill('Salma Nouri');
  await field(page, t.email).fill(email);
  await button(page, t.gender).click();
  await button(page, t.female).click();
  await expect(
    page.getByRole('button', { name: `${t.gender}: ${t.female}`, exact: true }).count(),
  ).resolves.toBe(1);
  await top(page).getByRole('textbox', { name: t.phone, exact: true }).fill('501234567');
  await field(page, t.password).fill('first-pass-1');
  await field(page, t.confirmPassword).fill('first-pass-1');
  await shot('registration');
  await button(page, t.createAccount).click();

  // Verification, with the code from the outbox; the sign-in screen is then alone on the stack.
  await screen(page, 'verificationCode').waitFor();
  await expect
    .poll(() =>
      button(page, `30 ${t.seconds}`)
        .or(button(page, `29 ${t.seconds}`))
        .count(),
    )
    .toBe(1);
  // The mails come in the language the app asked in.
  const code = await mailedCode(email, codeMailSubjects[language].verification);
  await field(page, t.verificationCode).fill(code);
  await shot('verification');
  await button(page, t.submit).click();
  await signIn(phone, t, email, 'first-pass-1');
  await shellHome(page);

  // The profile: change the name and the picture; the header shows what the server kept.
  await openProfileTab(phone, t);
  await screen(page, 'profile').waitFor();
  await expect(field(page, t.name).inputValue()).resolves.toBe('Salma Nouri');
  await expect(top(page).getByRole('textbox', { name: t.phone, exact: true }).inputValue()).resolves.toBe(
    '501234567',
  );
  const chooser = page.waitForEvent('filechooser');
  await button(page, t.changePicture).click();
  await (await chooser).setFiles(picturePath);
  const preview = page.locator('.profile-header-content__circle img');
  await expect.poll(() => preview.getAttribute('src')).toMatch(/^blob:/);
  await expect(page.locator('.profile-header-content__badge').count()).resolves.toBe(0);
  await field(page, t.name).fill('  Salma Nouri Haddad  ');
  await button(page, t.save).click();
  await expect
    .poll(() => page.locator('.profile-header-content__name').textContent())
    .toBe('Salma Nouri Haddad');
  await expect.poll(() => field(page, t.name).inputValue()).toBe('Salma Nouri Haddad');
  // The saved picture is the server's now: the badge is back and the circle draws the stored file.
  await expect.poll(() => page.locator('.profile-header-content__badge').count()).toBe(1);
  await expect
    .poll(() =>
      page
        .locator('.profile-header-content__circle img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shot('profile-saved');
  const account = await accountOf(email, 'first-pass-1');
  expect(account.name).toBe('Salma Nouri Haddad');
  const stored = await fetch(`${app.origin}/images/users/${account.image}`);
  expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(picturePath))).toBe(true);

  // The password change runs through the settings and the reset screen.
  await page.getByRole('button', { name: t.menu, exact: true }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: t.settings, exact: true }).click();
  await screen(page, 'settings').waitFor();
  await expect(page.locator('.settings-page__entry').count()).resolves.toBe(7);
  await shot('settings-signed-in');
  await button(page, t.changePassword).click();
  await screen(page, 'forgetPassword').waitFor();
  await field(page, t.email).fill(email);
  await button(page, t.sendCode).click();
  const resetCode = await mailedCode(email, codeMailSubjects[language].password);
  await field(page, t.code).fill(resetCode);
  await button(page, t.submit).click();
  await field(page, t.password).fill('second-pass-2');
  await field(page, t.confirmPassword).fill('second-pass-2');
  await shot('new-password');
  await button(page, t.submit).click();
  // The reset screen closes by itself, back to the settings (its notice waits in the queue).
  await expect.poll(() => screen(page, 'forgetPassword').count()).toBe(0);
  await expect(screen(page, 'settings').count()).resolves.toBe(1);

  // Sign out, then in again with the new password.
  await button(page, t.logOut).click();
  await shellHome(page);
  await openProfileTab(phone, t);
  await screen(page, 'welcome').waitFor();
  await button(page, t.signIn).click();
  await signIn(phone, t, email, 'first-pass-1');
  await answered(page);
  await expect(screen(page, 'login').count()).resolves.toBe(1);
  await field(page, t.password).fill('second-pass-2');
  await button(page, t.signIn).click();
  await shellHome(page);
  await openProfileTab(phone, t);
  await expect
    .poll(() => page.locator('.profile-header-content__name').textContent())
    .toBe('Salma Nouri Haddad');
  await shot('profile-again');
  expect(unexpectedErrors(phone)).toEqual([]);
}

describe('account life', () => {
  it('registers, verifies, edits the profile, changes the password and signs in again (English)', async () => {
    await accountLife('en', 'salma.en@example.com');
  });

  it('does the same in Arabic, right to left', async () => {
    await accountLife('ar', 'salma.ar@example.com');
  });
});

describe('accounts that cannot sign in yet', () => {
  it('sends an unverified account to the verification screen; back returns to the filled sign-in screen', async () => {
    const t = labels.en;
    const phone = await app.open({ language: 'en' });
    const { page } = phone;
    await shellHome(page);
    await openProfileTab(phone, t);
    await button(page, t.signIn).click();
    await signIn(phone, t, 'unverified@marvek.example', app.demoPassword);
    await screen(page, 'verificationCode').waitFor();
    await expect.poll(() => notice(page).textContent()).toContain('Please verify your e-mail address first');
    await phone.pressBack();
    await screen(page, 'login').waitFor();
    await expect(field(page, t.email).inputValue()).resolves.toBe('unverified@marvek.example');
    expect(unexpectedErrors(phone)).toEqual([]);
  });

  it('tells a deactivated account so, without a notice, and leads to the contact form', async () => {
    const t = labels.en;
    const phone = await app.open({ language: 'en' });
    const { page } = phone;
    await shellHome(page);
    await openProfileTab(phone, t);
    await button(page, t.signIn).click();
    await signIn(phone, t, 'deactivated@marvek.example', app.demoPassword);
    await screen(page, 'deactivatePage').waitFor();
    await expect(page.getByText('Your account is currently deactivated').count()).resolves.toBe(1);
    expect(await notice(page).count()).toBe(0);
    await phone.screenshot('accounts-deactivated-en');
    await button(page, t.contactUs).click();
    await screen(page, 'contactUs').waitFor();
    // The contact form replaced the deactivated screen: back leads to the sign-in screen.
    await button(page, t.back).click();
    await screen(page, 'login').waitFor();
    await expect(field(page, t.password).inputValue()).resolves.toBe(app.demoPassword);
    expect(unexpectedErrors(phone)).toEqual([]);
  });
});

describe('a guest', () => {
  it('sees six settings entries and is asked to sign in for the password change', async () => {
    const t = labels.en;
    const phone = await app.open({ language: 'en' });
    const { page } = phone;
    await shellHome(page);
    await page.getByRole('button', { name: t.menu, exact: true }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: t.settings, exact: true }).click();
    await screen(page, 'settings').waitFor();
    await expect(page.locator('.settings-page__entry').count()).resolves.toBe(6);
    await expect(button(page, t.logOut).count()).resolves.toBe(0);
    await button(page, t.changePassword).click();
    await expect.poll(() => notice(page).textContent()).toContain(t.mustLogin);
    await expect(screen(page, 'settings').count()).resolves.toBe(1);
    await phone.screenshot('accounts-settings-guest-en');
    expect(unexpectedErrors(phone)).toEqual([]);
  });

  it('is shown the sign-in prompt on the notifications screen, which leads to the sign-in screen', async () => {
    const t = labels.ar;
    const phone = await app.open({ language: 'ar' });
    const { page } = phone;
    await shellHome(page);
    await openProfileTab(phone, t);
    // A refused sign-in leaves no token at all: the welcome bell then opens the notifications.
    await button(page, t.signIn).click();
    await signIn(phone, t, 'nobody@marvek.example', 'wrong-pass-1');
    await expect
      .poll(() => spokenAlert(page).textContent())
      .toContain('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    await page.getByRole('button', { name: t.home, exact: true }).click();
    await shellHome(page);
    await openProfileTab(phone, t);
    await button(page, t.notifications).click();
    await screen(page, 'notifications').waitFor();
    await expect(page.getByText(t.mustLogin, { exact: true }).count()).resolves.toBe(1);
    await phone.screenshot('accounts-notifications-guest-ar');
    await button(page, t.logIn).click();
    await screen(page, 'login').waitFor();
    expect(unexpectedErrors(phone)).toEqual([]);
  });

  it('switches the whole app to Arabic and to another currency at once, and keeps both after a restart', async () => {
    const t = labels.en;
    const phone = await app.open({ language: 'en' });
    const { page } = phone;
    await shellHome(page);
    await top(page).getByRole('button', { name: t.menu, exact: true }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: t.settings, exact: true }).click();
    await screen(page, 'settings').waitFor();
    const currencyRow = top(page).getByRole('button', { name: /^Currency/ });
    await currencyRow.click();
    await button(page, 'US Dollar').click();
    await expect.poll(() => currencyRow.getAttribute('aria-expanded')).toBe('false');
    await expect(currencyRow.textContent()).resolves.toContain('US Dollar');
    await top(page)
      .getByRole('button', { name: /^Language/ })
      .click();
    await button(page, 'Arabic').click();
    // Every screen on the stack follows at once: this one, and the shell beneath it.
    await expect.poll(() => page.locator('html').getAttribute('dir')).toBe('rtl');
    await expect.poll(() => top(page).getByRole('heading', { name: 'الإعدادات' }).count()).toBe(1);
    await expect(button(page, 'العربية').getAttribute('aria-pressed')).resolves.toBe('true');
    await page.waitForTimeout(800);
    await phone.screenshot('accounts-settings-switched-ar');
    await button(page, labels.ar.back).click();
    await shellHome(page);
    await expect(top(page).getByRole('navigation', { name: labels.ar.tabs }).count()).resolves.toBe(1);

    await page.reload();
    await shellHome(page);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    await top(page).getByRole('button', { name: labels.ar.menu, exact: true }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: labels.ar.settings, exact: true }).click();
    await screen(page, 'settings').waitFor();
    await expect(
      top(page)
        .getByRole('button', { name: /^العملة/ })
        .textContent(),
    ).resolves.toContain('US Dollar');
    expect(unexpectedErrors(phone)).toEqual([]);
  });

  it('sends a contact message from the help row and is back on the settings', async () => {
    const t = labels.en;
    const phone = await app.open({ language: 'en' });
    const { page } = phone;
    await shellHome(page);
    await top(page).getByRole('button', { name: t.menu, exact: true }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: t.settings, exact: true }).click();
    await button(page, 'Help').click();
    await screen(page, 'contactUs').waitFor();
    await field(page, t.name).fill('Omar');
    await top(page).getByRole('textbox', { name: t.phone, exact: true }).fill('501234567');
    await field(page, t.email).fill('omar@example.com');
    await button(page, 'Send it').click();
    await expect.poll(() => notice(page).textContent()).toContain('There is an empty field');
    await field(page, 'Your message').fill('Do you have a center in Ajman?');
    await page.waitForTimeout(700);
    await phone.screenshot('accounts-contact-en');
    await button(page, 'Send it').click();
    await expect.poll(() => screen(page, 'contactUs').count()).toBe(0);
    await screen(page, 'settings').waitFor();
    expect(unexpectedErrors(phone)).toEqual([]);
  });
});

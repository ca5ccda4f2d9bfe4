/*
 * Draws the console from four observables of consoleController: language, account, page and
 * center. It picks one of four screens in a fixed order: setting a password, loading, signing in,
 * or the full frame. Buttons and the center list only call the controller; the changed observable
 * then brings the new drawing.
 */
import { useEffect } from 'react';
import { useObservable } from '../../src/widgets/app/use_observable';
import { consoleTexts } from './console_texts';
import { consoleController, t } from './console_runtime';
import { type ConsolePage } from './controllers/console_controller';
import { AccountPage } from './pages/account';
import { AdminPage } from './pages/admin';
import { ClientsPage } from './pages/clients';
import { CataloguePage } from './pages/catalogue';
import { DayPage } from './pages/day';
import { NumbersPage } from './pages/numbers';
import { ReviewsPage } from './pages/reviews';
import { SchedulePage } from './pages/schedule';
import { SetPasswordPage } from './pages/set_password';
import { SignInPage } from './pages/sign_in';
import { scheduleTexts } from './schedule_texts';
import { LanguageSwitch } from './widgets/language_switch';
import { NoticeBar } from './widgets/notice_bar';

/**
 * The array order is the order of the buttons. Labels stay bilingual here and become text only
 * while drawing, so they follow the language. Account and admin have buttons of their own because
 * they must work without a center.
 */
const pages: { page: ConsolePage; label: typeof consoleTexts.navDay; managers: boolean }[] = [
  { page: 'day', label: consoleTexts.navDay, managers: false },
  { page: 'clients', label: consoleTexts.navClients, managers: true },
  { page: 'catalogue', label: consoleTexts.navCatalogue, managers: true },
  { page: 'schedule', label: scheduleTexts.navSchedule, managers: true },
  { page: 'reviews', label: consoleTexts.navReviews, managers: true },
  { page: 'numbers', label: consoleTexts.navNumbers, managers: true },
];

function CurrentPage({ page }: { page: ConsolePage }) {
  switch (page) {
    case 'catalogue':
      return <CataloguePage />;
    case 'schedule':
      return <SchedulePage />;
    case 'reviews':
      return <ReviewsPage />;
    case 'numbers':
      return <NumbersPage />;
    case 'clients':
      return <ClientsPage />;
    case 'account':
      return <AccountPage />;
    case 'admin':
      return <AdminPage />;
    // 'day' lands here, and so would a page added to ConsolePage without a case of its own.
    default:
      return <DayPage />;
  }
}

/** The console's frame: header with the pages, the center and the language; the notice; the page. */
export function ConsoleApp() {
  // All the hooks stand above the first return, because React needs the same hooks in the same
  // order on every render.
  const language = useObservable(consoleController.language);
  const me = useObservable(consoleController.me);
  const page = useObservable(consoleController.page);
  const centerId = useObservable(consoleController.centerId);

  // The html element lies outside what React draws here, so its language, direction and title are
  // set by hand, at the first render and after each change of language.
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === 'ar' ? 'rtl' : 'ltr';
    document.title = t(consoleTexts.title);
  }, [language]);

  // `!me` covers both undefined and null, so the form shows without waiting to learn who is signed
  // in. Once an account is there, the frame takes over even though the address is still the same.
  const settingPassword = window.location.pathname.startsWith('/partner/set-password');
  if (settingPassword && !me) return <SetPasswordPage key={language} />;
  // undefined means the account has not been read yet, null that nobody is signed in. Keeping them
  // apart avoids a flash of the sign-in form during loading, and both must be ruled out before
  // `me.centers` is read.
  if (me === undefined) return <p className="console-loading">{t(consoleTexts.loading)}</p>;
  if (me === null) return <SignInPage key={language} />;

  // This is undefined when no center is chosen or the chosen id is not among the account's
  // centers.
  const center = me.centers.find((row) => row.id === centerId);
  // A manager gets all six entries, a staff member only the day, and an account without a center
  // none of them.
  const shown = pages.filter((entry) => center && (!entry.managers || center.role === 'manager'));
  // The language key rebuilds the whole frame on a switch, so every t() call runs again; anything
  // typed but not saved in a page's own state is lost. The page key does the same for one page:
  // going from `clients-7` to `clients-9` starts it afresh for the other center. The select hands
  // back a string, so Number is needed for the strict comparison with the center ids.
  return (
    <div className="console" key={language}>
      <header className="console-header">
        <span className="console-header__title">{t(consoleTexts.title)}</span>
        <nav aria-label={t(consoleTexts.mainNavigation)} className="console-nav">
          {shown.map((entry) => (
            <button
              key={entry.page}
              type="button"
              className="console-nav__item"
              aria-current={page === entry.page ? 'page' : undefined}
              onClick={() => consoleController.showPage(entry.page)}
            >
              {t(entry.label)}
            </button>
          ))}
          <button
            type="button"
            className="console-nav__item"
            aria-current={page === 'account' ? 'page' : undefined}
            onClick={() => consoleController.showPage('account')}
          >
            {t(consoleTexts.navAccount)}
          </button>
          {me.account.is_admin ? (
            <button
              type="button"
              className="console-nav__item"
              aria-current={page === 'admin' ? 'page' : undefined}
              onClick={() => consoleController.showPage('admin')}
            >
              {t(consoleTexts.navAdmin)}
            </button>
          ) : null}
        </nav>
        {me.centers.length > 1 ? (
          <label className="console-header__center">
            <span>{t(consoleTexts.center)}</span>
            <select
              value={centerId ?? ''}
              onChange={(event) => consoleController.chooseCenter(Number(event.target.value))}
            >
              {me.centers.map((row) => (
                <option key={row.id} value={row.id}>
                  {row.name}
                </option>
              ))}
            </select>
          </label>
        ) : center ? (
          <span className="console-header__center">{center.name}</span>
        ) : null}
        <LanguageSwitch />
        <button
          type="button"
          className="console-button console-button--quiet"
          onClick={() => void consoleController.signOut()}
        >
          {t(consoleTexts.signOut)}
        </button>
      </header>
      <NoticeBar />
      <main className="console-main">
        {page === 'admin' && me.account.is_admin ? (
          <AdminPage />
        ) : page === 'account' ? (
          <AccountPage />
        ) : center ? (
          <CurrentPage page={page} key={`${page}-${center.id}`} />
        ) : (
          <p>{t(consoleTexts.noCenter)}</p>
        )}
      </main>
    </div>
  );
}

import { ObservableValue } from '../../../src/core/observable_value';
import { type Bilingual } from '../../../src/l10n/bilingual';
import { type ConsoleAnswer, ConsoleApi, noAnswer } from '../data/console_api';
import { consoleTexts } from '../console_texts';

export type ConsoleLanguage = 'en' | 'ar';
export type ConsolePage =
  'day' | 'clients' | 'catalogue' | 'schedule' | 'reviews' | 'numbers' | 'account' | 'admin';

export interface CenterAccess {
  readonly id: number;
  readonly name: string;
  readonly role: 'manager' | 'staff';
  readonly employee_id: number | null;
  readonly suspended: boolean;
}

export interface Me {
  readonly account: { id: number; email: string; name: string; is_admin: boolean };
  readonly centers: CenterAccess[];
}

export interface Notice {
  readonly kind: 'error' | 'done';
  readonly text: string;
}

/** Fills "{name}" placeholders. */
export function fill(text: string, values: Record<string, string | number> = {}): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? String(values[key]) : whole));
}

/**
 * The console's lifelong state: language, the signed-in account, the chosen center and page, and
 * the one notice on screen. Page controllers reach the API through it.
 */
export class ConsoleController {
  readonly language: ObservableValue<ConsoleLanguage>;
  readonly me = new ObservableValue<Me | null | undefined>(undefined, 'me');
  readonly centerId = new ObservableValue<number | null>(null, 'centerId');
  readonly page = new ObservableValue<ConsolePage>('day', 'page');
  readonly notice = new ObservableValue<Notice | null>(null, 'notice');
  readonly busy = new ObservableValue(false, 'busy');

  constructor(
    readonly api: ConsoleApi = new ConsoleApi(),
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = null,
  ) {
    const saved = storage?.getItem('marvek-console-language');
    this.language = new ObservableValue<ConsoleLanguage>(saved === 'ar' ? 'ar' : 'en', 'language');
    api.language = this.language.value;
  }

  t(text: Bilingual, values?: Record<string, string | number>): string {
    return fill(this.language.value === 'ar' ? text.ar : text.en, values);
  }

  setLanguage(language: ConsoleLanguage): void {
    this.language.value = language;
    this.api.language = language;
    this.storage?.setItem('marvek-console-language', language);
  }

  get center(): CenterAccess | undefined {
    return this.me.value?.centers.find((center) => center.id === this.centerId.value);
  }

  get isManager(): boolean {
    return this.center?.role === 'manager';
  }

  /** Reads who is signed in (null: nobody). */
  async start(): Promise<void> {
    const answer = await this.api.get<Me>('/me');
    this.adopt(answer.status ? answer.body : null);
  }

  private adopt(me: Me | null): void {
    this.me.value = me;
    const first = me?.centers[0]?.id ?? null;
    if (!me?.centers.some((center) => center.id === this.centerId.value)) this.centerId.value = first;
    this.page.value = first === null && me?.account.is_admin ? 'admin' : 'day';
  }

  async signIn(email: string, password: string): Promise<boolean> {
    const answer = await this.run(() => this.api.post<Me>('/session', { email, password }));
    if (!answer?.status) return false;
    this.adopt(answer.body);
    return true;
  }

  async signOut(): Promise<void> {
    await this.api.delete('/session');
    this.adopt(null);
  }

  /** Sets the password from a mailed link; 'linkDead' when the link was used or expired. */
  async setPassword(token: string, password: string): Promise<'set' | 'refused' | 'linkDead'> {
    let code = 0;
    const answer = await this.run(async () => {
      const sent = await this.api.post('/password', { token, password });
      code = sent.code;
      return sent;
    });
    if (!answer?.status) return code === 404 ? 'linkDead' : 'refused';
    await this.start();
    return 'set';
  }

  /** Asks for a mailed link to set a new password; the answer is the same for any address. */
  async forgotPassword(email: string): Promise<boolean> {
    const answer = await this.run(() => this.api.post('/password/forgot', { email }), consoleTexts.linkSent);
    return answer !== null;
  }

  /** Forgets the account here after its session ended elsewhere (removed, signed out everywhere). */
  async sessionEnded(): Promise<void> {
    await this.start();
    if (this.me.value === null) this.notice.value = { kind: 'error', text: this.t(consoleTexts.signInAgain) };
  }

  showPage(page: ConsolePage): void {
    this.notice.value = null;
    this.page.value = page;
  }

  chooseCenter(id: number): void {
    this.centerId.value = id;
  }

  /**
   * Runs one request with the busy flag; a refusal becomes the notice in the console's language.
   * Returns the answer, or null when it was refused.
   */
  async run<T>(request: () => Promise<ConsoleAnswer<T>>, done?: Bilingual): Promise<ConsoleAnswer<T> | null> {
    this.busy.value = true;
    try {
      const answer = await request();
      if (!answer.status) {
        this.notice.value = { kind: 'error', text: this.describe(answer) };
        if (answer.code === 401 && this.me.value) this.adopt(null);
        return null;
      }
      // A confirmation stays while the page reloads its data; an old refusal does not.
      if (done) this.notice.value = { kind: 'done', text: this.t(done) };
      else if (this.notice.value?.kind === 'error') this.notice.value = null;
      return answer;
    } finally {
      this.busy.value = false;
    }
  }

  /** What to tell the person about a refusal. English shows the backend's own words. */
  describe(answer: ConsoleAnswer<unknown>): string {
    const english = this.language.value === 'en';
    if (answer.code === noAnswer) return this.t(consoleTexts.noConnection);
    if (answer.code === 422) return this.t(consoleTexts.checkForm, { detail: answer.message });
    // Whatever the language, a dead link is answered with the console's way on.
    if (answer.code === 404 && answer.message.includes('link')) return this.t(consoleTexts.linkInvalid);
    if (english && answer.message) return answer.message;
    const byCode: Record<number, Bilingual> = {
      401: answer.message.includes('not correct') ? consoleTexts.wrongCredentials : consoleTexts.signInAgain,
      403: consoleTexts.notAllowed,
      404: answer.message.includes('link') ? consoleTexts.linkInvalid : consoleTexts.notFound,
      409: consoleTexts.conflict,
      413: consoleTexts.tooLarge,
      415: consoleTexts.notPicture,
      429: consoleTexts.tooMany,
    };
    return this.t(byCode[answer.code] ?? consoleTexts.failed);
  }
}

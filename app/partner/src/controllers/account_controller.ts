import { ObservableValue } from '../../../src/core/observable_value';
import { consoleTexts } from '../console_texts';
import { type ConsoleController } from './console_controller';

export interface ConsoleSession {
  readonly id: number;
  readonly created_at: number;
  readonly last_used_at: number;
  readonly agent: string;
  readonly current: boolean;
}

/** The signed-in account's own page: where it is signed in, and signing out there or everywhere. */
export class AccountController {
  readonly sessions = new ObservableValue<ConsoleSession[] | null>(null, 'sessions');

  constructor(private readonly console: ConsoleController) {}

  async load(): Promise<void> {
    const answer = await this.console.run(() =>
      this.console.api.get<{ sessions: ConsoleSession[] }>('/sessions'),
    );
    this.sessions.value = answer?.body.sessions ?? null;
  }

  /** Ends one session; ending this browser's own signs out here. */
  async end(session: ConsoleSession): Promise<void> {
    const answer = await this.console.run(
      () => this.console.api.delete(`/sessions/${session.id}`),
      consoleTexts.saved,
    );
    if (!answer) return;
    if (session.current) this.console.me.value = null;
    else await this.load();
  }

  async endEverywhere(): Promise<void> {
    const answer = await this.console.run(() => this.console.api.delete('/sessions'));
    if (answer) this.console.me.value = null;
  }
}

/*
 * Searches the chosen center's clients and keeps the list and the opened card in separate
 * observables, so a new search leaves the card alone. Requests go through the console's run, where
 * null stands for a refusal.
 */
import { ObservableValue } from '../../../src/core/observable_value';
import { consoleTexts } from '../console_texts';
import { type ConsoleController } from './console_controller';
import { type DayBooking } from './day_controller';

export interface Client {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly walk_in: boolean;
  readonly bookings: number;
  readonly no_shows: number;
  readonly cancellations: number;
  readonly last_at: number;
}

export interface ClientCard {
  readonly client: Client;
  readonly note: string;
  readonly history: DayBooking[];
}

/** The center's clients: searching them, one client's card and the desk's private note. */
export class ClientsController {
  readonly search = new ObservableValue('', 'clientSearch');
  readonly clients = new ObservableValue<Client[] | null>(null, 'clients');
  readonly card = new ObservableValue<ClientCard | null>(null, 'clientCard');
  private generation = 0;

  constructor(private readonly console: ConsoleController) {}

  /**
   * Worked out for each request, so it follows the center chosen at that moment.
   */
  private get base(): string {
    return `/centers/${this.console.centerId.value ?? 0}/clients`;
  }

  /** Lists the clients matching the search; an answer to an older search is dropped. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.console.run(() =>
      this.console.api.get<{ clients: Client[] }>(
        `${this.base}?q=${encodeURIComponent(this.search.value.trim())}`,
      ),
    );
    // If searching "a" takes number 1 and "ab" number 2, a late answer to "a" finds 1 against 2
    // and is dropped. A refusal of the newest search sets the list to null.
    if (generation === this.generation) this.clients.value = answer?.body.clients ?? null;
  }

  async open(clientId: number): Promise<void> {
    const answer = await this.console.run(() => this.console.api.get<ClientCard>(`${this.base}/${clientId}`));
    // A refusal leaves the card as it was.
    if (answer) this.card.value = answer.body;
  }

  closeCard(): void {
    this.card.value = null;
  }

  async saveNote(note: string): Promise<boolean> {
    const card = this.card.value;
    if (!card) return false;
    const answer = await this.console.run(
      () => this.console.api.put(`${this.base}/${card.client.id}/note`, { note }),
      consoleTexts.saved,
    );
    // The card takes the trimmed note without asking the server again, so " late " shows as
    // "late".
    if (answer) this.card.value = { ...card, note: note.trim() };
    return answer !== null;
  }
}

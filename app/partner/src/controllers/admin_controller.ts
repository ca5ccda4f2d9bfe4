/*
 * Keeps the team's applications and centers in one observable and sends the changes made to them.
 * Requests go through the console's run, which shows a refusal as a notice and returns null. After
 * an accepted admission or suspension everything is loaded again, so the page shows the server's
 * state and not a local guess.
 */
import { ObservableValue } from '../../../src/core/observable_value';
import { consoleTexts } from '../console_texts';
import { type ConsoleController } from './console_controller';

export interface Application {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly message: string;
  readonly center_name: string | null;
  readonly admitted_center_id: number | null;
}

export interface AdminData {
  readonly applications: Application[];
  readonly categories: { id: number; name: string }[];
  readonly areas: { id: number; name: string; emirate: string }[];
  readonly centers: { id: number; name: string; suspended: boolean }[];
}

/** The Marvek team's page: admitting applications and suspending centers. */
export class AdminController {
  readonly data = new ObservableValue<AdminData | null>(null, 'admin');

  constructor(private readonly console: ConsoleController) {}

  async load(): Promise<void> {
    const { api } = this.console;
    const applications = await this.console.run(() =>
      api.get<Omit<AdminData, 'centers'>>('/admin/applications'),
    );
    const centers = await this.console.run(() => api.get<Pick<AdminData, 'centers'>>('/admin/centers'));
    // The first body brings applications, categories and areas, the second the centers. If either
    // was refused the value is null, so views never get half of AdminData.
    this.data.value = applications && centers ? { ...applications.body, ...centers.body } : null;
  }

  async admit(applicationId: number, categoryId: number, cityId: number): Promise<boolean> {
    const answer = await this.console.run(
      () =>
        this.console.api.post(`/admin/applications/${applicationId}/admit`, {
          category_id: categoryId,
          city_id: cityId,
        }),
      consoleTexts.saved,
    );
    if (answer) await this.load();
    // True means the admission was accepted, even if the reload after it was refused.
    return answer !== null;
  }

  /** Mails the center's owner a new set-password link. */
  async sendOwnerLink(centerId: number): Promise<void> {
    const answer = await this.console.run(() =>
      this.console.api.post<{ email: string }>(`/admin/centers/${centerId}/owner-link`),
    );
    // The notice is set here because its text needs the address from the answer, while the `done`
    // text given to run is fixed before the request.
    if (answer) {
      this.console.notice.value = {
        kind: 'done',
        text: this.console.t(consoleTexts.ownerLinkSent, { email: answer.body.email }),
      };
    }
  }

  async setSuspended(centerId: number, suspended: boolean): Promise<void> {
    const answer = await this.console.run(
      () => this.console.api.put(`/admin/centers/${centerId}/status`, { suspended }),
      consoleTexts.saved,
    );
    if (answer) await this.load();
  }
}

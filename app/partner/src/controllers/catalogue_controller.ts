import { ObservableValue } from '../../../src/core/observable_value';
import { consoleTexts } from '../console_texts';
import { type ConsoleController } from './console_controller';
import { type ServiceChoice } from './day_controller';

export interface CatalogueService extends ServiceChoice {
  readonly name_ar: string;
  readonly description: string;
  readonly description_ar: string;
  readonly image: string;
  /** Minutes the staff member stays busy after it (cleaning, set-up). */
  readonly buffer_after_minutes: number;
  /** The price is where it starts ("from 180 AED"). */
  readonly price_from: boolean;
}

/** How a service books, saved beside its catalogue fields. */
export interface ServiceBooking {
  readonly buffer_after_minutes: number;
  readonly price_from: boolean;
}

export interface CatalogueStaff {
  readonly id: number;
  readonly name: string;
  readonly nationality: string;
  readonly nationality_ar: string;
  readonly description: string;
  readonly description_ar: string;
  readonly image: string;
  readonly active: boolean;
}

/** Texts with an Arabic form carry it in `<key>_ar` ("" until written). */
export interface CenterProfile {
  readonly name: string;
  readonly name_ar: string;
  readonly overview: string;
  readonly overview_ar: string;
  readonly address_desc: string;
  readonly address_desc_ar: string;
  readonly phone: string;
  readonly map_link: string;
  readonly opens_at: number;
  readonly closes_at: number;
  readonly category_id: number;
  readonly city_id: number;
}

export interface Catalogue {
  readonly center: CenterProfile & { id: number; image: string; suspended: boolean };
  readonly categories: { id: number; name: string; name_ar: string }[];
  readonly areas: { id: number; name: string; name_ar: string; emirate: string; emirate_ar: string }[];
  readonly services: CatalogueService[];
  readonly offers: CatalogueService[];
  readonly staff: CatalogueStaff[];
  readonly covers: { id: number; image: string }[];
}

export interface Member {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly role: 'manager' | 'staff';
  readonly employee_id: number | null;
}

/** The center's own page in the app: texts, hours, staff, services, offers and pictures. */
export class CatalogueController {
  readonly catalogue = new ObservableValue<Catalogue | null>(null, 'catalogue');
  readonly members = new ObservableValue<Member[]>([], 'members');
  /** Whether the center keeps opening hours per weekday (then the profile's time is their summary). */
  readonly ownWeek = new ObservableValue(false, 'ownWeek');

  constructor(private readonly console: ConsoleController) {}

  private get base(): string {
    return `/centers/${this.console.centerId.value ?? 0}`;
  }

  async load(): Promise<void> {
    const answer = await this.console.run(() => this.console.api.get<Catalogue>(`${this.base}/catalogue`));
    this.catalogue.value = answer?.body ?? null;
    const members = await this.console.run(() =>
      this.console.api.get<{ members: Member[] }>(`${this.base}/members`),
    );
    this.members.value = members?.body.members ?? [];
    const hours = await this.console.run(() =>
      this.console.api.get<{ own_week: boolean }>(`${this.base}/hours`),
    );
    this.ownWeek.value = hours?.body.own_week ?? false;
  }

  /** Gives someone an account for this center; a new address is mailed a set-password link. */
  addMember(member: { email: string; name: string; role: 'manager' | 'staff'; employee_id: number | null }) {
    return this.save('POST', '/members', member);
  }

  /** Takes the account off this center; its sessions end at once. */
  removeMember(accountId: number): Promise<boolean> {
    return this.save('DELETE', `/members/${accountId}`);
  }

  private async save(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown): Promise<boolean> {
    const answer = await this.console.run(
      () => this.console.api.send(method, `${this.base}${path}`, body),
      consoleTexts.saved,
    );
    if (!answer) return false;
    await this.load();
    return true;
  }

  saveProfile(profile: CenterProfile): Promise<boolean> {
    return this.save('PUT', '/profile', profile);
  }

  saveCenterPicture(form: FormData): Promise<boolean> {
    return this.save('POST', '/picture', form);
  }

  /**
   * A new service (id null) or changes to one; the form carries the picture, if any. `booking`
   * (its buffer and "from" price) is saved once the service exists.
   */
  async saveService(id: number | null, form: FormData, booking?: ServiceBooking): Promise<boolean> {
    if (!booking) {
      return id === null ? this.save('POST', '/services', form) : this.save('PUT', `/services/${id}`, form);
    }
    const answer = await this.console.run(() =>
      this.console.api.send<{ id?: number }>(
        id === null ? 'POST' : 'PUT',
        `${this.base}${id === null ? '/services' : `/services/${id}`}`,
        form,
      ),
    );
    if (!answer) return false;
    const serviceId = id ?? answer.body?.id;
    const saved = await this.save('PUT', `/services/${serviceId ?? 0}/booking`, booking);
    // A new service exists even when its booking part was refused: show it.
    if (!saved) await this.load();
    return saved;
  }

  saveStaff(id: number | null, form: FormData): Promise<boolean> {
    return id === null ? this.save('POST', '/staff', form) : this.save('PUT', `/staff/${id}`, form);
  }

  addCover(form: FormData): Promise<boolean> {
    return this.save('POST', '/covers', form);
  }

  deleteCover(id: number): Promise<boolean> {
    return this.save('DELETE', `/covers/${id}`);
  }

  /** Swaps a cover with its neighbour. */
  moveCover(index: number, by: -1 | 1): Promise<boolean> {
    const ids = (this.catalogue.value?.covers ?? []).map((cover) => cover.id);
    const other = index + by;
    if (other < 0 || other >= ids.length) return Promise.resolve(false);
    [ids[index], ids[other]] = [ids[other] as number, ids[index] as number];
    return this.save('PUT', '/covers/order', { ids });
  }
}

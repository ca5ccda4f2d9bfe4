import { type ColumnType, type Generated } from 'kysely';

/** A column added later: inserts written before it existed may leave it out. */
type AddedLater<T> = ColumnType<T | null, T | null | undefined, T | null>;

/** Times are whole seconds since the epoch (UTC); money is whole units of the base currency. */
export interface UsersTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  name: string;
  phone: string;
  gender: string;
  date_of_birth: string;
  image: string | null;
  status: number;
  created_at: number;
  /** "en" or "ar": the language the account last used, for its mails. */
  language: Generated<string>;
}

export interface AuthTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  last_used_at: number | null;
}

export interface EmailCodesTable {
  id: Generated<number>;
  user_id: number;
  purpose: string;
  code_hash: string;
  attempts: number;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

export interface RateCountersTable {
  bucket: string;
  window_start: number;
  hits: number;
}

export interface CurrenciesTable {
  id: Generated<number>;
  code: string;
  name: string;
  name_ar: Generated<string>;
  exchange: string;
  icon: string;
  status: number;
  position: number;
}

export interface EmiratesTable {
  id: Generated<number>;
  name: string;
  name_ar: Generated<string>;
}

export interface CitiesTable {
  id: Generated<number>;
  emirate_id: number;
  name: string;
  name_ar: Generated<string>;
  created_at: number;
}

export interface CategoriesTable {
  id: Generated<number>;
  name: string;
  name_ar: Generated<string>;
  image: string;
  icon: string;
  position: number;
  created_at: number;
}

export interface CentersTable {
  id: Generated<number>;
  name: string;
  overview: string;
  address_desc: string;
  name_ar: Generated<string>;
  overview_ar: Generated<string>;
  address_desc_ar: Generated<string>;
  phone: string;
  coordinates: string;
  image: string;
  cover: string;
  /** Minutes after local midnight; a closing time not after the opening time falls on the next day. */
  opens_at: number;
  closes_at: number;
  visits: number;
  category_id: number;
  city_id: number;
  status: number;
  archive: number;
  link: string;
  map_link: string;
  updated_at: number;
  created_at: number;
  /** 1 once the center keeps hours per weekday (`opening_hours`); 0: `opens_at`/`closes_at` daily. */
  own_week: Generated<number>;
  slot_step_minutes: Generated<number>;
  min_notice_minutes: Generated<number>;
  horizon_days: Generated<number>;
  /** Minutes before the start after which the customer can no longer cancel (0: until it starts). */
  cancel_window_minutes: Generated<number>;
  /** The same for moving the booking to another time. */
  change_window_minutes: Generated<number>;
}

export interface CoversTable {
  id: Generated<number>;
  center_id: number;
  image: string;
  position: number;
}

export interface EmployeesTable {
  id: Generated<number>;
  center_id: number;
  name: string;
  image: string;
  description: string;
  nationality: string;
  description_ar: Generated<string>;
  nationality_ar: Generated<string>;
  status: number;
  created_at: number;
  /** 1 once the staff member keeps shifts of their own; 0: whenever the center is open. */
  own_week: Generated<number>;
}

export interface ServicesTable {
  id: Generated<number>;
  center_id: number;
  category_id: number;
  name: string;
  description: string;
  name_ar: Generated<string>;
  description_ar: Generated<string>;
  price: number;
  length_seconds: number;
  image: string;
  type: number;
  status: number;
  created_at: number;
  /** Minutes the staff member stays busy after the service (cleaning, set-up). */
  buffer_after_minutes: Generated<number>;
  /** 1 when the price is a starting price ("from"). */
  price_from: Generated<number>;
}

export interface ServiceEmployeesTable {
  service_id: number;
  employee_id: number;
}

export interface BookingsTable {
  id: Generated<number>;
  user_id: number;
  center_id: number;
  service_id: number;
  employee_id: number;
  starts_at: number;
  ends_at: number;
  price_base: number;
  price: number;
  currency_id: number;
  currency_code: string;
  status: number;
  created_at: number;
  cancelled_at: number | null;
  /** Raised on every change the customer's calendar must take over (the event's SEQUENCE). */
  calendar_sequence: Generated<number>;
  /** Set by the center: "completed" or "no_show". */
  outcome: AddedLater<string>;
  /** "customer" or "center" once cancelled. */
  cancelled_by: AddedLater<string>;
  cancel_reason: AddedLater<string>;
}

/** One row per quarter hour a booking holds; the primary key makes double bookings impossible. */
export interface BookingCellsTable {
  employee_id: number;
  cell_start: number;
  booking_id: number;
}

export interface FavoritesTable {
  id: Generated<number>;
  user_id: number;
  center_id: number;
  created_at: number;
}

export interface ReviewsTable {
  id: Generated<number>;
  user_id: number;
  center_id: number;
  review: string;
  rate: number;
  response: string | null;
  created_at: number;
  updated_at: number;
}

export interface MessagesTable {
  id: Generated<number>;
  kind: string;
  name: string;
  phone: string;
  email: string;
  message: string;
  center_name: string | null;
  created_at: number;
  /** The center made from a sign-up message, once the team admitted it. */
  admitted_center_id: AddedLater<number>;
}

export interface CenterVisitsTable {
  center_id: number;
  day: string;
  visits: number;
}

export interface HousekeepingRunsTable {
  job: string;
  ran_at: number;
  runs: number;
}

/** A mail owed to a customer; the mail job claims rows one at a time and keeps failed ones. */
export interface DueMailsTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  booking_id: number | null;
  review_id: number | null;
  calendar_sequence: number;
  reason: string | null;
  due_at: number;
  attempts: Generated<number>;
  /** A sender holds the row until then; after it, another may take it over. */
  claimed_until: number | null;
  sent_at: number | null;
  given_up_at: number | null;
  last_error: string | null;
  /** One row per event: a repeated report or a second instance adds nothing. */
  dedupe_key: string;
  created_at: number;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  kind: string;
  booking_id: number | null;
  center_id: number;
  reason: string | null;
  dedupe_key: string;
  created_at: number;
  read_at: number | null;
}

export interface PushSubscriptionsTable {
  id: Generated<number>;
  user_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: number;
}

export interface PartnerAccountsTable {
  id: Generated<number>;
  email: string;
  password_hash: string;
  name: string;
  is_admin: number;
  status: number;
  created_at: number;
}

export interface PartnerMembersTable {
  account_id: number;
  center_id: number;
  /** "manager" or "staff". */
  role: string;
  /** The staff member a staff account is. */
  employee_id: number | null;
}

export interface PartnerSessionsTable {
  id: Generated<number>;
  account_id: number;
  token_hash: string;
  created_at: number;
  last_used_at: number;
  /** The browser's own description of itself, shortened; shown in the session list. */
  agent: Generated<string>;
}

export interface PartnerClientNotesTable {
  center_id: number;
  user_id: number;
  note: string;
  updated_at: number;
}

export interface PartnerPasswordLinksTable {
  id: Generated<number>;
  account_id: number;
  token_hash: string;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

/** Time a staff member (or, with no staff member, the whole center) takes no bookings. */
export interface BlockedTimesTable {
  id: Generated<number>;
  center_id: number;
  employee_id: number | null;
  starts_at: number;
  ends_at: number;
  reason: string;
  created_at: number;
}

/** A weekday's range in minutes after its midnight; `ends_at` past 1440 runs into the next day. */
export interface OpeningHoursTable {
  id: Generated<number>;
  center_id: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
  starts_at: number;
  ends_at: number;
}

export interface StaffHoursTable {
  id: Generated<number>;
  employee_id: number;
  kind: 'work' | 'break';
  weekday: number;
  starts_at: number;
  ends_at: number;
}

export interface StaffTimeOffTable {
  id: Generated<number>;
  center_id: number;
  employee_id: number;
  /** "yyyy-MM-dd", UAE business days, both included. */
  first_day: string;
  last_day: string;
  /** 0: the whole business days; 1: only starts_at..ends_at. */
  part_day: number;
  starts_at: number;
  ends_at: number;
  /** Never shown to customers. */
  reason: string;
  created_at: number;
}

export interface CenterClosuresTable {
  id: Generated<number>;
  center_id: number;
  first_day: string;
  last_day: string;
  reason: string;
  holiday: string | null;
  created_at: number;
}

export interface DatabaseSchema {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  email_codes: EmailCodesTable;
  rate_counters: RateCountersTable;
  currencies: CurrenciesTable;
  emirates: EmiratesTable;
  cities: CitiesTable;
  categories: CategoriesTable;
  centers: CentersTable;
  covers: CoversTable;
  employees: EmployeesTable;
  services: ServicesTable;
  service_employees: ServiceEmployeesTable;
  bookings: BookingsTable;
  booking_cells: BookingCellsTable;
  favorites: FavoritesTable;
  reviews: ReviewsTable;
  messages: MessagesTable;
  center_visits: CenterVisitsTable;
  housekeeping_runs: HousekeepingRunsTable;
  due_mails: DueMailsTable;
  notifications: NotificationsTable;
  push_subscriptions: PushSubscriptionsTable;
  partner_accounts: PartnerAccountsTable;
  partner_members: PartnerMembersTable;
  partner_sessions: PartnerSessionsTable;
  partner_password_links: PartnerPasswordLinksTable;
  blocked_times: BlockedTimesTable;
  opening_hours: OpeningHoursTable;
  staff_hours: StaffHoursTable;
  staff_time_off: StaffTimeOffTable;
  center_closures: CenterClosuresTable;
  partner_client_notes: PartnerClientNotesTable;
}

import { type z } from 'zod';
import { type PasswordHasher } from '../auth/password_hasher';
import { type RateLimiter } from '../auth/rate_limiter';
import { type AnswerCache, type CenterAnswerKey } from '../catalogue/answer_cache';
import { type PreparedAnswer } from '../catalogue/prepared_answer';
import { type VisitCounter } from '../catalogue/visit_counter';
import { type Clock } from '../clock';
import { type Db } from '../db/connection';
import { type Envelope } from '../envelope';
import { type Language } from '../l10n/language';
import { type BookingEventSink } from '../events/booking_events';
import { type Mailer } from '../mail/mailer';
import { type DeskFeed } from '../partner/live/desk_feed';
import { type EventStreams } from '../partner/live/event_streams';
import { type PushSender } from '../push/push_sender';
import { type Settings } from '../settings';
import { type PictureStore, type UploadedFile } from '../uploads/picture_store';

export interface Logger {
  error(details: object, message: string): void;
  warn(details: object, message: string): void;
  info(details: object | string, message?: string): void;
}

/** What every command may use; built once per service. */
export interface Services {
  readonly db: Db;
  readonly clock: Clock;
  readonly settings: Settings;
  readonly mailer: Mailer;
  readonly hasher: PasswordHasher;
  readonly limiter: RateLimiter;
  readonly pictures: PictureStore;
  readonly initialsCache: AnswerCache<Language>;
  readonly centerCache: AnswerCache<CenterAnswerKey>;
  readonly visits: VisitCounter;
  readonly log: Logger;
  /** Where booking and review events go once their change is committed. */
  readonly bookingEvents: BookingEventSink;
  /** Web Push to the phones a user subscribed. */
  readonly push: PushSender;
  /**
   * The console tabs following their center's day on this instance (server-sent events).
   * `closeAll()` tells every one of them to reconnect, for an instance that stops serving.
   */
  readonly eventStreams: EventStreams;
  /** Announces a committed change of a center's day to every instance's open streams. */
  readonly deskChanges: DeskFeed;
  /**
   * Call after any committed write that changes what the catalogue answers show: drops them here
   * and, on PostgreSQL, on every other instance.
   */
  catalogueChanged(): void;
}

export interface CommandRequest<Input> {
  readonly input: Input;
  /** The client's address, for the abuse limits. */
  readonly address: string;
  readonly file: UploadedFile | undefined;
}

export type Answer = Envelope | PreparedAnswer;

export interface Command<Schema extends z.ZodType = z.ZodType> {
  readonly schema: Schema;
  /** Whether the command takes a picture part (form bodies). */
  readonly acceptsPicture?: boolean;
  run(services: Services, request: CommandRequest<z.output<Schema>>): Promise<Answer>;
}

/** Keeps the schema's output type attached to `run`. */
export function defineCommand<Schema extends z.ZodType>(command: Command<Schema>): Command<Schema> {
  return command;
}

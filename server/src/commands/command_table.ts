import { addFavoriteCommand, deleteFavoriteCommand, myFavoriteCommand } from './favorite_commands';
import {
  loginCommand,
  registerCommand,
  resendCodeCommand,
  restoreSessionCommand,
  verifyEmailCommand,
} from './account_commands';
import {
  addSessionCommand,
  deleteSessionCommand,
  getTimesCommand,
  moveSessionCommand,
  mySessionsCommand,
} from './booking_commands';
import {
  centerDetailsCommand,
  centersCommand,
  emiratesCommand,
  initialsCommand,
  offersCommand,
  reviewsCommand,
} from './catalogue_commands';
import { type Command } from './command';
import { addMessageCommand, contactDetailsCommand } from './message_commands';
import { notificationsCommand } from './notification_commands';
import { pushKeyCommand, pushSubscriptionCommand } from './push_commands';
import { forgetPasswordCommand } from './password_commands';
import { updateProfileCommand } from './profile_commands';
import { addReviewCommand } from './review_commands';

/** Every command of the router, by the name the app puts in "cmd". */
export const commandTable: ReadonlyMap<string, Command> = new Map<string, Command>([
  ['initials', initialsCommand],
  ['emirates', emiratesCommand],
  ['login', loginCommand],
  ['register', registerCommand],
  ['resend_code', resendCodeCommand],
  ['verify_email', verifyEmailCommand],
  ['forget_password', forgetPasswordCommand],
  ['centers', centersCommand],
  ['center_id', centerDetailsCommand],
  ['get_reviews', reviewsCommand],
  ['add_review', addReviewCommand],
  ['get_times', getTimesCommand],
  ['add_session', addSessionCommand],
  ['my_sessions', mySessionsCommand],
  ['delete_session', deleteSessionCommand],
  ['move_session', moveSessionCommand],
  ['add_favorite', addFavoriteCommand],
  ['my_favorite', myFavoriteCommand],
  ['delete_favorite', deleteFavoriteCommand],
  ['update_profile', updateProfileCommand],
  ['add_message', addMessageCommand],
  ['offers', offersCommand],
  ['notifications', notificationsCommand],
  ['push_key', pushKeyCommand],
  ['push_subscription', pushSubscriptionCommand],
  ['restore_session', restoreSessionCommand],
  ['contact_details', contactDetailsCommand],
] as [string, Command][]);

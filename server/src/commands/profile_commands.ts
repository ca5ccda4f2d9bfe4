/*
 * Saves a profile as one full update in which unchanged parts carry over from the current row.
 * Work that cannot be undone waits until that update has succeeded: dropping the old picture,
 * ending other tokens and sending mails. Afterwards "user" still holds the old values and "saved"
 * the new ones, and both are needed.
 */
import { z } from 'zod';
import { keepOnlyToken, requireUser } from '../auth/access';
import { mailLanguageOf, sendCode } from '../auth/email_codes';
import { isUniqueViolation } from '../db/errors';
import { findUserByEmail, findUserById, updateUserProfile } from '../db/queries/users_queries';
import { accountStatus, codePurpose, passwordPlaceholder } from '../domain/enums';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { mails } from '../mail/messages';
import { accountRecord } from '../records/account_records';
import { timestamp } from '../records/text';
import { defineCommand } from './command';
import {
  credentialFields,
  dateOfBirthField,
  emailField,
  genderField,
  newPasswordField,
  phoneField,
  textField,
} from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { say, sayWith } from '../l10n/language';

/**
 * Saves the profile. A "password" equal to the placeholder of the account record keeps the
 * password; anything else must pass the password rule and replaces it, and then every other
 * token of the account stops working. A new e-mail address must be verified again.
 */
export const updateProfileCommand = defineCommand({
  acceptsPicture: true,
  schema: z.object({
    ...credentialFields,
    email: emailField,
    password: z.union([z.literal(passwordPlaceholder), newPasswordField], {
      error: () => say(m.passwordWeak),
    }),
    name: textField('name', 100),
    gender: genderField,
    phone: phoneField,
    date_of_birth: dateOfBirthField,
  }),
  async run(services, { input, file }) {
    const { db, clock, hasher, pictures, mailer, log } = services;
    const { user, tokenId, token } = await requireUser(db, clock, input.user_id, input.token);
    const emailChanged = input.email !== user.email;
    // Refuses a taken address before the costly hashing and the picture upload. Two requests can
    // pass this check together; the unique constraint then decides, and the catch below gives the
    // same answer.
    if (emailChanged && (await findUserByEmail(db, input.email))) {
      throw new CommandRefusal(answerCodes.conflict, say(m.emailTaken));
    }
    const passwordChanged = input.password !== passwordPlaceholder;
    // With the placeholder the stored hash is written back unchanged.
    const passwordHash = passwordChanged ? await hasher.hash(input.password) : user.password_hash;
    // The profile screen sends the account's creation date in this field; that is not a birthday.
    const dateOfBirth =
      input.date_of_birth === timestamp(user.created_at)
        ? user.date_of_birth
        : input.date_of_birth.slice(0, 10);
    // Stored before the update, so the row does not name a picture that failed to save.
    const image = file ? await pictures.save(file) : user.image;
    try {
      await updateUserProfile(db, user.id, {
        email: input.email,
        name: input.name,
        phone: input.phone,
        gender: input.gender,
        date_of_birth: dateOfBirth,
        image,
        status: emailChanged ? accountStatus.unverified : user.status,
        password_hash: passwordHash,
      });
    } catch (error) {
      // Without an upload, image is the picture the account still uses, so only a new one may be
      // removed.
      if (file) await pictures.remove(image);
      if (isUniqueViolation(error)) {
        throw new CommandRefusal(answerCodes.conflict, say(m.emailTaken));
      }
      throw error;
    }
    // Safe to drop only now that the row names the new picture.
    if (file) await pictures.remove(user.image);
    // This request's token is spared because the answer hands it back to the app.
    if (passwordChanged) await keepOnlyToken(db, user.id, tokenId);
    const saved = await findUserById(db, user.id);
    // The account can disappear between the update and this read.
    if (!saved) throw new CommandRefusal(answerCodes.unauthorized, say(m.signInAgain));
    let message = say(passwordChanged ? m.passwordChanged : m.profileSaved);
    if (emailChanged) {
      // Replaces the password text when both were changed.
      message = sayWith(m.profileSavedVerify, saved.email);
      try {
        await sendCode(db, clock, mailer, saved, codePurpose.verifyEmail);
        // Goes to the old address, which only "user" still knows.
        await mailer.send(mails.addressChanged(mailLanguageOf(user), user.email, user.name, saved.email));
      } catch (error) {
        // The profile is already stored, so a failed mail does not turn the answer into a failure.
        log.error({ err: error }, 'could not send the address change mails');
      }
    }
    return success(message, accountRecord(saved, token));
  },
});

/*
 * Adds, lists and removes the centers a customer has marked as favorites. Each command identifies
 * the user first and uses the id of the account found. The two that write also call
 * catalogueChanged afterwards, because the center details show how many favorites a center has and
 * would otherwise be answered from an outdated cache.
 */
import { z } from 'zod';
import { requireUser } from '../auth/access';
import { nowSeconds } from '../clock';
import { findCenter } from '../db/queries/catalogue_queries';
import { addFavorite, favoritesOfUser, removeFavorite } from '../db/queries/favorites_queries';
import { answerCodes, CommandRefusal, success } from '../envelope';
import { favoriteCenterRecord } from '../records/center_records';
import { text, timestamp } from '../records/text';
import { currentLanguage } from '../l10n/language';
import { defineCommand } from './command';
import { credentialFields, idField } from './fields';
import { backendMessages as m } from '../l10n/backend_messages';
import { say } from '../l10n/language';

export const addFavoriteCommand = defineCommand({
  schema: z.object({ ...credentialFields, center_id: idField('center_id') }),
  async run(services, { input }) {
    const { db, clock } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    // An unknown center is refused before the write, so no favorite is stored for it.
    if (!(await findCenter(db, input.center_id))) {
      throw new CommandRefusal(answerCodes.notFound, say(m.centerMissing));
    }
    await addFavorite(db, user.id, input.center_id, nowSeconds(clock));
    // Must come after the write: dropped earlier, the answer could be rebuilt with the old count.
    services.catalogueChanged();
    return success(say(m.favoriteAdded));
  },
});

export const myFavoriteCommand = defineCommand({
  // The list request sends "center_id": null.
  schema: z.object(credentialFields),
  async run({ db, clock }, { input }) {
    const { user } = await requireUser(db, clock, input.user_id, input.token, { deactivatedBody: [] });
    const rows = await favoritesOfUser(db, user.id);
    // Each row joins two records: row.id is the center's id, while the favorite's own values carry
    // the favorite_ prefix.
    return success(
      'Your favorites',
      rows.map((row) => ({
        id: text(row.favorite_id),
        user_id: text(row.favorite_user_id),
        center_id: text(row.id),
        creation_date: timestamp(row.favorite_created_at),
        center: favoriteCenterRecord(row, currentLanguage()),
      })),
    );
  },
});

export const deleteFavoriteCommand = defineCommand({
  schema: z.object({ ...credentialFields, center_id: idField('center_id') }),
  async run(services, { input }) {
    const { db, clock } = services;
    const { user } = await requireUser(db, clock, input.user_id, input.token);
    // False means there was nothing to remove; the command then refuses and leaves the caches
    // alone.
    if (!(await removeFavorite(db, user.id, input.center_id))) {
      throw new CommandRefusal(answerCodes.notFound, say(m.favoriteMissing));
    }
    services.catalogueChanged();
    return success(say(m.favoriteRemoved));
  },
});

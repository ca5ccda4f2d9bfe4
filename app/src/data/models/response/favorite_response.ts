import { asJsonMap, type JsonMap, readTextFields, type TextRecord, writeTextFields } from '../json_record';
import { centerBaseKeys } from './init_response';

export const favoriteCenterKeys = [...centerBaseKeys, 'city', 'emirate'] as const;

/** The center nested in a favorite (it has "city" and "emirate" where a details center has counts). */
export type FavoriteCenter = TextRecord<typeof favoriteCenterKeys>;
export const FavoriteCenter = {
  fromJson: (json: unknown): FavoriteCenter => readTextFields(json, favoriteCenterKeys, 'FavoriteCenter'),
  toJson: (center: FavoriteCenter): JsonMap => writeTextFields(center, favoriteCenterKeys),
};

export const favoriteKeys = ['id', 'user_id', 'center_id', 'creation_date'] as const;

/** One favorite of the user. */
export type Favorite = TextRecord<typeof favoriteKeys> & {
  /** Absent when the key is absent or null (and then not written back). */
  center?: FavoriteCenter;
};
export const Favorite = {
  fromJson(json: unknown): Favorite {
    const favorite: Favorite = readTextFields(json, favoriteKeys, 'Favorite');
    // The record is the parsed object itself (see readTextFields): a null center becomes absent.
    const center = asJsonMap(json, 'Favorite').center;
    favorite.center = center === undefined || center === null ? undefined : FavoriteCenter.fromJson(center);
    return favorite;
  },
  toJson(favorite: Favorite): JsonMap {
    const json = writeTextFields(favorite, favoriteKeys);
    if (favorite.center) json.center = FavoriteCenter.toJson(favorite.center);
    return json;
  },
};

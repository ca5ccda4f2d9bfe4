import { type JsonMap, readTextFields, type TextRecord, writeTextFields } from '../json_record';
import { mostVisitedKeys } from './init_response';

/** The keys of a most visited center: the center keys without "category", in the same order. */
export const centersListCategoryKeys = mostVisitedKeys;

/** A center in the answer of the centers-of-a-category command. */
export type CentersListCategory = TextRecord<typeof centersListCategoryKeys>;
export const CentersListCategory = {
  fromJson: (json: unknown): CentersListCategory =>
    readTextFields(json, centersListCategoryKeys, 'CentersListCategory'),
  toJson: (center: CentersListCategory): JsonMap => writeTextFields(center, centersListCategoryKeys),
};

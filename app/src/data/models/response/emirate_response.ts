import { type JsonMap, readTextFields, type TextRecord, writeTextFields } from '../json_record';

export const emirateKeys = ['id', 'emirate'] as const;

/** One emirate of the country: its id and its name. */
export type Emirate = TextRecord<typeof emirateKeys>;
export const Emirate = {
  fromJson: (json: unknown): Emirate => readTextFields(json, emirateKeys, 'Emirate'),
  toJson: (emirate: Emirate): JsonMap => writeTextFields(emirate, emirateKeys),
};

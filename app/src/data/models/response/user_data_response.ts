import { type JsonMap, readTextFields, type TextRecord, writeTextFields } from '../json_record';

export const userDataKeys = [
  'id',
  'email',
  'name',
  'password',
  'image',
  'phone',
  'token',
  'status',
  'gender',
  'code',
  'date_of_birth',
  'creation_date',
] as const;

/** The signed-in user. A `token` that is "" or absent means signed out. */
export type UserData = TextRecord<typeof userDataKeys>;
export const UserData = {
  fromJson: (json: unknown): UserData => readTextFields(json, userDataKeys, 'UserData'),
  toJson: (user: UserData): JsonMap => writeTextFields(user, userDataKeys),
  signedOut: (): UserData => ({ token: '' }),
};

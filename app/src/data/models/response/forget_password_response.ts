import { type JsonMap, readTextFields, type TextRecord, writeTextFields } from '../json_record';
import { userDataKeys } from './user_data_response';

/** The same twelve keys as the session user, in the same order. */
export const forgetPasswordResponseKeys = userDataKeys;

/** The account the backend returns with an accepted reset code; its token writes the new password. */
export type ForgetPasswordResponse = TextRecord<typeof forgetPasswordResponseKeys>;
export const ForgetPasswordResponse = {
  fromJson: (json: unknown): ForgetPasswordResponse =>
    readTextFields(json, forgetPasswordResponseKeys, 'ForgetPasswordResponse'),
  toJson: (record: ForgetPasswordResponse): JsonMap => writeTextFields(record, forgetPasswordResponseKeys),
};

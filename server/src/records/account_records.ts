import { type UserRow } from '../db/queries/users_queries';
import { passwordPlaceholder } from '../domain/enums';
import { text, timestamp } from './text';

/**
 * The account as the app stores it. "password" is a fixed placeholder, never the password or its
 * hash; "code" is never a live code.
 */
export function accountRecord(user: UserRow, token: string): Record<string, string | null> {
  return {
    id: text(user.id),
    email: user.email,
    name: user.name,
    password: passwordPlaceholder,
    image: user.image,
    phone: user.phone,
    token,
    status: text(user.status),
    gender: user.gender,
    code: null,
    date_of_birth: user.date_of_birth,
    creation_date: timestamp(user.created_at),
  };
}

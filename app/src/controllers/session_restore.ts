import { answerOrNull } from '../data/dio/answer_or_null';
import { type ApiResponse } from '../data/dio/api_response';
import { LoginBody } from '../data/models/body/login_body';
import { RestoreSessionBody } from '../data/models/body/restore_session_body';
import { asJsonMap } from '../data/models/json_record';
import { UserData } from '../data/models/response/user_data_response';
import { type AuthRepo } from '../data/repository/auth_repo';
import { AppStorage } from './app_storage';

/** Answers that mean the stored credentials will never work again: wrong, unverified, deactivated. */
const definitiveRefusals: ReadonlySet<number> = new Set([400, 401, 405]);
/** The stored token is refused (or is no token at all): the stored credentials may still work. */
const tokenRefused: ReadonlySet<number> = new Set([401, 422]);
const deactivated = 405;

async function adopt(response: ApiResponse, stillWanted: () => boolean): Promise<UserData | null> {
  if (!stillWanted()) return null;
  try {
    await AppStorage.saveUserToSharedPreferences(
      UserData.fromJson(asJsonMap(response.body, 'session').account),
    );
  } catch {
    return null;
  }
  return AppStorage.getUserFromSharedPreferences();
}

async function forgetEverything(stillWanted: () => boolean): Promise<void> {
  if (!stillWanted()) return;
  await AppStorage.deleteUserData();
  await AppStorage.deleteEmailPassword();
}

/**
 * The start-up's sign-in. The stored token brings the session back (and the account record as the
 * backend has it now); only when the backend refuses that token do the stored credentials sign in.
 * What is stored is deleted only on a definitive refusal: a busy or unreachable backend leaves the
 * user signed in with the stored record. Resolves with the user to run as, or null for a guest.
 * `stillWanted` turns false once the user has signed in by hand meanwhile: nothing stored is touched then.
 */
export async function restoreStoredSession(
  authRepo: AuthRepo,
  stillWanted: () => boolean,
): Promise<UserData | null> {
  const stored = await AppStorage.getUserFromSharedPreferences();
  let tokenDead = false;
  if (stored?.id && stored.token) {
    const answer = await answerOrNull(
      authRepo.restoreSession(new RestoreSessionBody(stored.id, stored.token)),
    );
    if (answer === null) return stored;
    if (answer.code === 200) return (await adopt(answer, stillWanted)) ?? stored;
    if (answer.code === deactivated) {
      await forgetEverything(stillWanted);
      return null;
    }
    if (!tokenRefused.has(answer.code)) return stored;
    tokenDead = true;
  }
  const email = await AppStorage.getEmail();
  if (email === '') {
    if (tokenDead && stillWanted()) await AppStorage.deleteUserData();
    return null;
  }
  const answer = await answerOrNull(authRepo.login(new LoginBody(email, await AppStorage.getPassword())));
  if (answer?.code === 200) return adopt(answer, stillWanted);
  if (answer !== null && definitiveRefusals.has(answer.code)) {
    await forgetEverything(stillWanted);
    return null;
  }
  // Not answered for sure: keep everything for the next start; a dead token is no session now.
  return tokenDead ? null : stored;
}

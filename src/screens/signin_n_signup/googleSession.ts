import { tr } from '../../app/config/localization/translate';
import type { LoginController } from '../login/controller/LoginController';
import { LoginType } from '../login/repository/LoginRepository';
import type { SessionAnswer } from './accountSession';

/**
 * Runs the Google sign-in of the sign-in and sign-up sheets: gives the
 * session to store, or says why there is none and gives nothing.
 */
export async function googleSession(
  controller: LoginController,
  say: (message: string) => void,
): Promise<(SessionAnswer & { token: string }) | undefined> {
  const answer = await controller.loginUser(LoginType.google);
  if (!answer) {
    say(tr('somethingWentWrong'));
    return undefined;
  }
  if (!answer.loginSuccess || answer.token === undefined) {
    say(tr(answer.message ?? 'somethingWentWrong'));
    return undefined;
  }
  return { ...answer, token: answer.token };
}

import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { defineRecord, z } from '../../net/record';
import { apiGet } from '../../net/request';
import { checkPasswordRule } from '../passwordRule';
import { rememberAccount, removeSavedAccount, type SavedAccount } from '../savedAccounts';
import { endSignedInState } from './signedInState';

// The password change: the entries are checked on the device, the server checks the captcha
// and the old password. A changed password ends the session: the user signs in again with it.

/** A verification picture and the server's handle of it. */
export const CaptchaModel = defineRecord({
  /** A data address: a prefix, a comma, then the picture's bytes in Base64. */
  imageBase64: z.string(),
  key: z.string(),
});
export type CaptchaModel = NonNullable<ReturnType<typeof CaptchaModel.read>>;

export async function fetchCaptcha(context: AppContext): Promise<CaptchaModel | undefined> {
  return CaptchaModel.read(await apiGet(context, '/auth/generatorCaptcha'));
}

/**
 * The picture of a captcha as an address an image element shows from memory, or nothing when
 * it holds no comma or its Base64 text does not decode.
 */
export function captchaPictureUrl(imageBase64: string): string | undefined {
  const comma = imageBase64.indexOf(',');
  if (comma < 0) return undefined;
  const base64 = imageBase64.slice(comma + 1);
  try {
    if (atob(base64).length === 0) return undefined;
  } catch {
    return undefined;
  }
  const type = /^data:([^;,]+)/.exec(imageBase64)?.[1] ?? 'image/png';
  return `data:${type};base64,${base64}`;
}

/** The server's interface: the passwords travel as typed, as query values (never logged). */
export function changePwd(context: AppContext, code: string, key: string, newPwd: string, oldPwd: string): Promise<unknown> {
  return apiGet(context, '/auth/user/changePwd', { query: { code, key, newPwd, oldPwd } });
}

export interface PasswordEntries {
  oldPassword: string;
  newPassword: string;
  repeatedPassword: string;
  code: string;
}

/** The first entry that is wrong, as its message; nothing when all are fine. */
export function passwordEntriesProblem(entries: PasswordEntries): string | undefined {
  const m = currentMessages;
  if (entries.oldPassword === '') return m.old_password_check;
  if (!checkPasswordRule(entries.newPassword)) return m.new_password_check;
  if (entries.repeatedPassword !== entries.newPassword) return m.new_password_again_check;
  if (entries.code === '') return m.verification_code_check;
  return undefined;
}

/**
 * Sends a checked change. False when it was not made (no captcha yet, or the server refused
 * and has told why): the used captcha is spent and the caller loads a new one. On success the
 * current saved account takes the new password, the signed-in state ends, and the message
 * leads to "/login".
 */
export async function changePassword(
  context: AppContext,
  entries: PasswordEntries,
  captchaKey: string | undefined,
  current: SavedAccount | undefined,
): Promise<boolean> {
  if (captchaKey === undefined) return false;
  const answer = await changePwd(context, entries.code, captchaKey, entries.newPassword, entries.oldPassword);
  if (answer === undefined) return false;
  if (current) {
    // Run in turn: the old entry is gone before the new one is put first.
    const notSaved = (error: unknown) => console.debug('[password] saved account not updated', error instanceof Error ? error.name : '');
    removeSavedAccount(current).catch(notSaved);
    rememberAccount({ username: current.username, password: entries.newPassword }).catch(notSaved);
  }
  // The old session is over: a restart must not reopen the app with it.
  await endSignedInState();
  // However the message is closed, the signed-out user lands on the login page.
  void context.showAlert(currentMessages.alert_changePassword).then(() => context.navigator.replaceAll('/login'));
  return true;
}

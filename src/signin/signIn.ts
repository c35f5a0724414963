import type { AppContext } from '../app/context';
import { ensureTenant } from '../app/startUp';
import { config } from '../config';
import { desEncryptBase64 } from '../crypto/des';
import { apiGet, apiPost } from '../net/request';
import { setAccessToken } from '../net/tokens';
import { setPrefString } from '../store/preferences';
import { exclusively } from './chainGuard';
import { setUserInfo } from './identity';
import { TokenModel, UserInfoModel } from './records';
import { rememberAccount, type SavedAccount } from './savedAccounts';

/** Where a sign-in was started: it decides what stays below "/selectCustomer". */
export type SignInSource = 'login' | 'accountM' | 'accountAdd';

/**
 * The one sign-in sequence: the tenant lookup again when start-up's failed, encipher, sign in, keep the token and the account, load the
 * profile, then the customer-type choice. A failed request stops it where it is (the request
 * layer has told the user). While one runs, another call starts nothing.
 */
export function loginWithPassword(context: AppContext, password: string, source: SignInSource, username: string): Promise<void> {
  return exclusively(async () => {
    if (!(await ensureTenant(context))) return;
    setAccessToken(undefined);
    const token = await postSignIn(context, desEncryptBase64(password, config.passwordCipherKey), username);
    if (token) await completeLogin(context, token.access_token, { username, password }, source);
  });
}

export async function postSignIn(context: AppContext, encipheredPassword: string, username: string): Promise<TokenModel | undefined> {
  const answer = await apiPost('/auth/signIn', context, { data: { username, password: encipheredPassword } });
  return TokenModel.read(answer);
}

export async function completeLogin(context: AppContext, accessToken: string, account: SavedAccount, source: SignInSource): Promise<void> {
  setAccessToken(accessToken);
  void setPrefString('loginToken', accessToken);
  rememberAccount(account).catch((error: unknown) => {
    // Without a secure key store (an insecure origin) no account is remembered; never in clear.
    console.debug('[signin] account not remembered', error instanceof Error ? error.name : '');
  });
  await fetchUserInfo(context);
  if (source === 'login') void context.navigator.push('/selectCustomer');
  else context.navigator.replaceAll('/selectCustomer');
}

/** The signed-in user's profile, stored; nothing after a failed request. */
export async function fetchUserInfo(context: AppContext): Promise<UserInfoModel | undefined> {
  const info = UserInfoModel.read(await apiGet(context, '/auth/user/getUserInfo'));
  if (info) setUserInfo(info);
  return info;
}

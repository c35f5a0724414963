import fixtures from '../../dev-server/fixtures/signin.json' with { type: 'json' };
import { settings } from '../../dev-server/settings';
import { desEncryptBase64 } from '../crypto/des';
import { setAccessToken } from '../net/tokens';

// For tests: a signed-in session on the stand-in, made over plain HTTP without the app's
// services, so a test of a later step starts where the chain would have left the user.
// Unit tests pass their running stand-in, end-to-end tests its address.

/** A running stand-in, or its address. */
type StandInAddress = { url: string };

type FixtureUser = (typeof fixtures.users)[number];

function userOf(username: string): FixtureUser {
  const user = fixtures.users.find((u) => u.username === username);
  if (!user) throw new Error(`no sample user ${username}`);
  return user;
}

async function call(standIn: StandInAddress, path: string, token: string): Promise<void> {
  const response = await fetch(`${standIn.url}/app${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { state?: string };
  if (body.state !== 'success') throw new Error(`stand-in refused ${path.split('?')[0]}`);
}

/** Signs the sample user in; the token becomes the app's access token. */
export async function signInAs(standIn: StandInAddress, username: string): Promise<string> {
  const user = userOf(username);
  const response = await fetch(`${standIn.url}/app/auth/signIn`, {
    method: 'POST',
    headers: { Authorization: `Basic ${settings.signInClientCredentials}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: desEncryptBase64(user.password, settings.passwordCipherKey) }),
  });
  const token = ((await response.json()) as { obj?: { access_token?: string } }).obj?.access_token;
  if (!token) throw new Error(`stand-in refused the sign-in of ${username}`);
  setAccessToken(token);
  return token;
}

/**
 * Signs the sample user in and walks the choices into `projectId` with `projectRoleId`
 * (default: the user's first role there, or none when there is none).
 */
export async function enterProjectAs(
  standIn: StandInAddress,
  username: string,
  projectId: string,
  projectRoleId?: string,
): Promise<string> {
  const user = userOf(username);
  const token = await signInAs(standIn, username);
  const customerType = user.customerTypes.find((t) => t.hasAuth === 1)?.id ?? '';
  const byRole = user.projectsByCorpRole as Record<string, string[]>;
  const corpRole = user.corpRoles.find((r) => byRole[r.id]?.includes(projectId))?.id ?? '';
  const roles = (user.projectRoles as Record<string, { id: string }[]>)[projectId] ?? [];
  const role = projectRoleId ?? roles[0]?.id ?? '';
  await call(standIn, `/auth/customerType/selectCustomerType?customerType=${customerType}`, token);
  await call(standIn, `/auth/role/selectCorpUserRole?roleId=${corpRole}`, token);
  await call(standIn, `/project/projectManage/selectProject?prjId=${projectId}`, token);
  await call(standIn, `/auth/role/selectPrjUserRole?roleId=${role}`, token);
  return token;
}

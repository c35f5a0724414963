import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { setAccessToken } from '../../net/tokens';
import { getProjectInfo } from '../../project/projectInfo';
import { setUserProjectModules } from '../../project/modules';
import { getRoleType } from '../../store/GlobalStore';
import { exclusively } from '../chainGuard';
import { activateProjectRole, openTabsWithRole } from '../choiceChain';
import { fetchUserProjectRoles, getRole, getRoleList, selectCorpUserRole } from '../identity';
import { checkPasswordRule } from '../passwordRule';
import type { RoleModel } from '../records';
import { removeSavedAccount, type SavedAccount } from '../savedAccounts';
import { loginWithPassword } from '../signIn';
import { endSignedInState, signOutToLogin } from './signedInState';

// What the account management and account add pages do: switch the role, switch to, add or
// delete a saved account, and sign out. The saved-account operations run in turn by themselves;
// the pages update their own lists at once.

export interface ManagedRoles {
  /** "comRole" or "proRole". */
  roleType: string | undefined;
  role: RoleModel | undefined;
  roles: RoleModel[];
}

export async function loadManagedRoles(context: AppContext): Promise<ManagedRoles> {
  const roleType = await getRoleType();
  const role = await getRole();
  const project = await getProjectInfo(context);
  const stored = await getRoleList(context);
  const roles = stored ?? (project ? await fetchUserProjectRoles(context, project.id) : undefined);
  return { roleType, role, roles: roles ?? [] };
}

/** Roles are told apart by name; with no current role none is current. */
export function isCurrentRole(managed: Pick<ManagedRoles, 'role'>, role: RoleModel): boolean {
  return managed.role !== undefined && role.name === managed.role.name;
}

export async function onManagedRoleTap(context: AppContext, managed: ManagedRoles, role: RoleModel): Promise<void> {
  if (isCurrentRole(managed, role)) return;
  if (managed.roleType === 'proRole') {
    setUserProjectModules(undefined);
    await activateProjectRole(context, role);
    return;
  }
  await switchCorpRole(context, role);
}

/** Selects a company role, reloads what depends on it and opens the tabs afresh. */
export function switchCorpRole(context: AppContext, role: RoleModel): Promise<void> {
  return exclusively(async () => {
    if ((await selectCorpUserRole(context, role.id)) === undefined) {
      void context.showAlert(currentMessages.alert_noModelAuth);
      return;
    }
    await openTabsWithRole(context, role);
  });
}

/** A tap on a saved account other than the current one signs in with it afresh. */
export async function switchToSavedAccount(context: AppContext, accounts: readonly SavedAccount[], index: number): Promise<void> {
  const entry = accounts[index];
  if (index === 0 || !entry) return;
  await endSignedInState();
  await loginWithPassword(context, entry.password, 'accountM', entry.username);
}

const deleteQuestion = (account: SavedAccount) => currentMessages.alert_deleteAccount + account.username;

/** Asks, then forgets an account other than the current one; true when it was deleted. */
export async function deleteSavedAccount(context: AppContext, account: SavedAccount): Promise<boolean> {
  if (!(await context.showAlert(deleteQuestion(account), true))) return false;
  void removeSavedAccount(account).catch(notRemoved);
  return true;
}

/**
 * Asks, then forgets the current account. The signed-in account is gone, so the signed-in
 * state ends with it and the whole stack becomes "/login": back cannot return into it.
 */
export async function deleteCurrentSavedAccount(context: AppContext, account: SavedAccount): Promise<void> {
  if (!(await context.showAlert(deleteQuestion(account), true))) return;
  void removeSavedAccount(account).catch(notRemoved);
  setAccessToken(undefined);
  await signOutToLogin(context);
}

function notRemoved(error: unknown): void {
  console.debug('[account] saved account not removed', error instanceof Error ? error.name : '');
}

/** Asks, then signs out; the saved accounts stay, the signed-out one still first. */
export async function signOut(context: AppContext): Promise<void> {
  if (!(await context.showAlert(currentMessages.alert_exitLogin, true))) return;
  await signOutToLogin(context);
}

/** The add page's sign-in: any non-empty account and a password of the rule. */
export async function addAccountLogin(context: AppContext, account: string, password: string): Promise<void> {
  const m = currentMessages;
  if (account === '') return void context.showAlert(m.alert_login_username);
  if (!checkPasswordRule(password)) return void context.showAlert(m.new_password_check);
  await endSignedInState();
  await loginWithPassword(context, password, 'accountAdd', account);
}

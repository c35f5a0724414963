/*
 * Lists the user's roles and the accounts saved on the device, and passes taps on them to the
 * operations in accountOperations. Both lists are loaded on first show and kept as separate state.
 * The page relies on the first saved account being the current one: that position gets the tick
 * and its own way of deletion. The edit button swaps the ends of the account rows for remove
 * buttons and leaves the role rows alone.
 */
import { Fragment, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { primaryBlue } from '../../ui/color';
import { IconButton } from '../../ui/IconButton';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { loadSavedAccounts, type SavedAccount } from '../savedAccounts';
import {
  deleteCurrentSavedAccount,
  deleteSavedAccount,
  isCurrentRole,
  loadManagedRoles,
  onManagedRoleTap,
  signOut,
  switchToSavedAccount,
  type ManagedRoles,
} from './accountOperations';
import './account.css';

const EDIT = 0xe0fa;
const TICK = 0xe5ca;
const REMOVE = 0xe15c;
const TICK_BLUE = '#1e88e5';
const REMOVE_RED = '#f44336';
/**
 * A number, as MvButton is given for primaryBlue, whereas the icon colours above are CSS strings.
 */
const EXIT_RED = 0xffe60012;

/** "/accountManage": switch the role, switch to or delete a saved account, add one, sign out. */
export default function AccountManagePage() {
  const m = currentMessages;
  const context = useAppContext();
  const [editing, setEditing] = useState(false);
  // Holds the place until the roles arrive. The whole object is kept, since isCurrentRole and
  // onManagedRoleTap need it together with the single role.
  const [managed, setManaged] = useState<ManagedRoles>({ roleType: undefined, role: undefined, roles: [] });
  const [accounts, setAccounts] = useState<SavedAccount[]>([]);

  useOnFirstShow(() => {
    // The two loads do not wait for each other, so a slow role request does not hold back the
    // accounts.
    void loadManagedRoles(context).then(setManaged);
    void loadSavedAccounts().then(setAccounts);
  });

  const onDelete = async (index: number) => {
    // Taken before the await, so the row that was tapped is the one removed, even if the list
    // changes meanwhile.
    const account = accounts[index];
    // The current account goes through a different operation, and this page does not take its row
    // out of the list afterwards.
    if (index === 0) return deleteCurrentSavedAccount(context, account);
    // The row disappears once the deletion reports success; otherwise the list stays as it was.
    // From A, B, C, deleting index 1 leaves A and C. Comparing objects instead of names keeps
    // another entry with the same user name.
    if (await deleteSavedAccount(context, account)) setAccounts((list) => list.filter((a) => a !== account));
  };

  // While editing, every account row gets a remove button, the first included, whose tick is
  // hidden for that time.
  const rowEnd = (index: number) => {
    if (editing) return <IconButton code={REMOVE} label={m.delete} color={REMOVE_RED} onTap={() => void onDelete(index)} />;
    return index === 0 ? <MaterialIcon code={TICK} color={TICK_BLUE} /> : null;
  };

  // An account row is a div with a button around the name, because its end may hold a remove
  // button and HTML does not allow one button inside another. A role row ends in a plain icon, so
  // the whole row can be the button.
  return (
    <div className="account-page">
      <MvAppBar
        showBack
        title={m.account_manage}
        style={MvAppBarStyle.white}
        actions={[<IconButton key="edit" code={EDIT} label={m.modify} onTap={() => setEditing((e) => !e)} />]}
      />
      <div className="account-body">
        <div className="account-heading">{m.select_role}</div>
        <div className="account-list" data-role="roles">
          {managed.roles.map((role, i) => (
            <Fragment key={`${role.id}-${i}`}>
              <button type="button" className="account-row" onClick={() => void onManagedRoleTap(context, managed, role)}>
                <span className="account-row-name">{role.name ?? ''}</span>
                <span className="account-row-end">{isCurrentRole(managed, role) && <MaterialIcon code={TICK} color={TICK_BLUE} />}</span>
              </button>
              {listSeparator(i)}
            </Fragment>
          ))}
        </div>
        <div className="account-heading">{m.account}</div>
        <div className="account-list" data-role="accounts">
          {accounts.map((account, i) => (
            <Fragment key={`${account.username}-${i}`}>
              <div className="account-row">
                <button type="button" className="account-row-tap" onClick={() => void switchToSavedAccount(context, accounts, i)}>
                  <span className="account-row-name">{account.username}</span>
                </button>
                <span className="account-row-end">{rowEnd(i)}</span>
              </div>
              {listSeparator(i)}
            </Fragment>
          ))}
        </div>
        <div className="account-buttons">
          <MvButton style={MvButtonStyle.page} className="mv-hit" text={m.change_account} color={primaryBlue} onTap={() => void context.navigator.push('/accountAdd')} />
          <MvButton style={MvButtonStyle.page} className="mv-hit" text={m.exit} color={EXIT_RED} onTap={() => void signOut(context)} />
        </div>
      </div>
    </div>
  );
}

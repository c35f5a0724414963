/*
 * Greets the user and shows the available roles as buttons, two to a row. The user and the role
 * list are loaded on first show and displayed together. A tap passes the role to onRoleChosen,
 * along with the project id the page was opened with, if any.
 */
import { useState } from 'react';
import type { PageProps } from '../app/pageTypes';
import { useAppContext, useOnFirstShow } from '../app/hooks';
import { currentMessages } from '../i18n';
import { ChoiceLine, ChoicePage } from './ChoicePage';
import { onRoleChosen } from './choiceChain';
import { getRoleList, getUserInfo } from './identity';
import type { RoleModel } from './records';
import './signin.css';

/** Rows of two, in list order; an odd last role stands alone. */
function inPairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Five roles give rows of two, two and one, because slice stops at the end of the list. An empty
  // list gives no rows.
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** "/position": the company roles, or with a project id the roles in that project. */
export default function PositionPage({ argument: projectId }: PageProps<string | undefined>) {
  // The page itself uses projectId for nothing but the tap handler, where undefined means that no
  // project was passed.
  const m = currentMessages;
  const context = useAppContext();
  const [userName, setUserName] = useState(m.default_userName);
  const [roles, setRoles] = useState<RoleModel[]>([]);

  useOnFirstShow(() => {
    void (async () => {
      const user = await getUserInfo();
      const list = await getRoleList(context);
      // Tested after both awaits, so the roles are requested even when no user was found. If
      // either is missing, the default name and an empty page remain.
      if (!user || !list) return;
      setUserName(user.name);
      setRoles(list);
    })();
  });

  return (
    <ChoicePage>
      <div className="choice-body">
        <ChoiceLine icon="user_white">
          <span className="choice-user">{userName}</span>
          <span className="choice-tips">{m.welcome_role_tips}</span>
        </ChoiceLine>
        <ChoiceLine icon="tree_white">
          <span className="choice-heading">{m.select_role}</span>
        </ChoiceLine>
        <div className="role-rows">
          {inPairs(roles).map((row, r) => (
            <div key={r} className="role-row">
              {row.map((role, i) => (
                <button key={`${role.id}-${i}`} type="button" className="role-button" onClick={() => void onRoleChosen(context, role, projectId)}>
                  {role.name ?? ''}
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
    </ChoicePage>
  );
}

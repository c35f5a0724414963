/*
 * Shows the stored profile in a header, with links to the recent lists and the account menu below
 * it. The profile is read asynchronously, so the user block waits for it while the links and the
 * menu are drawn at once. Header taps push a route directly; menu taps go through
 * openMineMenuItem, which may probe a web address before it opens anything.
 */
import { Fragment, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { getUserInfo } from '../../signin/identity';
import type { UserInfoModel } from '../../signin/records';
import { assetUrl } from '../../ui/asset';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { avatarImageOf } from './avatar';
import { AvatarImage } from './AvatarImage';
import { buildMineMenu, openMineMenuItem } from './mineMenu';
import './mine.css';

const CHEVRON_RIGHT = 0xe15f;

/** "/mine", the body of the mine tab: the signed-in user, the recent lists and the account menu. */
export default function MinePage() {
  const m = currentMessages;
  const context = useAppContext();
  const [user, setUser] = useState<UserInfoModel>();
  // Kept apart from the user because the read can finish without one: the block then shows the
  // default avatar and an empty name, and a tap on it opens nothing.
  const [loaded, setLoaded] = useState(false);
  // The same item objects must last as long as the page, since openMineMenuItem writes the
  // resolved address into them. If the tenant's terms page answers 404, the item then holds the
  // common address, and the next tap probes that one.
  const [menu] = useState(buildMineMenu);

  useOnFirstShow(() => {
    void getUserInfo().then((info) => {
      // Set before the flag, so the block does not appear while the profile is still missing.
      setUser(info);
      setLoaded(true);
    });
  });

  const push = (name: string, argument?: unknown) => void context.navigator.push(name, argument);

  return (
    <div className="mine-page">
      <div className="mine-header">
        {loaded && (
          <div className="mine-user">
            <button type="button" className="mine-user-tap" onClick={() => user && push('/accountDetail', user)}>
              <AvatarImage image={avatarImageOf(user)} size={60} />
              <span className="mine-user-text">
                <span className="mine-user-name">{user?.name ?? ''}</span>
                <span className="mine-user-phone">{`${m.account}：${user?.phoneNum ?? ''}`}</span>
              </span>
            </button>
            <button type="button" className="profile-tap mv-hit" aria-label={m.account_manage} onClick={() => push('/accountManage')}>
              <img className="mine-setting" src={assetUrl('assets/images/icons/setting.png')} alt="" />
            </button>
          </div>
        )}
        <div className="mine-links">
          <button type="button" className="mine-link mv-hit" onClick={() => push('/recentOperation')}>
            {m.recent_operation}
          </button>
          <span aria-hidden="true">|</span>
          <button type="button" className="mine-link mv-hit" onClick={() => push('/recentProject')}>
            {m.recent_visited_project}
          </button>
        </div>
      </div>
      <div className="mine-menu">
        {menu.map((item, i) => (
          <Fragment key={item.key}>
            {i > 0 && listSeparator(i)}
            <button type="button" className="mine-row" onClick={() => void openMineMenuItem(context, item)}>
              <img className="mine-row-icon" src={assetUrl(item.icon ?? '')} alt="" />
              <span className="mine-row-title">{item.title}</span>
              <span className="mine-row-end">
                <MaterialIcon code={CHEVRON_RIGHT} size={20} />
              </span>
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

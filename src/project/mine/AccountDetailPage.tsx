/*
 * Shows a user's profile as a read-only list of label and value rows, built entirely from the
 * record passed as the page argument. Nothing is fetched here, so the values are as fresh as that
 * record. The avatar opens the photo viewer, and the edit button hands the same record on to the
 * modify page.
 */
import { Fragment, type ReactNode } from 'react';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import type { UserInfoModel } from '../../signin/records';
import { IconButton } from '../../ui/IconButton';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { avatarImageOf } from './avatar';
import { AvatarImage } from './AvatarImage';
import './mine.css';

const EDIT = 0xe0fa;

/** "/accountDetail": the profile as it was when the page was opened. */
export default function AccountDetailPage({ argument: user }: PageProps<UserInfoModel | undefined>) {
  const m = currentMessages;
  const context = useAppContext();
  // Worked out once, so the small picture in the row and the one handed to the viewer are the
  // same.
  const avatar = avatarImageOf(user);
  // Each label doubles as the React key of its row, so no two may be equal. Without a user the
  // values are undefined and show as empty text.
  const rows: [string, ReactNode][] = [
    [
      m.default_image,
      <button key="avatar" type="button" className="profile-tap mv-hit" aria-label={m.default_image} onClick={() => void context.navigator.push('/photoonlyview', avatar)}>
        <AvatarImage image={avatar} size={40} />
      </button>,
    ],
    [m.name, user?.name],
    [m.mobile, user?.phoneNum],
    [m.email, user?.email],
    [m.address, user?.address],
    [m.specialty, user?.major],
    [m.qualification, user?.qualification],
    [m.experience, user?.experience],
  ];
  return (
    <div className="column-page">
      <MvAppBar
        showBack
        title={m.account_info}
        style={MvAppBarStyle.white}
        actions={[<IconButton key="edit" code={EDIT} label={m.modify} onTap={() => void context.navigator.push('/accountModify', user)} />]}
      />
      <div className="profile-rows">
        {rows.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 && listSeparator(i)}
            <div className="profile-row">
              <span className="profile-row-label">{`${label}：`}</span>
              <span className="profile-row-value">{value ?? ''}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

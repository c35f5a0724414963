/*
 * Fills text controllers and choice states once from the profile passed as the page argument, then
 * leaves that record alone. Text inputs write into their controllers, choice rows into state, and
 * save reads both together at the moment of the tap. The avatar takes a separate path: it is
 * uploaded as soon as it is picked, and only its stored id waits here for the save.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import type { UserInfoModel } from '../../signin/records';
import { ControllerTextInput } from '../../ui/ControllerTextInput';
import { buildSelectionDialog } from '../../ui/dialogs';
import { listSeparator } from '../../ui/listSeparator';
import { Glyph, MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { pressable } from '../../ui/pressable';
import { TextController } from '../../ui/textController';
import { avatarImageOf } from './avatar';
import { AvatarImage } from './AvatarImage';
import { changeAvatar, choicesKeeping, experienceChoices, qualificationChoices, saveUserInfo, type ProfileChoice } from './profile';
import './mine.css';

const SAVE_BLUE = 0xff00a0e9;

/** A choice row's value: a tap lists the entries and keeps the one picked. */
function ChoiceField({ title, choices, value, onChange }: { title: string; choices: ProfileChoice[]; value: string; onChange: (value: string) => void }) {
  const context = useAppContext();
  // A value found in no entry falls back to the first one, the prompt, so the list must not be
  // empty.
  const shown = choices.find((c) => c.value === value) ?? choices[0];
  const pick = async () => {
    const options = choices.map((c) => ({ name: c.text, value: c.value }));
    const picked = await context.navigator.showModal<{ value: string }>(buildSelectionDialog(title, options));
    // The result is an object, so picking the prompt entry, whose value is '', still passes this
    // check and clears the choice; closing without a pick leaves the value alone.
    if (picked) onChange(picked.value);
  };
  return (
    <button type="button" className="profile-choice mv-hit" onClick={() => void pick()}>
      <span className={shown.value === '' ? 'profile-choice-empty' : undefined}>{shown.text}</span>
      <MaterialIcon code={Glyph.arrowDropDown} size={20} />
    </button>
  );
}

/** "/accountModify": edits a copy of the profile; saving sends it and reloads the tabs. */
export default function AccountModifyPage({ argument: user }: PageProps<UserInfoModel | undefined>) {
  const m = currentMessages;
  const context = useAppContext();
  // The initializer runs on the first render only; a controller made on each render would throw
  // away what was typed.
  const [name] = useState(() => new TextController(user?.name ?? ''));
  const [email] = useState(() => new TextController(user?.email ?? ''));
  const [address] = useState(() => new TextController(user?.address ?? ''));
  const [major] = useState(() => new TextController(user?.major ?? ''));
  const [qualification, setQualification] = useState(user?.qualification ?? '');
  const [experience, setExperience] = useState(user?.experience ?? '');
  // Built from the stored value, not the current one: a stored '15' becomes a sixth entry and
  // stays on offer after the user has picked another.
  const [qualifications] = useState(() => choicesKeeping(qualificationChoices(), user?.qualification ?? ''));
  const [experiences] = useState(() => choicesKeeping(experienceChoices(), user?.experience ?? ''));
  const [avatar, setAvatar] = useState(() => avatarImageOf(user));
  // Undefined until an upload succeeds on this visit; save then sends '' as the icon.
  const [iconId, setIconId] = useState<string>();

  // One avatar change at a time: a second tap would open a second avatar page.
  const changing = useRef(false);
  const onAvatarTap = async () => {
    // A ref changes at once, while state would still read false for a second tap arriving before
    // the next render.
    if (changing.current) return;
    changing.current = true;
    try {
      const changed = await changeAvatar(context, avatar);
      // Nothing picked and a failed upload both end here, with the old picture and id kept.
      if (!changed) return;
      setIconId(changed.iconId);
      // The local path is for display only; the id set above is what save sends.
      setAvatar(changed.path);
    } finally {
      // Runs on the early return and on a throw too, otherwise the row would stay dead after one
      // cancelled pick.
      changing.current = false;
    }
  };

  const save = () => {
    // Only reached from the detail page of a loaded profile.
    if (!user) return;
    // Id and gender go back unchanged. If the update is refused, the page stays open with its
    // entries intact.
    void saveUserInfo(context, {
      id: user.id,
      gender: user.gender,
      icon: iconId ?? '',
      name: name.text,
      email: email.text,
      address: address.text,
      major: major.text,
      qualification,
      experience,
    });
  };

  // Called as a plain function: a component defined in here would be a new type on every render,
  // and React would remount the field while the user types.
  const input = (controller: TextController, hint: string, label: string) => (
    <span className="profile-row-input">
      <ControllerTextInput controller={controller} hint={hint} style={{ fontSize: 15 }} label={label} />
    </span>
  );
  // Each label also serves as the row's React key, so no two may be equal.
  const rows: [string, ReactNode][] = [
    [m.name, input(name, m.name_check, m.name)],
    [m.email, input(email, m.email_check, m.email)],
    [m.address, input(address, m.address_check, m.address)],
    [m.specialty, input(major, m.major_check, m.specialty)],
    [m.qualification, <ChoiceField key="q" title={m.qualification} choices={qualifications} value={qualification} onChange={setQualification} />],
    [m.experience, <ChoiceField key="e" title={m.experience} choices={experiences} value={experience} onChange={setExperience} />],
  ];

  // The separator is drawn for index 0 as well, because the avatar row stands above the first of
  // these rows.
  return (
    <div className="column-page">
      <MvAppBar showBack title={m.modify_info} style={MvAppBarStyle.white} />
      <div className="profile-rows">
        <div className="profile-row" {...pressable(() => void onAvatarTap())} data-role="avatar-row">
          <span className="profile-row-label">{`${m.default_image}：`}</span>
          <span className="profile-row-value">
            <span className="profile-tap">
              <AvatarImage image={avatar} size={50} />
            </span>
          </span>
        </div>
        {rows.map(([label, field], i) => (
          <Fragment key={label}>
            {listSeparator(i)}
            <div className="profile-row">
              <span className="profile-row-label">{`${label}：`}</span>
              {field}
            </div>
          </Fragment>
        ))}
      </div>
      <div className="mine-bottom-bar">
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.save} color={SAVE_BLUE} onTap={save} />
      </div>
    </div>
  );
}

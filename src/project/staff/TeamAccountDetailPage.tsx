/*
 * Shows one staff member as a list of labelled rows, built from the member passed in as the page
 * argument. Phone and e-mail each have their own view state, which starts as the listed value and
 * changes when the eye button's call to the staff service returns a new view. The mail button and
 * the avatar hand over to the service and the navigator and change nothing on this page.
 */
import { useState, type ReactNode } from 'react';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { blackAt, primaryBlue } from '../../ui/color';
import { IconButton } from '../../ui/IconButton';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { StaffAvatar } from './StaffAvatar';
import { staffAvatarImage, type StaffModel } from './StaffModel';
import { listedView, mailStaff, toggleHiddenField, type HiddenColumn, type HiddenFieldView } from './staffService';
import { IconLabel } from '../../ui/MaterialIcon';
import { pressable } from '../../ui/pressable';

const hiddenGlyph = 0xe6be;
const shownGlyph = 0xe6bd;
const mailGlyph = 0xe22a;
const eyeGrey = 0xff9e9e9e;

/**
 * The label keeps its width and the value takes the rest. Zero minimum width together with
 * breaking inside words lets a long e-mail address wrap instead of pushing the row wider than the
 * page.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', minHeight: 52, padding: '0 8px 0 16px', background: '#ffffff' }}>
      <span style={{ fontSize: 15, color: blackAt(0.85), flexShrink: 0 }}>{`${label}：`}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: 15, color: blackAt(0.6), textAlign: 'right', wordBreak: 'break-all' }}>
        {children}
      </div>
    </div>
  );
}

/** One staff member's record; phone and e-mail as listed until the eye button asks for the full value. */
export default function TeamAccountDetailPage({ argument: member }: PageProps<StaffModel>) {
  const ctx = useAppContext();
  const m = currentMessages;
  // The initialiser runs on the first render only, so later renders keep a value that has been
  // revealed. Two separate states let one field be open while the other stays hidden.
  const [phone, setPhone] = useState<HiddenFieldView>(() => listedView(member.phoneNum));
  const [email, setEmail] = useState<HiddenFieldView>(() => listedView(member.email));

  // The service works out the opposite of the view it is given. It returns undefined when the full
  // value can't be had, and then the state isn't set, so the row keeps its text and its eye.
  const toggle = async (column: HiddenColumn, view: HiddenFieldView, set: (next: HiddenFieldView) => void) => {
    const next = await toggleHiddenField(ctx, member, column, view);
    if (next) set(next);
  };
  // The glyph tells the present state while the label names what a tap will do: a hidden value has
  // the hidden glyph and the label for showing.
  const eye = (view: HiddenFieldView, onTap: () => void) => (
    <IconButton code={view.hidden ? hiddenGlyph : shownGlyph} size={20} color={eyeGrey} label={view.hidden ? IconLabel.show : IconLabel.hide} onTap={onTap} />
  );

  // The labels double as React keys below, so two rows must not share one. Absent values become
  // empty text, which keeps the row and its label in place.
  const rows: [string, ReactNode][] = [
    [
      m.default_image,
      <span
        {...pressable(() => void ctx.navigator.push('/photoonlyview', staffAvatarImage(member)))}
        aria-label={m.default_image}
        style={{ display: 'inline-flex', padding: '6px 8px', cursor: 'pointer' }}
      >
        <StaffAvatar member={member} size={40} />
      </span>,
    ],
    [m.name, member.userName ?? ''],
    [
      m.mobile,
      <>
        <span data-field="phoneNum">{phone.text ?? ''}</span>
        {eye(phone, () => void toggle('phoneNum', phone, setPhone))}
      </>,
    ],
    [
      m.email,
      <>
        <span data-field="email">{email.text ?? ''}</span>
        {eye(email, () => void toggle('email', email, setEmail))}
        <IconButton code={mailGlyph} label={IconLabel.mail} size={20} color={primaryBlue} onTap={() => void mailStaff(ctx, member)} />
      </>,
    ],
    [m.address, member.address ?? ''],
    [m.company, member.corpName ?? ''],
    [m.qualification, member.qualification ?? ''],
    [m.specialty, member.major ?? ''],
    [m.experience, member.experience ?? ''],
    [m.post, member.orgName ?? ''],
  ];

  // A separator goes before each row except the first: at index 0 the expression is false, which
  // React renders as nothing.
  return (
    <>
      <MvAppBar showBack title={m.team_account_detail} style={MvAppBarStyle.white} />
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map(([label, value], index) => [
          index > 0 && listSeparator(index),
          <DetailRow key={label} label={label}>
            {value}
          </DetailRow>,
        ])}
      </div>
    </>
  );
}

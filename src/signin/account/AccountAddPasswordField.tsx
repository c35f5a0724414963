/*
 * Draws a password row whose text lives in the caller's controller, while the row itself keeps
 * only whether that text is hidden. Tapping the eye switches the input's type and leaves the
 * controller alone.
 */
import { useState } from 'react';
import { currentMessages } from '../../i18n';
import { ControllerTextInput } from '../../ui/ControllerTextInput';
import { IconButton } from '../../ui/IconButton';
import { IconLabel, MaterialIcon } from '../../ui/MaterialIcon';
import type { TextController } from '../../ui/textController';
import './account.css';

const LOCK = 0xe897;
const VISIBILITY = 0xe6bd;
const VISIBILITY_OFF = 0xe6be;

/** The add page's password: hidden at first; the eye shows the crossed-out eye while hidden. */
export function AccountAddPasswordField({ controller }: { controller: TextController }) {
  // The icon shows the present state and the label names what a tap will do: while hidden, the
  // crossed-out eye is labelled showPassword.
  const [obscured, setObscured] = useState(true);
  return (
    <div className="account-add-field">
      <MaterialIcon code={LOCK} size={22} />
      <ControllerTextInput controller={controller} hint={currentMessages.password} type={obscured ? 'password' : 'text'} style={{ fontSize: 16 }} />
      <IconButton code={obscured ? VISIBILITY_OFF : VISIBILITY} size={22} label={obscured ? IconLabel.showPassword : IconLabel.hidePassword} onTap={() => setObscured((o) => !o)} />
    </div>
  );
}

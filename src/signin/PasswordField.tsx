import { useState } from 'react';
import { ControllerTextInput } from '../ui/ControllerTextInput';
import { IconButton } from '../ui/IconButton';
import { IconLabel, MaterialIcon } from '../ui/MaterialIcon';
import type { TextController } from '../ui/textController';
import './signin.css';

const LOCK = 0xe897;
const VISIBILITY = 0xe6bd;
const VISIBILITY_OFF = 0xe6be;

export interface PasswordFieldProps {
  controller: TextController;
  hint: string;
  /** Whether the text starts hidden. */
  obscured: boolean;
  /** Enter in the field. */
  onEnter?: () => void;
}

/** The password input with its eye button: "visibility off" while hidden, an open eye while shown. */
export function PasswordField({ controller, hint, obscured: initiallyObscured, onEnter }: PasswordFieldProps) {
  const [obscured, setObscured] = useState(initiallyObscured);
  return (
    <div className="login-field">
      <MaterialIcon code={LOCK} size={22} />
      <ControllerTextInput controller={controller} hint={hint} type={obscured ? 'password' : 'text'} style={{ color: '#fff', fontSize: 16 }} onEnter={onEnter} />
      <IconButton code={obscured ? VISIBILITY_OFF : VISIBILITY} size={22} label={obscured ? IconLabel.showPassword : IconLabel.hidePassword} onTap={() => setObscured((o) => !o)} />
    </div>
  );
}

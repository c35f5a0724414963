/*
 * Collects an account and a password and hands both to addAccountLogin. The texts sit in two
 * controllers, which the fields fill and the button reads at the moment of the tap. The page
 * checks nothing itself and does not wait for the outcome, so everything after the tap, messages
 * and navigation included, is up to the called operation.
 */
import { useState } from 'react';
import { useAppContext } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { blurFocus } from '../../ui/blurFocus';
import { primaryBlue } from '../../ui/color';
import { ControllerTextInput } from '../../ui/ControllerTextInput';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { TextController } from '../../ui/textController';
import { newAccountController } from '../accountField';
import { AccountAddPasswordField } from './AccountAddPasswordField';
import { addAccountLogin } from './accountOperations';
import './account.css';

const PERSON = 0xe7fd;

/** "/accountAdd": signs in with a further account, which becomes the current one. */
export default function AccountAddPage() {
  const m = currentMessages;
  const context = useAppContext();
  // Uses the same factory as the login page, so the limit of eleven characters applies here too.
  // Being a state initialiser, it runs once and the text survives re-renders.
  const [account] = useState(newAccountController);
  const [password] = useState(() => new TextController());

  const signIn = () => {
    // Takes the focus off the fields before the request starts.
    blurFocus();
    void addAccountLogin(context, account.text, password.text);
  };

  // The account row is a label element, so a tap on its icon or caption also puts the cursor in
  // the input.
  return (
    <div className="account-page">
      <MvAppBar showBack title={m.change_account} style={MvAppBarStyle.white} />
      <div className="account-body">
        <div className="account-add-fields">
          <label className="account-add-field">
            <MaterialIcon code={PERSON} size={22} />
            <span className="account-add-label">{m.account}</span>
            <ControllerTextInput controller={account} hint={m.account} type="tel" style={{ fontSize: 16 }} />
          </label>
          <AccountAddPasswordField controller={password} />
        </div>
      </div>
      <div className="account-bottom-bar">
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.signIn} color={primaryBlue} onTap={signIn} />
      </div>
    </div>
  );
}

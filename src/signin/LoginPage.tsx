/*
 * Draws the sign-in screen and lets a sign-in start only after its checks pass. The two texts live
 * in controllers that last as long as the page, while the agreement tick is React state. When the
 * page is first shown, the first saved account may supply the user name, but never the password.
 * The button and Enter in the password field share one function, which reads the controllers at
 * that moment and hands the texts to loginWithPassword.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { useAppContext, useOnFirstShow } from '../app/hooks';
import { currentMessages } from '../i18n';
import { assetUrl } from '../ui/asset';
import { blurFocus } from '../ui/blurFocus';
import { primaryBlue } from '../ui/color';
import { ControllerTextInput } from '../ui/ControllerTextInput';
import { IconLabel, MaterialIcon } from '../ui/MaterialIcon';
import { MvButton, MvButtonStyle } from '../ui/MvButton';
import { nameInContext } from '../ui/nameInContext';
import { TextController } from '../ui/textController';
import { openPrivacyPolicy } from '../project/mine/staticPages';
import { newAccountController } from './accountField';
import { checkPasswordRule } from './passwordRule';
import { PasswordField } from './PasswordField';
import { loadSavedAccounts } from './savedAccounts';
import { loginWithPassword } from './signIn';
import './signin.css';

const PERSON = 0xe7fd;

/** "/login": account and password, the agreement box, and the sign-in. */
export default function LoginPage() {
  const m = currentMessages;
  const context = useAppContext();
  // React calls the initialiser on the first render only, so the same controller, and the text in
  // it, survives every later render.
  const [account] = useState(newAccountController);
  const [password] = useState(() => new TextController());
  // Starts unticked each time the page is mounted, so a remembered account does not spare the user
  // the agreement.
  const [agreed, setAgreed] = useState(false);
  const agreement = useRef<HTMLDivElement>(null);
  // The kit's check box passes no name to its input. It names the agreement it ticks, apart from
  // the text button beside it, which opens the policy.
  useLayoutEffect(() => agreement.current?.querySelector('input')?.setAttribute('aria-label', IconLabel.agreePrivacyPolicy), []);

  useOnFirstShow(() => {
    // The load is not waited for, so the fields can be used before it ends.
    void loadSavedAccounts().then((accounts) => {
      // What the user has typed meanwhile is not overwritten.
      if (accounts.length > 0 && account.text === '') account.text = accounts[0].username;
    });
  });

  // The first failing check shows its message and ends the attempt, so one tap gives at most one
  // alert.
  const validateAndLogin = () => {
    blurFocus();
    if (!agreed) return void context.showAlert(m.alert_login_privacy);
    // Only an empty account is refused here; "1380000" passes, and judging it is left to the
    // sign-in.
    if (account.text === '') return void context.showAlert(m.alert_login_username);
    if (!checkPasswordRule(password.text)) return void context.showAlert(m.new_password_check);
    // Both texts go on untrimmed, the password before the account.
    void loginWithPassword(context, password.text, 'login', account.text);
  };

  return (
    <div
      className="login-page"
      style={{ backgroundImage: `url("${assetUrl('assets/images/login_bg.jpg')}")` }}
      onClick={(event) => {
        // A tap that lands in an input must leave it focused, or the user could not type; clicks
        // elsewhere bubble up to here and drop the focus.
        if (!(event.target instanceof HTMLInputElement)) blurFocus();
      }}
    >
      <h1 className="login-heading login-heading-name">Halvor县Kestrin</h1>
      <h2 className="login-heading login-heading-title">{m.login_title}</h2>
      <div className="login-field">
        <MaterialIcon code={PERSON} size={22} />
        <ControllerTextInput controller={account} hint={m.account} type="tel" style={{ color: '#fff', fontSize: 16 }} />
      </div>
      {/* Enter in the password signs in as the button does. */}
      <PasswordField controller={password} hint={m.password} obscured onEnter={validateAndLogin} />
      <div className="login-button">
        <MvButton style={MvButtonStyle.page} className="mv-hit" text={m.signIn} textStyle={{ fontSize: 15 }} color={primaryBlue} onTap={validateAndLogin} />
      </div>
      <div className="login-agreement" ref={agreement}>
        <Checkbox className="mv-hit" checked={agreed} onChange={setAgreed} />
        <button
          type="button"
          className="login-text-button mv-hit"
          aria-label={nameInContext(m.read_privacy_policy, IconLabel.opensPage)}
          onClick={() => void openPrivacyPolicy(context)}
        >
          {m.read_privacy_policy}
        </button>
      </div>
    </div>
  );
}

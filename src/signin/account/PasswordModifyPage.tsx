/*
 * Collects the entries for a password change and sends them once they pass the checks on the
 * device. The texts sit in controllers, while the captcha's key and the current saved account sit
 * in refs, filled in by the captcha view and by a load on first show. Saving reads all of these
 * together; a change that was not made brings a new captcha, and a successful one leaves the page
 * through changePassword itself.
 */
import { Fragment, useRef, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import type { ModuleItem } from '../../project/modules';
import { blurFocus } from '../../ui/blurFocus';
import { primaryBlue } from '../../ui/color';
import { ControllerTextInput } from '../../ui/ControllerTextInput';
import { FormLabel } from '../../ui/FormLabel';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { TextController } from '../../ui/textController';
import { loadCurrentSavedAccount, type SavedAccount } from '../savedAccounts';
import { CaptchaImage, type CaptchaImageHandle } from './CaptchaImage';
import { changePassword, passwordEntriesProblem } from './password';
import './account.css';

/** "/passwordModify": the old password, the new one twice and the captcha. */
export default function PasswordModifyPage({ argument }: PageProps<ModuleItem>) {
  const m = currentMessages;
  const context = useAppContext();
  // One controller for each field, made on the first render and kept, so typed texts survive a
  // failed attempt.
  const [oldPassword] = useState(() => new TextController());
  const [newPassword] = useState(() => new TextController());
  const [repeatedPassword] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  // Lets save ask the captcha view for a new picture without holding the picture here.
  const captcha = useRef<CaptchaImageHandle>(null);
  // A ref, since the key is never drawn and a new one needs no render. It is undefined until a
  // captcha has been shown, and changePassword then returns false without sending anything.
  const captchaKey = useRef<string>(undefined);
  // Stays undefined until the load ends or when it finds no account; the password can still be
  // changed, but no saved account is updated.
  const current = useRef<SavedAccount>(undefined);

  useOnFirstShow(() => {
    void loadCurrentSavedAccount().then((account) => {
      current.current = account;
    });
  });

  const save = async () => {
    blurFocus();
    // Taken once, so the texts that were checked are the very ones sent, even if a field changes
    // during the request.
    const entries = { oldPassword: oldPassword.text, newPassword: newPassword.text, repeatedPassword: repeatedPassword.text, code: code.text };
    const problem = passwordEntriesProblem(entries);
    if (problem !== undefined) return void context.showAlert(problem);
    // False covers a missing key as well as a refusal, so this also fetches a captcha when the
    // first one never arrived.
    if (!(await changePassword(context, entries, captchaKey.current, current.current))) await captcha.current?.loadCaptcha();
  };

  // Label, controller and hint of each hidden entry. The hint is the same text that
  // passwordEntriesProblem returns for that entry, and the label serves as the React key, so
  // labels must differ.
  const rows: [string, TextController, string][] = [
    [m.old_password, oldPassword, m.old_password_check],
    [m.new_password, newPassword, m.new_password_check],
    [m.new_password_again, repeatedPassword, m.new_password_again_check],
  ];
  // Separators stand between rows and not above the first: indexes 1 and 2 inside the loop, then 3
  // before the captcha row.
  return (
    <div className="account-page">
      <MvAppBar showBack title={argument.title ?? ''} style={MvAppBarStyle.white} />
      <div className="account-body">
        <div className="password-rows">
          {rows.map(([label, controller, hint], i) => (
            <Fragment key={label}>
              {i > 0 && listSeparator(i)}
              <label className="password-row">
                <span className="password-label">
                  <FormLabel text={`${label}：`} required />
                </span>
                <span className="password-input">
                  <ControllerTextInput controller={controller} hint={hint} type="password" />
                </span>
              </label>
            </Fragment>
          ))}
          {listSeparator(rows.length)}
          <div className="password-row password-row-code">
            <label className="password-label">
              <FormLabel text={`${m.verification_code}：`} required />
            </label>
            <span className="password-input">
              <ControllerTextInput controller={code} hint={m.verification_code_check} label={m.verification_code} />
            </span>
            <CaptchaImage ref={captcha} onKey={(key) => (captchaKey.current = key)} />
          </div>
        </div>
      </div>
      <div className="account-bottom-bar">
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.save} color={primaryBlue} onTap={() => void save()} />
      </div>
    </div>
  );
}

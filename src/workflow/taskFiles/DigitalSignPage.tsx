import { useEffect, useRef, useState, type ReactNode } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { primaryBlue } from '../../ui/color';
import { ControllerTextInput } from '../../ui/ControllerTextInput';
import { FormLabel } from '../../ui/FormLabel';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { newTextController } from '../../ui/textController';
import { submitDigitalSign } from './signing';
import type { DigitalSignArgs } from './signRecords';
import './taskFiles.css';

/**
 * `required` is only handed to the label; nothing here checks that the row has been filled in.
 */
function SignRow({ label, required, children }: { label: string; required: boolean; children: ReactNode }) {
  return (
    <div className="digital-sign-row">
      <span className="digital-sign-label">
        <FormLabel text={`${label}：`} required={required} />
      </span>
      <div className="digital-sign-content">{children}</div>
    </div>
  );
}

/** "/digitalSign": signs one file with the current role's certificate, a signing key and a remark. */
export default function DigitalSignPage({ argument }: PageProps<DigitalSignArgs>) {
  const m = currentMessages;
  const context = useAppContext();
  const { record, certificate } = argument;
  // The key lives only in this input while the page is open.
  const [signingKey] = useState(newTextController);
  const [remark, setRemark] = useState('');
  // "保存" while its request runs (and during the second after success) starts nothing.
  const [exclusively] = useState(exclusiveRunner);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = () =>
    void exclusively(() => submitDigitalSign(context, argument, signingKey.text, remark, () => shown.current));

  const fileLines: [string, string | null | undefined][] = [
    [m.tab_project, record.prjName],
    [m.single_project, record.sinPrjName],
    [m.unit, record.unitPrjName],
    [m.section, record.sectionName],
  ];

  return (
    <div className="task-files-page">
      <MvAppBar showBack title={m.sign} style={MvAppBarStyle.white} />
      <div className="digital-sign-rows">
        <SignRow label={m.ID_card} required>
          <div className="digital-sign-value" data-role="certificate">
            {certificate?.rname ?? ''}
          </div>
        </SignRow>
        <SignRow label={m.secret_key} required>
          <ControllerTextInput controller={signingKey} hint={m.secret_key_check} type="password" autoComplete="off" label={m.secret_key} />
        </SignRow>
        <SignRow label={m.remark} required={false}>
          <textarea
            className="digital-sign-remark"
            rows={3}
            value={remark}
            placeholder={m.remark_check}
            aria-label={m.remark}
            onChange={(event) => setRemark(event.target.value)}
          />
        </SignRow>
        <SignRow label={m.file} required={false}>
          <div className="digital-sign-file" data-role="file">
            <div className="digital-sign-file-name">{record.dictName}</div>
            {fileLines.map(
              ([label, value]) =>
                value != null && (
                  <div key={label} className="digital-sign-file-line">
                    {`${label}：${value}`}
                  </div>
                ),
            )}
          </div>
        </SignRow>
      </div>
      <div className="digital-sign-bar">
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.save} color={primaryBlue} onTap={save} />
      </div>
    </div>
  );
}

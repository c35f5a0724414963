import { useState, useSyncExternalStore } from 'react';
import type { AppContext } from '../app/context';
import { exclusiveRunner } from '../app/exclusive';
import { useAppContext } from '../app/hooks';
import { currentMessages } from '../i18n';
import { primaryBlue } from '../ui/color';
import { ControllerTextInput } from '../ui/ControllerTextInput';
import { FormKey, useFormCheck } from '../ui/formKey';
import { MvAppBar, MvAppBarStyle } from '../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../ui/MvButton';
import { TextController } from '../ui/textController';
import { DictForm } from './DictForm';
import type { DictItemModel } from './dictItems';
import { splitWbsTaskItems, submitDictTask, type DictTaskArgs, type DictTaskState } from './dictTask';
import { checkRequiredFiles } from './requiredFiles';
import './dictForm.css';

/** Where the launch form and the task-tip form differ. */
export interface DictTaskFormOptions {
  /** The page's rule for the data, attachment and signature sections; default: every item by its type. */
  admit?: (item: DictItemModel) => boolean;
  /** The sign action; without it the signature section is not shown (its items are still sent). */
  sign?: (context: AppContext, item: DictItemModel, args: DictTaskArgs, state: DictTaskState) => Promise<void>;
  /** Sends the request map; an answer closes the page with "edit". */
  send: (context: AppContext, body: Record<string, unknown>) => Promise<unknown>;
}

/** The task name's row: its own form, refusing an empty name. */
function NameRow({ controller, formKey }: { controller: TextController; formKey: FormKey }) {
  const m = currentMessages;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const { message, field } = useFormCheck<HTMLInputElement>(formKey, () => (controller.text === '' ? m.tipName_check : undefined), text);
  return (
    <div className="dict-name-row">
      <div className="dict-name-line">
        <span className="dict-name-label">{`${m.tipName}：`}</span>
        <ControllerTextInput controller={controller} hint={`${m.input_insert}${m.tipName}`} label={m.tipName} refused={field} />
      </div>
      {message !== undefined && (
        <div className="dict-field-message" role="alert" id={field.messageId}>
          {message}
        </div>
      )}
    </div>
  );
}

/** A new task's name and its first point's form, created with one save. */
export function DictTaskFormPage({ args, options }: { args: DictTaskArgs; options: DictTaskFormOptions }) {
  const context = useAppContext();
  const m = currentMessages;
  const [formKey] = useState(() => new FormKey());
  const [nameKey] = useState(() => new FormKey());
  const [name] = useState(() => new TextController(args.name));
  const [state] = useState(() => splitWbsTaskItems(args.items, options.admit));
  // A second tap while a save or a signing runs starts nothing: a task would be created twice.
  const [saving] = useState(exclusiveRunner);
  const [signing] = useState(exclusiveRunner);
  const title = useSyncExternalStore(name.subscribe, () => name.text);
  const { data, attachments, signatures, groups } = state.sections;

  const save = () =>
    void saving(async () => {
      if (data.length > 0 && !formKey.validate()) return;
      if (!nameKey.validate()) return;
      if (!checkRequiredFiles(context, attachments, formKey)) return;
      if (await submitDictTask(context, args, state, name.text, options.send)) context.navigator.pop('edit');
    });
  const { sign } = options;
  const onSign = sign && ((item: DictItemModel) => void signing(() => sign(context, item, args, state)));

  return (
    <div className="dict-page">
      <MvAppBar showBack title={title} style={MvAppBarStyle.white} />
      <div className="dict-page-body">
        <NameRow controller={name} formKey={nameKey} />
        <DictForm
          dataItems={data}
          attachmentItems={attachments}
          groups={groups}
          signatures={onSign ? signatures : []}
          formKey={formKey}
          editable
          onSign={onSign}
          valueMaps={state.valueMaps}
        />
      </div>
      <div className="dict-bottom-bar">
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.save} color={primaryBlue} onTap={save} />
      </div>
    </div>
  );
}

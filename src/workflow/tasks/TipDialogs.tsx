/*
 * Asks for what a tip's launch still lacks, with two modal dialogs offered as promises. Each
 * dialog holds its input in local state, checks it on confirm and reports through callbacks, which
 * the show functions turn into the promise's result. In the selection dialog the choices narrow
 * from single project to section to task; the rows derived from the current selection decide both
 * which fields appear and which are demanded.
 */
import { useState, type ReactNode } from 'react';
import type { AppContext } from '../../app/context';
import { useModalTitleId } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { ConfirmDialog } from '../../ui/dialogs';
import { FormLabel } from '../../ui/FormLabel';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import type { TaskItemModel } from './taskRecords';
import type { SingleProjectTaskEntry, TipRequest } from './taskServices';
import { lastByName, selectedStartOf, selectionHeight, selectionRows, type TaskSelection } from './tipStarts';
import '../../ui/widgets.css';
import '../dictForm.css';
import './tasks.css';

// The two dialogs of a tip's launch: the new task's name, and for a tip of the loop kind the
// single project, section and work package it belongs to.

function TaskNameDialog({ onDone, onDismiss }: { onDone: (name: string) => void; onDismiss: () => void }) {
  const m = currentMessages;
  const [name, setName] = useState('');
  const [message, setMessage] = useState<string>();
  const confirm = () => {
    // An empty name keeps the dialog open and shows the message. Otherwise the name is handed on
    // exactly as typed.
    if (name === '') setMessage(m.task_name_check);
    else onDone(name);
  };
  // Enter in a form's single input submits it, which in a browser would reload the page. The
  // submit is therefore cancelled, and it does not confirm the name either.
  return (
    <ConfirmDialog
      title={m.add}
      onConfirm={confirm}
      onDismiss={onDismiss}
      content={
        <form data-widget="TaskNameDialog" onSubmit={(event) => event.preventDefault()}>
          <FormLabel text={`${m.task_name}：`} required />
          <div className="dict-field">
            <input className="mv-input dict-text-input task-name-input" aria-label={m.task_name} value={name} onChange={(event) => setName(event.target.value)} />
            {message !== undefined && (
              <div className="dict-field-message" role="alert">
                {message}
              </div>
            )}
          </div>
        </form>
      }
    />
  );
}

/** The new task's name, or nothing when the dialog is closed otherwise. */
export function showTaskNameDialog(context: AppContext): Promise<string | undefined> {
  // Closing without a value resolves to undefined. A resolved string is never empty, since confirm
  // holds that case back.
  return context.navigator.showModal<string>((close) => <TaskNameDialog onDone={(name) => close(name)} onDismiss={() => close()} />);
}

/**
 * A controlled select that knows its entries by name only. The empty value matches the hidden,
 * disabled option, so nothing looks chosen at first and the user cannot go back to it. Entries of
 * the same name report the same value; turning a name back into an entry is left to the caller.
 */
function SelectRow({ label, message, value, names, onChange }: {
  label: string;
  message: string | undefined;
  value: string;
  names: readonly string[];
  onChange: (name: string) => void;
}) {
  return (
    <div className="task-select-row">
      <FormLabel text={`${label}：`} required={false} />
      <div className="dict-field" style={{ flex: 1, minWidth: 0 }}>
        <select className="task-select" aria-label={label} value={value} onChange={(event) => onChange(event.target.value)}>
          <option value="" disabled hidden />
          {names.map((name, index) => (
            <option key={index} value={name}>
              {name}
            </option>
          ))}
        </select>
        {message !== undefined && (
          <div className="dict-field-message" role="alert">
            {message}
          </div>
        )}
      </div>
    </div>
  );
}

function TaskSelectDialog({ answer, tip, onStart, onCancel, onDismiss }: {
  answer: readonly SingleProjectTaskEntry[];
  tip: TaskItemModel;
  onStart: (start: TipRequest) => void;
  onCancel: () => void;
  onDismiss: () => void;
}) {
  const m = currentMessages;
  const [selection, setSelection] = useState<TaskSelection>({});
  // Holds the messages by position: single project, section, task. The empty array at the start
  // means no message anywhere.
  const [messages, setMessages] = useState<(string | undefined)[]>([]);
  // Derived anew on each render instead of being stored, so the fields cannot fall out of step
  // with the selection.
  const rows = selectionRows(selection);
  // A missing or null list counts as empty here, as it does for the tasks below.
  const sections = selection.single?.sectionTaskList ?? [];
  const tasks = selection.section?.taskList ?? [];
  const confirm = () => {
    // Checks all fields at once, but demands a section or task only while its row is shown. With a
    // single project chosen, the section row shown but unanswered and no task row, the result is
    // [undefined, section message, undefined].
    const found = [
      selection.single ? undefined : m.single_project_name_check,
      rows.sections && !selection.section ? m.section_name_check : undefined,
      rows.tasks && !selection.task ? m.task_name_check : undefined,
    ];
    // Replaces the whole array, which also clears messages of fields answered since the last
    // attempt. Until the next confirm, old messages stay visible.
    setMessages(found);
    // Tests `found` and not `messages`, because the state just set can only be read in the next
    // render.
    if (found.every((message) => message === undefined)) onStart(selectedStartOf(selection, tip));
  };
  // Each handler builds the selection for its level: a new section leaves out the task, which
  // belonged to the old section, while a new task keeps both choices above it.
  const content: ReactNode = (
    <form data-widget="TaskSelectDialog" onSubmit={(event) => event.preventDefault()} style={{ height: selectionHeight(rows) }}>
      <SelectRow
        label={m.single_project_name}
        message={messages[0]}
        value={selection.single?.sinPrjName ?? ''}
        names={answer.map((entry) => entry.sinPrjName)}
        // A new single project clears every choice below it.
        onChange={(name) => setSelection({ single: lastByName(answer, name, (entry) => entry.sinPrjName) })}
      />
      {rows.sections && (
        <SelectRow
          label={m.section_name}
          message={messages[1]}
          value={selection.section?.sectionName ?? ''}
          names={sections.map((entry) => entry.sectionName)}
          onChange={(name) => setSelection({ single: selection.single, section: lastByName(sections, name, (entry) => entry.sectionName) })}
        />
      )}
      {rows.tasks && (
        <SelectRow
          label={m.task_name}
          message={messages[2]}
          value={selection.task?.name ?? ''}
          names={tasks.map((entry) => entry.name)}
          onChange={(name) => setSelection({ ...selection, task: lastByName(tasks, name, (entry) => entry.name) })}
        />
      )}
    </form>
  );
  // The popup is visible for as long as it is mounted. A tap on the mask dismisses, which is
  // reported separately from the cancel button.
  return (
    <CenterPopup visible onMaskClick={onDismiss} bodyClassName="confirm-dialog" bodyStyle={{ borderRadius: 15 }}>
      <div className="dialog-title" id={useModalTitleId()}>
        {m.select_task}
      </div>
      <div className="dialog-content">{content}</div>
      <div className="dialog-actions">
        <MvButton style={MvButtonStyle.alert} text={m.cancel} color={0xfff44336} onTap={onCancel} />
        <MvButton style={MvButtonStyle.alert} text={m.confirm} color={0xff00a0e9} onTap={confirm} />
      </div>
    </CenterPopup>
  );
}

/**
 * "任务选择": the start of the tip from the chosen entries; false after "取消", nothing when
 * the dialog is closed otherwise.
 */
export function showTaskSelectDialog(
  context: AppContext,
  answer: readonly SingleProjectTaskEntry[],
  tip: TaskItemModel,
): Promise<TipRequest | false | undefined> {
  // Cancel gives false and dismissal undefined. Both are falsy, so a caller that treats them
  // differently has to compare with false explicitly.
  return context.navigator.showModal<TipRequest | false>((close) => (
    <TaskSelectDialog answer={answer} tip={tip} onStart={(start) => close(start)} onCancel={() => close(false)} onDismiss={() => close()} />
  ));
}

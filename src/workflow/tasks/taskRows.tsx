import type { ReactNode } from 'react';
import { currentMessages } from '../../i18n';
import { assetUrl } from '../../ui/asset';
import { blackAt, cssColor, primaryBlue } from '../../ui/color';
import { nameInContext } from '../../ui/nameInContext';
import { isTaskRowComplete, type TaskItemModel } from './taskRecords';
import './tasks.css';

// The rows of the tasks tab: a task with its place and date, a task tip with its launch.

/** Label "：" value, one line; nothing without a value. */
function InfoLine({ label, value }: { label: string; value: string | null | undefined }) {
  if (value === undefined || value === null) return null;
  return <div className="task-row-line">{`${label}：${value}`}</div>;
}

/** The project, single project, unit and section lines of a row, each only with its name. */
function PlaceLines({ row }: { row: TaskItemModel }) {
  const m = currentMessages;
  return (
    <>
      <InfoLine label={m.tab_project} value={row.prjName} />
      <InfoLine label={m.single_project} value={row.sinPrjName} />
      <InfoLine label={m.unit} value={row.unitPrjName} />
      <InfoLine label={m.section} value={row.sectionName} />
    </>
  );
}

/** What tells a task apart: its name, else its module and its time line. */
export function taskRowName(row: TaskItemModel): string {
  return row.name || nameInContext(row.moduleName ?? '', `${currentMessages.time}：${row.createDate}`);
}

function RowFrame({ leading, title, titleColor, lines, trailing, disabled }: {
  leading?: ReactNode;
  title: string;
  titleColor?: string;
  lines: ReactNode;
  trailing?: ReactNode;
  disabled?: boolean;
}) {
  return (
    // Greyed only: the row's button works in any case, so nothing in it is marked disabled.
    <div className="task-row" data-disabled={disabled || undefined}>
      {leading}
      <div className="task-row-body">
        <div className="task-row-title" style={{ color: titleColor }}>
          {title}
        </div>
        {lines}
      </div>
      {trailing}
    </div>
  );
}

/** A task: greyed while a set id lacks its name; its menu button opens it in any case. */
export function TaskRow({ row, onOpen }: { row: TaskItemModel; onOpen: () => void }) {
  const complete = isTaskRowComplete(row);
  const m = currentMessages;
  return (
    <RowFrame
      disabled={!complete}
      leading={
        <span className="task-row-icon">
          <img src={assetUrl('assets/images/icons/task/task_process.png')} alt="" />
        </span>
      }
      title={row.name}
      titleColor={complete && row.specialModuleType === 0 ? cssColor(primaryBlue) : undefined}
      lines={
        <>
          <PlaceLines row={row} />
          <InfoLine label={m.time} value={row.createDate} />
        </>
      }
      trailing={
        <button type="button" className="task-row-menu mv-hit" aria-label={nameInContext(m.operate, taskRowName(row))} data-role="open-task" onClick={onOpen}>
          <img src={assetUrl('assets/images/icons/task/menu.png')} alt="" />
        </button>
      }
    />
  );
}

/** A task tip; under "待发起" its launch button, or the note that it starts on the PC. */
export function TipRow({ row, showLaunch, onLaunch }: { row: TaskItemModel; showLaunch: boolean; onLaunch: () => void }) {
  const m = currentMessages;
  let trailing: ReactNode;
  if (showLaunch) {
    trailing =
      row.specialModuleType === 0 ? (
        <button type="button" className="task-row-launch mv-hit" data-role="launch-tip" onClick={onLaunch}>
          {m.launch}
        </button>
      ) : (
        <span className="task-row-launch" style={{ color: blackAt(0.3) }}>
          {m.pc_launch}
        </span>
      );
  }
  return (
    <RowFrame
      title={row.moduleName ?? ''}
      lines={
        <>
          <InfoLine label={m.push} value={row.createDate} />
          <PlaceLines row={row} />
        </>
      }
      trailing={trailing}
    />
  );
}

import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator } from '../app/context';
import { pickDate } from '../ui/datePicker';
import { formatYmd } from '../ui/dateText';
import { listSeparator } from '../ui/listSeparator';
import { MaterialIcon } from '../ui/MaterialIcon';
import { nameInContext } from '../ui/nameInContext';
import { pressable } from '../ui/pressable';
import type { TextController } from '../ui/textController';
import './logs.css';

// The rows the log and tour-record forms are made of: read-only, date, text, and the save bar.

const DATE_ICON = 0xe098;

/** A read-only row: the label at the start, the value at the end. */
export function LookRow({ label, value, blue, onTap }: { label: string; value: string; blue?: boolean; onTap?: () => void }) {
  return (
    <div className={`form-row${blue ? ' form-row-blue' : ''}${onTap ? ' form-row-tap' : ''}`} data-row={label} {...(onTap ? pressable(onTap) : {})}>
      <span className="form-row-label">{label}</span>
      <span className="form-row-value" data-role="value">
        {value}
      </span>
    </div>
  );
}

/**
 * The picker of a form's date row, opening on today: a picked day goes into the node map as
 * year-month-day; true when it did (a dismissed picker changes nothing).
 */
export async function pickNodeDate(navigator: AppNavigator, map: Record<string, unknown> | undefined, key: string): Promise<boolean> {
  const picked = await pickDate(navigator, new Date());
  if (!picked || !map) return false;
  map[key] = formatYmd(picked);
  return true;
}

/** A date row: the stored text and the drop-down icon, tapping opens the picker. */
export function DateRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div className="form-row" data-row={label}>
      <span className="form-row-label">{label}</span>
      <span className="form-row-date mv-hit" {...pressable(onTap)} aria-label={nameInContext(value, label)}>
        <span data-role="value">{value}</span>
        <MaterialIcon code={DATE_ICON} size={30} />
      </span>
    </div>
  );
}

/** A text field bound to a form's controller; `label` names it, as its row shows it. */
export function ControllerField({ controller, label, lines = 1, numeric }: { controller: TextController; label: string; lines?: number; numeric?: boolean }) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const change = (value: string) => {
    controller.text = value;
  };
  return lines > 1 ? (
    <textarea aria-label={label} rows={lines} value={text} onChange={(e) => change(e.target.value)} />
  ) : (
    <input
      type="text"
      aria-label={label}
      inputMode={numeric ? 'numeric' : 'text'}
      value={text}
      // The day count takes digits only: no sign, no decimal point.
      onChange={(e) => change(numeric ? e.target.value.replace(/\D/g, '') : e.target.value)}
    />
  );
}

/** A text row: the label in one half, the field in the other. */
export function TextRow({ label, controller, lines }: { label: string; controller: TextController; lines?: number }) {
  return (
    <div className="form-row" data-row={label}>
      <span className="form-row-label">{label}</span>
      <span className="form-row-input">
        <ControllerField controller={controller} label={label} lines={lines} />
      </span>
    </div>
  );
}

/** Rows with a divider after those `dividerAfter` accepts (by index). */
export function withDividers(rows: ReactNode[], dividerAfter: (index: number) => boolean): ReactNode[] {
  return rows.flatMap((node, i) => (dividerAfter(i) && i < rows.length - 1 ? [node, listSeparator(i)] : [node]));
}

export interface SaveBarButton {
  text: string;
  onTap: () => void;
}

/** Buttons of equal width across the bottom of a form, white on blue. */
export function SaveBar({ buttons }: { buttons: SaveBarButton[] }) {
  return (
    <div className="save-bar" data-widget="SaveBar">
      {buttons.map((b) => (
        <button key={b.text} type="button" onClick={b.onTap}>
          {b.text}
        </button>
      ))}
    </div>
  );
}

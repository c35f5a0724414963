import DatePicker from 'antd-mobile/es/components/date-picker';
import Picker from 'antd-mobile/es/components/picker';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator } from '../app/context';
import { currentMessages } from '../i18n';
import { IconLabel } from './MaterialIcon';
import { firstWheel, keyWheels, type WheelColumn, type WheelKeys } from './wheelKeys';

/** The range every date picker of the app offers. */
export const datePickerFirstDate = new Date(1980, 0, 1);
export const datePickerLastDate = new Date(2100, 0, 1);

// Page Up and Page Down turn by a decade, a quarter, a week; by six hours and ten minutes.
const dateColumns: readonly WheelColumn[] = [
  { unit: currentMessages.year, pageStep: 10 },
  { unit: IconLabel.month, pageStep: 3 },
  { unit: IconLabel.day, pageStep: 7 },
];
const timeColumns: readonly WheelColumn[] = [
  { unit: IconLabel.hour, pageStep: 6 },
  { unit: IconLabel.minute, pageStep: 10 },
];

/**
 * The toolkit's wheel picker that `children` draws, usable by keyboard too (see wheelKeys); it
 * opens with the focus on its first column. `children` hands on the picker's selection reports,
 * as the columns' values from the left. The wrapper draws no box of its own.
 */
function KeyboardWheels({ columns, children }: { columns: readonly WheelColumn[]; children: (report: (values: readonly number[]) => void) => ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const keys = useRef<WheelKeys>(undefined);
  const [report, setReport] = useState<readonly number[]>();
  useEffect(() => {
    const element = root.current as HTMLDivElement;
    keys.current = keyWheels(element, columns);
    firstWheel(element)?.focus({ preventScroll: true });
    return () => keys.current?.end();
  }, [columns]);
  // Handed on after the commit that drew the picker with it, when the toolkit's own effects have run.
  useEffect(() => {
    if (report) keys.current?.reported(report);
  }, [report]);
  return (
    <div ref={root} style={{ display: 'contents' }}>
      {children(setReport)}
    </div>
  );
}

/**
 * Opens the date picker as a modal entry with `initial` selected; resolves with the picked day,
 * or undefined when it was closed without a choice (cancel, a tap outside, the back key).
 */
export function pickDate(navigator: AppNavigator, initial: Date): Promise<Date | undefined> {
  return navigator.showModal<Date>((close) => (
    <KeyboardWheels columns={dateColumns}>
      {(report) => (
        <DatePicker
          visible
          getContainer={null}
          precision="day"
          min={datePickerFirstDate}
          max={datePickerLastDate}
          defaultValue={initial}
          confirmText={currentMessages.confirm}
          cancelText={currentMessages.cancel}
          // Confirming also reports a close afterwards; the first answer wins.
          onConfirm={(date) => close(date)}
          onSelect={(date) => report([date.getFullYear(), date.getMonth() + 1, date.getDate()])}
          onClose={() => close()}
        />
      )}
    </KeyboardWheels>
  ), { label: IconLabel.pickDate });
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const column = (count: number) => Array.from({ length: count }, (_, n) => ({ label: twoDigits(n), value: n }));

/** "09:05": the time of day in 24-hour form. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** Opens the hour and minute picker as a modal entry; resolves with the picked time, or undefined when closed without a choice. */
export function pickTimeOfDay(navigator: AppNavigator, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return navigator.showModal<TimeOfDay>((close) => (
    <KeyboardWheels columns={timeColumns}>
      {(report) => (
        <Picker
          visible
          getContainer={null}
          columns={[column(24), column(60)]}
          defaultValue={[initial.hour, initial.minute]}
          confirmText={currentMessages.confirm}
          cancelText={currentMessages.cancel}
          onConfirm={([hour, minute]) => close(typeof hour === 'number' && typeof minute === 'number' ? { hour, minute } : undefined)}
          onSelect={(values) => report(values.map(Number))}
          onClose={() => close()}
        />
      )}
    </KeyboardWheels>
  ), { label: IconLabel.pickTime });
}

import DatePicker from 'antd-mobile/es/components/date-picker';
import Picker from 'antd-mobile/es/components/picker';
import type { AppNavigator } from '../app/context';
import { currentMessages } from '../i18n';
import { IconLabel } from './MaterialIcon';

/** The range every date picker of the app offers. */
export const datePickerFirstDate = new Date(1980, 0, 1);
export const datePickerLastDate = new Date(2100, 0, 1);

/**
 * Opens the date picker as a modal entry with `initial` selected; resolves with the picked day,
 * or undefined when it was closed without a choice (cancel, a tap outside, the back key).
 */
export function pickDate(navigator: AppNavigator, initial: Date): Promise<Date | undefined> {
  return navigator.showModal<Date>((close) => (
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
      onClose={() => close()}
    />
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
    <Picker
      visible
      getContainer={null}
      columns={[column(24), column(60)]}
      defaultValue={[initial.hour, initial.minute]}
      confirmText={currentMessages.confirm}
      cancelText={currentMessages.cancel}
      onConfirm={([hour, minute]) => close(typeof hour === 'number' && typeof minute === 'number' ? { hour, minute } : undefined)}
      onClose={() => close()}
    />
  ), { label: IconLabel.pickTime });
}

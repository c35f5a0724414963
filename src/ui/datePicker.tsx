import DatePicker from 'antd-mobile/es/components/date-picker';
import type { AppNavigator } from '../app/context';
import { currentMessages } from '../i18n';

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
  ));
}

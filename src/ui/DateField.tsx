import { useState } from 'react';
import { useAppContext } from '../app/hooks';
import { pickDate } from './datePicker';
import { formatYmd, parseDateText } from './dateText';
import { MaterialIcon } from './MaterialIcon';
import { nameInContext } from './nameInContext';
import { pressable } from './pressable';

/** What the field reads and writes of a form item (a date item of the server-defined forms). */
export interface DateFieldItem {
  /** The item's label, which the field's name carries after the date. */
  name?: string | null;
  isReadonly?: number | null;
  value?: string | null;
}

export interface DateFieldProps<T extends DateFieldItem> {
  item: T;
  /** After every use of the picker, with `item.value` already written. */
  onChanged: (item: T) => void;
}

const dropDownArrow = 0xe098;

/**
 * The date of a form item. The shown date starts as the item's value read as a date, or now
 * when the value is empty or no date. Each use of the picker writes the shown date into
 * `item.value` as year-month-day, also when the picker was closed without a choice.
 */
export function DateField<T extends DateFieldItem>({ item, onChanged }: DateFieldProps<T>) {
  const ctx = useAppContext();
  const [shown, setShown] = useState<Date>(() => (item.value ? parseDateText(item.value) : undefined) ?? new Date());

  if (item.isReadonly === 1) {
    return (
      <div data-widget="DateField" data-readonly="true" style={{ textAlign: 'end', fontSize: 13 }}>
        {item.value ?? ''}
      </div>
    );
  }

  const open = async () => {
    const picked = await pickDate(ctx.navigator, shown);
    const date = picked ?? shown;
    if (picked) setShown(picked);
    item.value = formatYmd(date);
    onChanged(item);
  };

  const text = formatYmd(shown);
  return (
    <div
      data-widget="DateField"
      {...pressable(() => void open())}
      aria-label={nameInContext(text, item.name)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}
    >
      <span style={{ fontSize: 13 }}>{text}</span>
      <MaterialIcon code={dropDownArrow} size={30} />
    </div>
  );
}

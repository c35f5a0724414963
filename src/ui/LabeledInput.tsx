import { ControllerTextInput } from './ControllerTextInput';
import { FormLabel } from './FormLabel';
import { Glyph, MaterialIcon } from './MaterialIcon';
import type { TextController } from './textController';
import { pressable } from './pressable';

export interface LabeledInputProps {
  label: string;
  required: boolean;
  /** "select" makes the row a read-only selector; anything else is a text field. */
  mode: string;
  hint: string;
  controller: TextController;
  /** Shown in select mode. */
  value?: string;
  /** Tap on the row in select mode. */
  onTap?: () => void;
}

/** A form row: the label on a quarter of the width, the field on the other three quarters. */
export function LabeledInput({ label, required, mode, hint, controller, value, onTap }: LabeledInputProps) {
  const select = mode === 'select';
  return (
    <div
      data-widget="LabeledInput"
      data-mode={select ? 'select' : 'text'}
      {...(select && onTap ? pressable(onTap) : {})}
      style={{ display: 'flex', alignItems: 'center', minHeight: 44, cursor: select && onTap ? 'pointer' : undefined }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <FormLabel text={`${label}：`} required={required} />
      </div>
      <div style={{ flex: 3, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {select ? (
          <>
            <span
              data-role="value"
              style={{ flex: 1, minWidth: 0, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {value ?? ''}
            </span>
            <MaterialIcon code={Glyph.arrowForwardIos} size={18} />
          </>
        ) : (
          <ControllerTextInput controller={controller} hint={hint} />
        )}
      </div>
    </div>
  );
}

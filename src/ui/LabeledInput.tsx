import { useSyncExternalStore } from 'react';
import { ControllerTextInput } from './ControllerTextInput';
import { useRefusedField, type FieldRefusal } from './fieldRefusal';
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
  /** The refusal of the form's last save because of this field. */
  refusal?: FieldRefusal;
}

/** A form row: the label on a quarter of the width, the field on the other three quarters. */
export function LabeledInput({ label, required, mode, hint, controller, value, onTap, refusal }: LabeledInputProps) {
  const select = mode === 'select';
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // A selector is refused as a whole row, a text field as its input.
  const refused = useRefusedField<HTMLInputElement & HTMLDivElement>(refusal, select ? value : text);
  return (
    <div
      data-widget="LabeledInput"
      data-mode={select ? 'select' : 'text'}
      {...(select && onTap ? { ...pressable(onTap), ref: refused.ref, ...refused.props } : {})}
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
          <ControllerTextInput controller={controller} hint={hint} label={label} refused={refused} />
        )}
        {refused.description}
      </div>
    </div>
  );
}

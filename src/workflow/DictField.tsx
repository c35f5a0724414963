/*
 * Picks an input for a form item by its type code and keeps the item in step with what the user
 * enters. The text and choice fields hold the shown value in React state, write each change into
 * the item itself and then call `onChanged`, so the callback reads the new value from the item.
 * Their checks are registered with the form key through `useFormCheck`, and a refusal is drawn
 * under the field by a shared wrapper.
 */
import { useState, type ReactNode } from 'react';
import { useAppContext } from '../app/hooks';
import { currentMessages } from '../i18n';
import { DateField } from '../ui/DateField';
import { buildSelectionDialog } from '../ui/dialogs';
import { useFormCheck, type FormKey } from '../ui/formKey';
import { Glyph, MaterialIcon } from '../ui/MaterialIcon';
import { nameInContext } from '../ui/nameInContext';
import { DictType, type DictItemModel } from './dictItems';
import { dictSelectOptions, validateDictSelect, validateDictText } from './dictValidation';
import { DictUploadField } from './DictUploadField';
import '../ui/widgets.css';
import './dictForm.css';

export interface DictFieldProps {
  /**
   * Changed in place by the text and choice fields, so whoever holds the same object sees the new
   * value without waiting for a copy.
   */
  item: DictItemModel;
  /** Called after the field has written its item. */
  onChanged: (item: DictItemModel) => void;
  /** The form whose validation runs the field's check. */
  formKey?: FormKey;
}

/** The field that suits the item's type; nothing for a type the form offers no input for. */
export function DictField({ item, onChanged, formKey }: DictFieldProps) {
  switch (item.type) {
    case DictType.text:
    case DictType.integer:
    case DictType.decimal:
    case DictType.multilineText:
      return <DictTextField item={item} onChanged={onChanged} formKey={formKey} />;
    case DictType.date:
      return <DateField item={item} onChanged={onChanged} />;
    case DictType.choice:
      return <DictSelectField item={item} onChanged={onChanged} formKey={formKey} />;
    case DictType.attachments:
      // A read-only attachment item gets no upload field here, while a read-only text stays
      // visible as a disabled input.
      return item.isReadonly === 1 ? null : <DictUploadField item={item} onChanged={onChanged} formKey={formKey} />;
    case DictType.model:
    case DictType.drawing:
      return <span className="dict-upload-on-pc">{currentMessages.upload_on_pc}</span>;
    default:
      return null;
  }
}

/** The field's message under it, once a validation refused it; the refused field is described by it. */
function WithMessage({ message, messageId, children }: { message: string | undefined; messageId: string; children: ReactNode }) {
  // Only undefined leaves the message out; an empty string would still draw an alert box.
  return (
    <div className="dict-field">
      {children}
      {message !== undefined && (
        <div className="dict-field-message" role="alert" id={messageId}>
          {message}
        </div>
      )}
    </div>
  );
}

/**
 * Upper limit for the height of a multi-line text: an empty text gives 1 row, two line breaks give
 * 3, and nine lines stop at 5. Lines wrapped by width are not counted.
 */
const MAX_LINES = 5;

/** Texts and numbers: every edit is written into the item at once. */
export function DictTextField({ item, onChanged, formKey }: DictFieldProps) {
  // Read once at mount, with null shown as empty; a later change of `item.value` from outside does
  // not reach the input.
  const [text, setText] = useState(() => item.value ?? '');
  const { message, field } = useFormCheck<HTMLInputElement & HTMLTextAreaElement>(formKey, () => validateDictText(item, text), text);
  // Only chooses the on-screen keyboard. The input stays of type text, so letters can still be
  // entered and `validateDictText` has to judge them.
  const numeric = item.type === DictType.integer || item.type === DictType.decimal;
  const edit = (next: string) => {
    setText(next);
    item.value = next;
    onChanged(item);
  };
  const common = {
    className: 'mv-input dict-text-input',
    value: text,
    placeholder: `${currentMessages.input_insert}${item.name}`,
    disabled: item.isReadonly === 1,
    'aria-label': item.name,
    ref: field.ref,
    ...field.props,
  };
  return (
    <WithMessage message={message} messageId={field.messageId}>
      {item.type === DictType.multilineText ? (
        <textarea {...common} rows={Math.min(MAX_LINES, text.split('\n').length)} onChange={(event) => edit(event.target.value)} />
      ) : (
        <input {...common} type="text" inputMode={numeric ? 'decimal' : 'text'} onChange={(event) => edit(event.target.value)} />
      )}
    </WithMessage>
  );
}

/** A choice among the item's options and the empty choice; a stored value outside them stays shown. */
export function DictSelectField({ item, onChanged, formKey }: DictFieldProps) {
  const context = useAppContext();
  const [options] = useState(() => dictSelectOptions(item));
  const [value, setValue] = useState(item.value);
  const { message, field } = useFormCheck<HTMLButtonElement>(formKey, () => validateDictSelect(item), value);
  const pick = async () => {
    const chosen = await context.navigator.showModal<{ name: string }>(buildSelectionDialog(item.name, options.map((name) => ({ name }))));
    // Closing the dialog gives undefined and changes nothing. The empty choice arrives as an
    // object whose name is '', which passes this check and clears the value; a bare '' would be
    // taken for a cancel.
    if (!chosen) return;
    setValue(chosen.name);
    item.value = chosen.name;
    onChanged(item);
  };
  return (
    <WithMessage message={message} messageId={field.messageId}>
      <button type="button" className="dict-select" aria-label={nameInContext(value ?? '', item.name)} onClick={() => void pick()} ref={field.ref} {...field.props}>
        <span className="dict-select-value">{value ?? ''}</span>
        <MaterialIcon code={Glyph.arrowDropDown} size={24} />
      </button>
    </WithMessage>
  );
}

import { useSyncExternalStore, type CSSProperties } from 'react';
import type { RefusedField } from './fieldRefusal';
import type { TextController } from './textController';
import './widgets.css';

export interface ControllerTextInputProps {
  controller: TextController;
  hint?: string;
  type?: 'text' | 'password' | 'tel' | 'number';
  style?: CSSProperties;
  /** The browser's autofill hint; "off" keeps secrets out of its suggestions. */
  autoComplete?: string;
  /** The field's name: the label drawn beside it, where there is one (the hint alone goes once typed over). */
  label?: string;
  /** Enter in the field, as a form's own button would take it (none while a word is being composed). */
  onEnter?: () => void;
  /** The field's side of a refusal of its form's save. */
  refused?: Pick<RefusedField<HTMLInputElement>, 'ref' | 'props'>;
}

/** A borderless single-line field bound to a page's TextController; the hint is size 14, black at 20 %. */
export function ControllerTextInput({ controller, hint, type = 'text', style, autoComplete, label, onEnter, refused }: ControllerTextInputProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <input
      className="mv-input"
      type={type}
      value={text}
      placeholder={hint}
      autoComplete={autoComplete}
      aria-label={label}
      ref={refused?.ref}
      {...refused?.props}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      onKeyDown={
        onEnter &&
        ((event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onEnter();
        })
      }
      style={{
        width: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        border: 'none',
        background: 'transparent',
        padding: '8px 0',
        fontSize: 14,
        color: '#000000',
        ...style,
      }}
    />
  );
}

import { useId, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { AppContext } from '../app/context';
import './widgets.css';

// A field that a save refused: the form leads the focus to it, and it tells a screen reader why,
// until its value changes.

/** One refusal of a field; each refusal is a new object, so the same message twice still counts. */
export interface FieldRefusal {
  message: string;
  /** Whether the field takes the focus: the first refused field of a save does. */
  focus: boolean;
}

export interface RefusedField<E extends HTMLElement> {
  /** The field's own element, which takes the focus. */
  ref: RefObject<E | null>;
  /** Spread on the field: `aria-invalid` and the message as its description while refused. */
  props: { 'aria-invalid'?: true; 'aria-describedby'?: string };
  /** The id the element holding the message carries, where the form draws the message itself. */
  messageId: string;
  /** The message for a screen reader alone, where the form draws it elsewhere (an alert): place it beside the field. */
  description: ReactNode;
}

/**
 * The field's side of a refusal: `value` is what the field holds now; the refusal stands until it
 * first differs from what the field held when refused, and typing it back does not bring it back.
 */
export function useRefusedField<E extends HTMLElement>(refusal: FieldRefusal | undefined, value: unknown): RefusedField<E> {
  const ref = useRef<E>(null);
  const messageId = `${useId()}-refusal`;
  // The value at the refusal, noted on the render that first shows it, and whether it has changed since.
  const noted = useRef<{ refusal: FieldRefusal | undefined; value: unknown; changed: boolean }>({ refusal: undefined, value: undefined, changed: false });
  if (noted.current.refusal !== refusal) noted.current = { refusal, value, changed: false };
  if (!Object.is(noted.current.value, value)) noted.current.changed = true;
  const standing = refusal !== undefined && !noted.current.changed;

  useLayoutEffect(() => {
    if (refusal?.focus) ref.current?.focus();
  }, [refusal]);

  return {
    ref,
    props: standing ? { 'aria-invalid': true, 'aria-describedby': messageId } : {},
    messageId,
    description: standing ? (
      <span id={messageId} className="mv-visually-hidden">
        {refusal.message}
      </span>
    ) : null,
  };
}

/**
 * The refusals of a form that tells them by an alert: once the alert is closed, the refused field
 * takes the focus. `of` gives a field its refusal.
 */
export function useAlertedRefusal<K extends string>() {
  const [refused, setRefused] = useState<FieldRefusal & { field: K }>();
  return {
    refuse: async (context: AppContext, refusal: { field: K; message: string }) => {
      await context.showAlert(refusal.message);
      setRefused({ ...refusal, focus: true });
    },
    of: (field: K): FieldRefusal | undefined => (refused?.field === field ? refused : undefined),
  };
}

import { useEffect, useRef, useState } from 'react';
import { useRefusedField, type FieldRefusal, type RefusedField } from './fieldRefusal';

// A page's handle on the checks of a group of fields: the fields register their checks, and
// the page runs them all when it saves. Each field shows its own message until the next check.

export class FormKey {
  private readonly checks = new Set<(lead: boolean) => boolean>();

  /**
   * Adds a check that shows its message and tells whether its field passed; `lead` tells it that
   * no field before it was refused, so that it takes the focus if it is. Returns its removal.
   */
  register(check: (lead: boolean) => boolean): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Runs every check (each field shows its message), leads the focus to the first refused field, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.checks]) if (!check(valid)) valid = false;
    return valid;
  }
}

export interface FormCheck<E extends HTMLElement> {
  /** The check's answer at the last validation, none before the first: shown under the field. */
  message: string | undefined;
  /** The field's side of a refusal; the element showing `message` carries its `messageId`. */
  field: RefusedField<E>;
}

/**
 * Registers a field's check with the form. `value` is what the field holds: a refused field is
 * marked so until it changes, while the message shows until the next validation.
 */
export function useFormCheck<E extends HTMLElement>(formKey: FormKey | undefined, check: () => string | undefined, value: unknown): FormCheck<E> {
  const [answer, setAnswer] = useState<{ message?: string; refusal?: FieldRefusal }>({});
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register((lead) => {
      const message = latest.current();
      setAnswer({ message, refusal: message === undefined ? undefined : { message, focus: lead } });
      return message === undefined;
    });
  }, [formKey]);
  return { message: answer.message, field: useRefusedField<E>(answer.refusal, value) };
}

import { useEffect, useRef, useState } from 'react';
import { useRefusedField, type FieldRefusal, type RefusedField } from './fieldRefusal';

// A page's handle on the checks of a group of fields: the fields register their checks, and
// the page runs them all when it saves. Each field shows its own message until the next check.

export class FormKey {
  private readonly checks = new Set<(lead: boolean) => boolean>();
  private readonly refusable = new Map<object, (message: string) => void>();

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

  /** Lets the page's own checks refuse the field of `key` (its item); returns the removal. */
  accept(key: object, refuse: (message: string) => void): () => void {
    this.refusable.set(key, refuse);
    return () => {
      if (this.refusable.get(key) === refuse) this.refusable.delete(key);
    };
  }

  /** Refuses the field of `key` after the page has told why: it takes the focus and is marked. */
  refuse(key: object, message: string): void {
    this.refusable.get(key)?.(message);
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

/**
 * A field that the page's own checks may refuse through `formKey.refuse(key, …)`, where the page
 * tells the message itself (an alert); marked so until `value` changes.
 */
export function useFormRefusal<E extends HTMLElement>(formKey: FormKey | undefined, key: object, value: unknown): RefusedField<E> {
  const [refusal, setRefusal] = useState<FieldRefusal>();
  useEffect(() => formKey?.accept(key, (message) => setRefusal({ message, focus: true })), [formKey, key]);
  return useRefusedField<E>(refusal, value);
}

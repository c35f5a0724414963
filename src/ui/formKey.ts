import { useEffect, useRef, useState } from 'react';

// A page's handle on the checks of a group of fields: the fields register their checks, and
// the page runs them all when it saves. Each field shows its own message until the next check.

export class FormKey {
  private readonly checks = new Set<() => boolean>();

  /** Adds a check that shows its message and tells whether its field passed; returns its removal. */
  register(check: () => boolean): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Runs every check (each field shows its message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.checks]) if (!check()) valid = false;
    return valid;
  }
}

/**
 * Registers a field's check with the form and gives the message to show under the field:
 * the check's answer at the last validation, none before the first.
 */
export function useFormCheck(formKey: FormKey | undefined, check: () => string | undefined): string | undefined {
  const [message, setMessage] = useState<string>();
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register(() => {
      const found = latest.current();
      setMessage(found);
      return found === undefined;
    });
  }, [formKey]);
  return message;
}

import type { ReactNode } from 'react';

/**
 * The separator that lists share: a divider of height 1 for every gap. Only drawn: a screen
 * reader skips it, and a list around it holds nothing but its items.
 */
export function listSeparator(index: number): ReactNode {
  return <div key={`separator-${index}`} role="separator" aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;
}

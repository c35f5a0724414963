import type { ReactNode } from 'react';

/** The separator that lists share: a divider of height 1 for every gap. */
export function listSeparator(index: number): ReactNode {
  return <div key={`separator-${index}`} role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;
}

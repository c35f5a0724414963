import type { CSSProperties } from 'react';
import { cssColor, type Color } from './color';

export interface MilestoneLegendChipProps {
  text: string;
  /** Outer space, as CSS margin. */
  margin: CSSProperties['margin'];
  color: Color;
}

/** One legend entry: white text of size 12 on the status colour. */
export function MilestoneLegendChip({ text, margin, color }: MilestoneLegendChipProps) {
  return (
    <span
      data-widget="MilestoneLegendChip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 36,
        minHeight: 18,
        padding: '0 4px',
        borderRadius: 4,
        margin,
        background: cssColor(color),
        color: '#ffffff',
        fontSize: 12,
      }}
    >
      {text}
    </span>
  );
}

import type { CSSProperties } from 'react';
import { safeAnswerAttribute } from '../app/focus';
import { cssColor, type Color } from './color';

export const MvButtonStyle = { bottom: 'bottom', alert: 'alert', page: 'page' } as const;
export type MvButtonStyle = (typeof MvButtonStyle)[keyof typeof MvButtonStyle];

/** "MvButtonStyle.bottom" and the like. */
export function mvButtonStyleText(style: MvButtonStyle): string {
  return `MvButtonStyle.${style}`;
}

const shapes: Record<MvButtonStyle, CSSProperties> = {
  // Full-width buttons of the bottom bars of form and picker pages.
  bottom: { borderRadius: 8, minHeight: 40, width: '100%' },
  // Cancel and confirm of the common dialog.
  alert: { borderRadius: 8, minWidth: 95, minHeight: 36 },
  // Buttons inside a page body.
  page: { borderRadius: 18, minHeight: 36, width: '100%' },
};

export interface MvButtonProps {
  style: MvButtonStyle;
  text: string;
  /** Default: white, size 16. */
  textStyle?: CSSProperties;
  onTap: () => void;
  color: Color;
  /** Extra classes, such as the hit area of a small button. */
  className?: string;
  /** The dialog's least destructive answer, which takes the focus when the dialog opens. */
  safeAnswer?: boolean;
}

export function MvButton({ style, text, textStyle, onTap, color, className, safeAnswer }: MvButtonProps) {
  return (
    <button
      type="button"
      className={className}
      {...{ [safeAnswerAttribute]: safeAnswer || undefined }}
      data-widget="MvButton"
      data-style={style}
      onClick={onTap}
      style={{
        ...shapes[style],
        boxSizing: 'border-box',
        padding: '0 16px',
        border: 'none',
        background: cssColor(color),
        color: '#ffffff',
        fontSize: 16,
        cursor: 'pointer',
        ...textStyle,
      }}
    >
      {text}
    </button>
  );
}

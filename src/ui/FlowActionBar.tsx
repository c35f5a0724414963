import type { CSSProperties } from 'react';
import { cssColor, type Color } from './color';

export interface FlowActionButton {
  color: Color;
  /** Shown on the button and handed to the callback. */
  name: string;
}

export interface FlowActionBarProps {
  /** Default: white, size 16. */
  textStyle?: CSSProperties;
  buttons: readonly FlowActionButton[];
  onTap: (name: string) => void;
}

/**
 * Buttons of equal width side by side. One button is rounded all round, two form one pill;
 * a longer list shows only its first entry, rounded on its left corners. The bar sits in a
 * padded bottom bar, where the buttons' hit areas grow to 44 high.
 */
export function FlowActionBar({ textStyle, buttons, onTap }: FlowActionBarProps) {
  const shown = buttons.length === 2 ? buttons : buttons.slice(0, 1);
  const radii = buttons.length === 1 ? ['18px'] : buttons.length === 2 ? ['18px 0 0 18px', '0 18px 18px 0'] : ['18px 0 0 18px'];
  return (
    <div data-widget="FlowActionBar" style={{ display: 'flex' }}>
      {shown.map((button, index) => (
        <button
          key={index}
          type="button"
          className="mv-hit"
          onClick={() => onTap(button.name)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 36,
            margin: '0 1px',
            border: 'none',
            borderRadius: radii[index],
            background: cssColor(button.color),
            color: '#ffffff',
            fontSize: 16,
            cursor: 'pointer',
            ...textStyle,
          }}
        >
          {button.name}
        </button>
      ))}
    </div>
  );
}

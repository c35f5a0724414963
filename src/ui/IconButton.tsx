import { MaterialIcon } from './MaterialIcon';
import type { Color } from './color';

export interface IconButtonProps {
  /** A design code point or a glyph of the icon font. */
  code: number;
  onTap: () => void;
  size?: number;
  /** Default: the surrounding text colour (the app bar's foreground). */
  color?: Color;
  /**
   * The button's accessible name: an icon says nothing to a screen reader. The string table's
   * text where one fits, else a word of `IconLabel`.
   */
  label: string;
}

/** A round 48 touch target around an icon: app-bar actions and row-end buttons. */
export function IconButton({ code, onTap, size = 24, color, label }: IconButtonProps) {
  return (
    <button
      type="button"
      data-widget="IconButton"
      aria-label={label}
      onClick={(event) => {
        // A row that toggles or opens on tap must not also see the button's tap.
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: 48,
        height: 48,
        padding: 0,
        border: 'none',
        borderRadius: 24,
        background: 'transparent',
        color: 'inherit',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <MaterialIcon code={code} size={size} color={color} />
    </button>
  );
}

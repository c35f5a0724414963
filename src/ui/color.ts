/** A colour as the design gives it (an ARGB number such as 0xFF00A0E9) or any CSS colour text. */
export type Color = number | string;

/** CSS text of a colour; ARGB numbers become rgba(). */
export function cssColor(color: Color): string {
  if (typeof color === 'string') return color;
  const a = Math.floor(color / 0x1000000) & 0xff;
  const r = (color >> 16) & 0xff;
  const g = (color >> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Black at the given opacity (0..1), the design's most common grey. */
export function blackAt(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

/** The blue of most buttons. */
export const primaryBlue = 0xff00a0e9;

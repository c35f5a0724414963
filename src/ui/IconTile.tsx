/*
 * Draws a tappable tile as a native button with an icon stacked over a one-line label. The given
 * width and height are the outer size, and a label too wide for the tile ends in an ellipsis. The
 * gap is an empty span of that height, so 0 puts the label directly under the image. `labelStyle`
 * is spread last and therefore overrides the label's defaults.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from './asset';
import { blackAt, cssColor, type Color } from './color';

export interface IconTileProps {
  onTap: () => void;
  width: number;
  height: number;
  /** Default: black at 2 %. */
  background?: Color;
  /** Space between icon and label. */
  gap: number;
  /** Asset image path. */
  icon: string;
  /**
   * The picture keeps its proportions inside this box, so an asset of another shape leaves space
   * instead of stretching.
   */
  iconWidth: number;
  iconHeight: number;
  label: string;
  /** Default: size 14, black at 70 %. */
  labelStyle?: CSSProperties;
}

export function IconTile(props: IconTileProps) {
  const { onTap, width, height, background, gap, icon, iconWidth, iconHeight, label, labelStyle } = props;
  return (
    <button
      type="button"
      data-widget="IconTile"
      onClick={onTap}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        padding: 0,
        border: 'none',
        borderRadius: 4,
        background: background === undefined ? blackAt(0.02) : cssColor(background),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <img src={assetUrl(icon)} alt="" width={iconWidth} height={iconHeight} style={{ display: 'block', objectFit: 'contain' }} />
      <span style={{ height: gap, flexShrink: 0 }} />
      <span
        style={{
          fontSize: 14,
          color: blackAt(0.7),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...labelStyle,
        }}
      >
        {label}
      </span>
    </button>
  );
}

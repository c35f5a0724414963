import { assetUrl } from './asset';
import { blackAt } from './color';
import { Glyph, MaterialIcon } from './MaterialIcon';
import { pressable } from './pressable';

export interface IconListRowProps {
  /** An asset path ("assets/images/icons/modules/…"). */
  icon: string;
  /** Width of the box the icon sits centred in. */
  iconBox?: number;
  title: string;
  titleColor?: string;
  /** A grey line under the title. */
  subtitle?: string;
  onTap: () => void;
}

/** A tappable list row: an icon in front, the title (16) over an optional grey line, a small grey arrow at the end. */
export function IconListRow({ icon, iconBox = 48, title, titleColor = '#000000', subtitle, onTap }: IconListRowProps) {
  return (
    <div role="listitem">
      <div
        data-widget="IconListRow"
        {...pressable(onTap)}
        style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '8px 12px 8px 8px', background: '#ffffff', cursor: 'pointer' }}
      >
        <span style={{ width: iconBox, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl(icon)} alt="" width={32} height={32} />
        </span>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
          <div data-role="title" style={{ fontSize: 16, color: titleColor, overflowWrap: 'anywhere' }}>
            {title}
          </div>
          {subtitle !== undefined && (
            <div data-role="subtitle" style={{ fontSize: 14, color: blackAt(0.45), marginTop: 4, whiteSpace: 'pre' }}>
              {subtitle}
            </div>
          )}
        </div>
        <MaterialIcon code={Glyph.arrowForwardIos} size={14} color={0xff9e9e9e} />
      </div>
    </div>
  );
}

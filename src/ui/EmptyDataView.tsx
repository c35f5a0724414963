/*
 * Shows a centred placeholder for a list without rows. It takes no props: the text is read from
 * `currentMessages` on each render, and the icon is a fixed glyph.
 */
import { currentMessages } from '../i18n';
import { Glyph, MaterialIcon } from './MaterialIcon';

/** The empty-list view: a grey icon of size 150 above "暂无数据". */
export function EmptyDataView() {
  return (
    <div
      data-widget="EmptyDataView"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '48px 0', color: '#9e9e9e' }}
    >
      <MaterialIcon code={Glyph.inbox} size={150} color={0xff9e9e9e} />
      <span style={{ fontSize: 14, marginTop: 8 }}>{currentMessages.no_data}</span>
    </div>
  );
}

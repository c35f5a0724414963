import { MvButton, MvButtonStyle } from '../../ui/MvButton';

const BUTTON_BLUE = 0xff00a0e9;

/** The white bottom bar of the share pages with its one button. */
export function LibraryShareBar({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ background: '#ffffff', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)', padding: '12px 72px', flexShrink: 0 }}>
      <MvButton style={MvButtonStyle.bottom} text={text} color={BUTTON_BLUE} onTap={onTap} />
    </div>
  );
}

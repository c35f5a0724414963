/*
 * Draws the rows of the shared store's `merged` list and removes from that store directly, so this
 * page keeps no state of its own. The header button pushes `/selectDept`, and the bottom button
 * just pops the page: removals have already reached the store by then, so confirming has nothing
 * to save. Because the rows are drawn from `merged`, a row's position is also the index that
 * `removeAt` expects; sorting or filtering the rows here would make the button remove another
 * person.
 */
import { useAppContext } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { blackAt, cssColor, primaryBlue } from '../../ui/color';
import { IconButton } from '../../ui/IconButton';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { useSelectedPersonStore } from './SelectedPersonStoreProvider';
import { PersonRowText, PickerBottomBar } from './pickerRows';

const groupGlyph = 0xe7ef;
const removeGlyph = 0xe15d;

/** The persons chosen so far, one row per person with the units joined; "选择" picks more. */
export default function SelectedPage() {
  const ctx = useAppContext();
  // The hook subscribes this component to the store, so `removeAt` leads to a redraw with fresh
  // indexes without any local state.
  const store = useSelectedPersonStore();
  const m = currentMessages;
  return (
    <>
      <MvAppBar showBack title={m.select_person} style={MvAppBarStyle.white} />
      <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 4px 0 16px', background: '#ffffff' }}>
        <MaterialIcon code={groupGlyph} size={20} color={primaryBlue} />
        <span style={{ flex: 1, marginLeft: 8, fontSize: 15 }}>{m.person}</span>
        <button
          type="button"
          className="mv-hit"
          onClick={() => void ctx.navigator.push('/selectDept')}
          style={{ border: 'none', background: 'transparent', color: cssColor(primaryBlue), fontSize: 15, padding: '0 12px', height: 40 }}
        >
          {m.select}
        </button>
      </div>
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff', borderTop: `1px solid ${blackAt(0.06)}` }}>
        {store.merged.map((person, index) => [
          index > 0 && listSeparator(index),
          <div key={person.userId} role="listitem" style={{ display: 'flex', alignItems: 'center', padding: '8px 4px 8px 16px' }}>
            <PersonRowText person={person} />
            <IconButton code={removeGlyph} label={m.delete} color={0xffe53935} onTap={() => store.removeAt(index)} />
          </div>,
        ])}
      </div>
      <PickerBottomBar>
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.confirm} color={primaryBlue} onTap={() => ctx.navigator.pop()} />
      </PickerBottomBar>
    </>
  );
}

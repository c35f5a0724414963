/*
 * The page lists the persons of the unit it was opened with and lets the user tick several of
 * them. Rows are built from the server's list together with the shared store of chosen persons.
 * Ticks change only this page's own state until the button is tapped; that passes the ticked
 * persons to the store and goes back to the chosen list. Leaving the page any other way drops the
 * ticks.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { cssColor, primaryBlue } from '../../ui/color';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../../ui/MvButton';
import { pressable } from '../../ui/pressable';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import type { TreeItem } from '../../ui/TreeWidget';
import { fetchPrjUsersByRid, unitPersonRows } from './orgService';
import type { OrgUnitModel, PersonModel } from './PersonModel';
import { PersonRowText, PickerBottomBar } from './pickerRows';
import { useSelectedPersonStore } from './SelectedPersonStoreProvider';

/** The persons of one unit with check boxes; "选择" adds the checked ones and returns to the chosen list. */
export default function SelectPersonPage({ argument }: PageProps<TreeItem<OrgUnitModel>>) {
  const ctx = useAppContext();
  const store = useSelectedPersonStore();
  // The argument is the whole tree item pushed by the organisation page, so the unit has to be
  // taken from its data.
  const unit = argument.data;
  const [unitPersons, setUnitPersons] = useState<PersonModel[]>([]);

  // The current rows are not consulted when the new ones are built, so a successful refresh
  // discards ticks that have not been confirmed yet. When no list comes back, the rows and their
  // ticks stay as they are.
  const loadUnitPersons = useCallback(async () => {
    const list = await fetchPrjUsersByRid(ctx, unit.id);
    if (list) setUnitPersons(unitPersonRows(list, store));
  }, [ctx, unit.id, store]);

  useOnFirstShow(() => {
    void loadUnitPersons();
  });

  // Builds a new array and a new object for the changed row, because React would not notice a
  // change made in place. The updater form works on the latest rows, so quick successive taps do
  // not overwrite each other.
  const toggle = (index: number, checked: boolean) =>
    setUnitPersons((rows) => rows.map((row, i) => (i === index ? { ...row, isCheck: checked } : row)));

  const confirmSelectedPersons = () => {
    // Unchecking a person the store holds keeps it there: removal is on the chosen list only.
    store.addPersons(unitPersons.filter((person) => person.isCheck === true));
    // Goes back past the organisation page as well, so '/selected' has to be below this page in
    // the stack. The persons are added first, so the list already holds them when it reappears.
    ctx.navigator.popUntil('/selected');
  };

  // Each person yields a pair of an optional separator and a row, and the first row has no
  // separator above it. The row carries the checkbox role and its checked state. An isCheck that
  // is absent or null counts as unticked, so the first tap on such a row ticks it.
  return (
    <>
      <MvAppBar showBack title={unit.name} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={loadUnitPersons} showEmpty={unitPersons.length === 0}>
        <div role="group" style={{ background: '#ffffff' }}>
          {unitPersons.map((person, index) => [
            index > 0 && listSeparator(index),
            <div
              key={person.userId}
              {...pressable(() => toggle(index, person.isCheck !== true), 'checkbox')}
              aria-checked={person.isCheck === true}
              style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', cursor: 'pointer' }}
            >
              <PersonRowText person={person} />
              {/* Shows the state only: the whole row takes the tap. */}
              <span style={{ pointerEvents: 'none', display: 'inline-flex' }}>
                <Checkbox checked={person.isCheck === true} style={{ '--icon-size': '20px', '--adm-color-primary': cssColor(primaryBlue) } as CSSProperties} />
              </span>
            </div>,
          ])}
        </div>
      </RefreshWrapper>
      <PickerBottomBar>
        <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={currentMessages.select} color={primaryBlue} onTap={confirmSelectedPersons} />
      </PickerBottomBar>
    </>
  );
}

import { useCallback, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { blackAt } from '../../ui/color';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { TreeWidget, type TreeItem } from '../../ui/TreeWidget';
import { hasChildren } from '../../ui/treeState';
import { fetchPrjOrg } from './orgService';
import type { OrgUnitModel } from './PersonModel';

const leafGlyph = 0xe061;
const expandedGlyph = 0xe098;
const collapsedGlyph = 0xe09e;

function UnitRow({ item, onOpen }: { item: TreeItem<OrgUnitModel>; onOpen: (item: TreeItem<OrgUnitModel>) => void }) {
  const leaf = !hasChildren(item.data);
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, paddingLeft: 12 + item.level * 20, paddingRight: 12 }}>
      <span style={{ width: 24, display: 'inline-flex', justifyContent: 'center', flexShrink: 0 }}>
        <MaterialIcon
          code={leaf ? leafGlyph : item.expanded ? expandedGlyph : collapsedGlyph}
          size={leaf ? 14 : 24}
          color={blackAt(leaf ? 0.3 : 0.54)}
        />
      </span>
      <span
        onClick={(event) => {
          // The name opens the unit's persons; the rest of the row folds the tree. By keyboard,
          // Enter on the row opens them and the arrows fold it.
          event.stopPropagation();
          onOpen(item);
        }}
        style={{ flex: 1, minWidth: 0, fontSize: 14, color: '#000000', padding: '12px 0 12px 4px', cursor: 'pointer' }}
      >
        {item.data.name}
      </span>
    </div>
  );
}

/** The project organisation as a tree; a unit's name opens its persons. */
export default function SelectDeptPage() {
  const ctx = useAppContext();
  const [orgTree, setOrgTree] = useState<OrgUnitModel[]>([]);

  const loadOrgTree = useCallback(async () => {
    const tree = await fetchPrjOrg(ctx);
    if (tree) setOrgTree(tree);
  }, [ctx]);

  useOnFirstShow(() => {
    void loadOrgTree();
  });
  const openUnit = (item: TreeItem<OrgUnitModel>) => void ctx.navigator.push('/selectPerson', item);

  return (
    <>
      <MvAppBar showBack title={currentMessages.project_dept} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={loadOrgTree} showEmpty={orgTree.length === 0}>
        <div style={{ background: '#ffffff' }}>
          <TreeWidget
            data={orgTree}
            label={currentMessages.project_dept}
            itemBuilder={(item) => <UnitRow item={item} onOpen={openUnit} />}
            onActivate={openUnit}
          />
        </div>
      </RefreshWrapper>
    </>
  );
}

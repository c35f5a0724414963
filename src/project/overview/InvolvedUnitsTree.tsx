/*
 * Draws the project's units as a tree, one indented row for a unit. The roots start as an empty
 * list and are replaced together when the load answers. Folding is kept by TreeWidget, which hands
 * each row its level and expanded state.
 */
import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { MaterialIcon } from '../../ui/MaterialIcon';
import type { TreeNodeModel } from '../../ui/TreeNodeModel';
import { TreeWidget, type TreeItem } from '../../ui/TreeWidget';
import { loadInvolvedCorps } from './overviewService';

const EXPANDED_GLYPH = 0xe098;
const COLLAPSED_GLYPH = 0xe09e;

/**
 * The indent is 20 pixels a level, so level 2 starts at 40. The 24-pixel glyph box stays in
 * childless rows too, which keeps names of one level aligned.
 */
function UnitRow({ item }: { item: TreeItem<TreeNodeModel> }) {
  const hasChildren = item.data.children.length > 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 36, paddingLeft: 20 * item.level, cursor: hasChildren ? 'pointer' : undefined }}>
      <span style={{ width: 24, height: 24, flexShrink: 0, display: 'inline-flex' }}>
        {hasChildren &&
<MaterialIcon code={item.expanded ? EXPANDED_GLYPH : COLLAPSED_GLYPH} />}
      </span>
      <span data-role="unit-name" style={{ fontSize: 14, color: '#000000' }}>{item.data.name ?? ''}</span>
    </div>
  );
}

/** The units taking part in the project, as an expandable tree. */
export function InvolvedUnitsTree() {
  const context = useAppContext();
  const [roots, setRoots] = useState<TreeNodeModel[]>([]);

  useOnFirstShow(() => {
    // A missing answer leaves the roots unchanged.
    void loadInvolvedCorps(context).then((loaded) => loaded && setRoots(loaded));
  });

  return <TreeWidget data={roots} label={currentMessages.team_units} itemBuilder={(item) => <UnitRow item={item} />} />;
}

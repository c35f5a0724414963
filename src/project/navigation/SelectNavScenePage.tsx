import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { useTreeItems, type TreeItemProps } from '../../ui/useTreeItems';
import type { ProjectModuleModel } from '../modules';
import { loadSceneTree, onSceneRowTap } from './sceneNavigation';
import { toggleSceneRow, type SceneRows, type SceneTreeNode } from './sceneTree';

const EXPANDED_GLYPH = 0xe098;
const COLLAPSED_GLYPH = 0xe09e;

/**
 * A tap on the row toggles it; a tap on the name chooses a row without children and does nothing
 * else. By keyboard the row is one item of the tree: Enter chooses it or toggles it, as a tap on
 * its name or on the row would.
 */
function SceneRow({ row, itemProps, onToggle, onChoose }: { row: SceneTreeNode; itemProps: TreeItemProps; onToggle: () => void; onChoose: () => void }) {
  return (
    <div
      {...itemProps}
      onClick={onToggle}
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingLeft: 15 * row.level, background: '#ffffff', borderBottom: '1px solid #e8e8e8' }}
    >
      <span data-role="scene-toggle" style={{ width: 24, height: 24, flexShrink: 0, display: 'inline-flex' }}>
        {row.hasChildren && <MaterialIcon code={row.expanded ? EXPANDED_GLYPH : COLLAPSED_GLYPH} />}
      </span>
      <span
        data-role="scene-name"
        // The name's tap is its own: it never reaches the row.
        onClick={(event) => {
          event.stopPropagation();
          if (!row.hasChildren) onChoose();
        }}
        style={{ minWidth: 0, padding: '12px 12px 12px 4px', fontSize: 17, wordBreak: 'break-word' }}
      >
        {row.data.name}
      </span>
    </div>
  );
}

/** "/selectNavScene": the parts of the project in which the tapped module is enabled. */
export default function SelectNavScenePage({ argument }: PageProps<ProjectModuleModel[]>) {
  const context = useAppContext();
  const [rows, setRows] = useState<SceneRows>({ allRows: [], visibleRows: [] });
  // Toggling marks rows in place, so it runs once per tap, outside a state updater.
  const toggle = (row: SceneTreeNode) => setRows(toggleSceneRow(rows, row));
  const choose = (row: SceneTreeNode) => void onSceneRowTap(context, row.data);
  const itemProps = useTreeItems(
    rows.visibleRows.map((row) => ({ key: rows.allRows.indexOf(row), level: row.level, expanded: row.hasChildren ? row.expanded : undefined })),
    {
      toggle: (at) => toggle(rows.visibleRows[at]),
      activate: (at) => (rows.visibleRows[at].hasChildren ? toggle : choose)(rows.visibleRows[at]),
    },
  );

  useOnFirstShow(() => {
    void loadSceneTree(context, argument).then(setRows);
  });

  return (
    <>
      <MvAppBar showBack title={currentMessages.select_scene} style={MvAppBarStyle.white} />
      <div role="tree" aria-label={currentMessages.select_scene} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.visibleRows.map((row, at) => (
          <SceneRow key={rows.allRows.indexOf(row)} row={row} itemProps={itemProps(at)} onToggle={() => toggle(row)} onChoose={() => choose(row)} />
        ))}
      </div>
    </>
  );
}

import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { pressable } from '../../ui/pressable';
import type { ProjectModuleModel } from '../modules';
import { loadSceneTree, onSceneRowTap } from './sceneNavigation';
import { toggleSceneRow, type SceneRows, type SceneTreeNode } from './sceneTree';

const EXPANDED_GLYPH = 0xe098;
const COLLAPSED_GLYPH = 0xe09e;

/**
 * A tap on the row toggles it; a tap on the name chooses a row without children and does nothing
 * else. That name is a control of its own, reached by the keyboard after its row.
 */
function SceneRow({ row, onToggle, onChoose }: { row: SceneTreeNode; onToggle: () => void; onChoose: () => void }) {
  return (
    <div
      {...pressable(onToggle, 'treeitem')}
      aria-expanded={row.hasChildren ? row.expanded : undefined}
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, paddingLeft: 15 * row.level, background: '#ffffff', borderBottom: '1px solid #e8e8e8' }}
    >
      <span data-role="scene-toggle" style={{ width: 24, height: 24, flexShrink: 0, display: 'inline-flex' }}>
        {row.hasChildren && <MaterialIcon code={row.expanded ? EXPANDED_GLYPH : COLLAPSED_GLYPH} />}
      </span>
      <span
        data-role="scene-name"
        {...(row.hasChildren ? {} : pressable(onChoose))}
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

  useOnFirstShow(() => {
    void loadSceneTree(context, argument).then(setRows);
  });

  return (
    <>
      <MvAppBar showBack title={currentMessages.select_scene} style={MvAppBarStyle.white} />
      <div role="tree" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.visibleRows.map((row) => (
          <SceneRow
            key={rows.allRows.indexOf(row)}
            row={row}
            // Toggling marks rows in place, so it runs once per tap, outside a state updater.
            onToggle={() => setRows(toggleSceneRow(rows, row))}
            onChoose={() => void onSceneRowTap(context, row.data)}
          />
        ))}
      </div>
    </>
  );
}

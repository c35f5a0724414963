/*
 * Lets the user walk the project's quality or safety marks as folders within one page. All of the
 * page's state is one tree value: the first load, a pull-down, a folder tap and a breadcrumb jump
 * each replace it with what a function of `./sceneMarks` returns. The view draws the children of
 * the first shown node. Folders open in place, while a mark is pushed to the check page.
 */
import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import type { ModuleItem } from '../../project/modules';
import { BreadcrumbBar } from '../../ui/BreadcrumbBar';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { IconButton } from '../../ui/IconButton';
import { IconListRow } from '../../ui/IconListRow';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import type { TreeNodeModel } from '../../ui/TreeNodeModel';
import {
  emptyMarkTree,
  initialMarkTree,
  isMarkFolder,
  jumpToBreadcrumb,
  loadSceneMarks,
  markTypeOf,
  onMarkNodeTap,
  refreshedMarkTree,
} from './sceneMarks';

const addGlyph = 0xe047;

/** "/qualityAndSafetyMark": the quality or the safety marks of the project, in their folders. */
export default function QualityAndSafetyMarkPage({ argument: item }: PageProps<ModuleItem>) {
  const ctx = useAppContext();
  const m = currentMessages;
  // The initialiser runs once, so the mark type is fixed by the menu key the page was opened with:
  // "collect-qualityMark" gives 1, "collect-safetyMark" gives 0. Later loads take the type from
  // the state and not from `item`.
  const [tree, setTree] = useState(() => emptyMarkTree(markTypeOf(item.key)));

  useOnFirstShow(() => {
    // A failed load gives undefined and leaves the empty tree in place. An empty list is truthy,
    // so a project without marks still gets its tree.
    void loadSceneMarks(ctx).then((marks) => marks && setTree((state) => initialMarkTree(state.markType, marks)));
  });

  // The tree changes only once the new marks are in; a failed reload leaves it as it was. Before
  // any tree is shown, the answer builds it at the root.
  const refreshSceneMarks = async () => {
    const marks = await loadSceneMarks(ctx);
    // The updater form matters because the user may open a folder while the request runs; the
    // refresh then applies to the tree at that moment, not to the one captured when the pull
    // began.
    if (marks) setTree((state) => refreshedMarkTree(state, marks));
  };

  const onRowTap = (node: TreeNodeModel) => {
    // The tap is resolved against the tree of this render, the one the row was drawn from. It is
    // done outside a state updater because one of its outcomes navigates, and React may run an
    // updater more than once.
    const tap = onMarkNodeTap(tree, node);
    if (tap.kind === 'folder') setTree(tap.state);
    else void ctx.navigator.push('/qualityAndSafetyCheck', tap.args);
  };

  // Undefined until a tree has been built, which selects the pull-down view below. An opened
  // folder without children is a different case: it keeps its breadcrumb above the empty view.
  const shown = tree.shown[0];
  const children = shown?.children ?? [];
  return (
    <>
      <MvAppBar
        showBack
        title={item.title ?? ''}
        style={MvAppBarStyle.white}
        actions={[<IconButton key="add" code={addGlyph} label={m.add} onTap={() => void ctx.showAlert(m.alert_addMark)} />]}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
        {!shown ? (
          // A first load that failed is tried again by a pull-down, as on a weak network.
          <RefreshWrapper onRefresh={refreshSceneMarks} showEmpty>
            {null}
          </RefreshWrapper>
        ) : (
          <>
            <BreadcrumbBar items={tree.path.map((entry) => entry.name)} onTap={(index) => setTree((state) => jumpToBreadcrumb(state, index))} />
            {children.length === 0 ? (
              <EmptyDataView />
            ) : (
              <div style={{ flex: 1, minHeight: 0, display: 'flex', margin: '0 12px 12px', background: '#ffffff', borderRadius: 6, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
                <RefreshWrapper onRefresh={refreshSceneMarks} showEmpty={false}>
                  <div role="list">
                    {children.map((node, index) => [
                      index > 0 && listSeparator(index),
                      <IconListRow
                        key={`${node.pid}-${node.id}-${index}`}
                        icon={isMarkFolder(node.name) ? 'assets/images/icons/modules/folder.png' : 'assets/images/icons/modules/terms.png'}
                        iconBox={40}
                        title={node.name ?? ''}
                        onTap={() => onRowTap(node)}
                      />,
                    ])}
                  </div>
                </RefreshWrapper>
              </div>
            )}
          </>
        )}
      </div>
    </>
  );
}

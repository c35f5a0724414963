/*
 * Lets the user walk a project's drawing or model tree and act on its files. The tree sits in one
 * mutable object held by a ref: the loader fills it, folder and breadcrumb taps change it in
 * place, and a redraw must follow each change because React doesn't see it. Rows and breadcrumbs
 * are derived from that object on each render. A file tap takes the other path, through the dialog
 * to runLibraryAction.
 */
import { useReducer, useRef } from 'react';
import type { AppContext } from '../../app/context';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { BreadcrumbBar } from '../../ui/BreadcrumbBar';
import { blackAt, cssColor } from '../../ui/color';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { pressable } from '../../ui/pressable';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import type { TreeNodeModel } from '../../ui/TreeNodeModel';
import { codeText, isFailStatus, modelStatusNames, specialtyNames, uploadTimeText, type BimFileModel } from './bimRecords';
import { isLibraryFile, runLibraryAction, type LibraryKind } from './libraryActions';
import { DRAWING_ICON, LibraryIcon, MODEL_ICON } from './LibraryHead';
import { showLibraryItemDialog } from './LibraryItemDialog';
import { loadDrawingLibraryTree, loadModelLibraryTree, newLibraryTreeState, onLibraryPathTap, openedChildren, openLibraryNode, pathNames, type LibraryTreeState } from './libraryTree';

const FOLDER_ICON = 'assets/images/icons/modules/folder.png';
const MORE = 0xe5d4;
const FORWARD = 0xe5e1;
const FAIL_RED = 0xfff44336;
/**
 * Separate from the green of the item dialog, which has another value, so changing one leaves the
 * other as it is.
 */
const DONE_GREEN = 0xff199b38;

/**
 * Goes by the library's kind, not by the file name as libraryFileIcon does.
 */
const kindIcon = (kind: LibraryKind) => (kind === 'drawing' ? DRAWING_ICON : MODEL_ICON);

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** What a file row and its dialog show of a record. */
function fileTexts(state: LibraryTreeState, record: BimFileModel | undefined) {
  // Stays undefined when the section id has no entry in the map, so that the row can drop the
  // separator along with the name.
  const sectionName = record ? state.sectionNames.get(record.section) : undefined;
  // Without a record the texts are blank rather than absent, so a file row is still drawn with its
  // labels.
  return {
    uploadTime: record ? uploadTimeText(record.uploadTime) : '',
    specialty: record ? codeText(specialtyNames(), record.specialtyID) : '',
    status: record ? codeText(modelStatusNames(), record.modelState) : '',
    sectionName,
  };
}

/** A row tap: a folder opens; a file shows its dialog and runs the chosen action. */
async function onLibraryItemTap(context: AppContext, state: LibraryTreeState, kind: LibraryKind, node: TreeNodeModel, redraw: () => void): Promise<void> {
  // Whatever isn't a file of this library's kind is handled as a folder, even a name with the
  // other kind's extension: "厂区管网模型.rvt" in the drawing library would take this branch.
  if (!isLibraryFile(kind, node.name)) {
    // Changes the state object in place, hence the redraw right after it.
    openLibraryNode(state, node.pid, node.id);
    redraw();
    return;
  }
  // Nodes carry only what the tree needs; the full record is looked up by node id. A file node
  // without one gets no dialog.
  const record = state.recordsById.get(node.id ?? '');
  if (!record) return;
  const texts = fileTexts(state, record);
  // Waits until the dialog closes. The result is the chosen route, or undefined after a dismissal.
  const route = await showLibraryItemDialog(context, {
    name: node.name ?? '',
    uploadTime: texts.uploadTime,
    specialty: texts.specialty,
    section: texts.sectionName,
    status: texts.status,
    icon: kindIcon(kind),
  });
  // An undefined route is passed on as well; runLibraryAction does nothing for it, so no check is
  // needed here.
  await runLibraryAction(context, state, kind, record, route);
}

export const onDrawingItemTap = (context: AppContext, state: LibraryTreeState, node: TreeNodeModel, redraw: () => void) =>
  onLibraryItemTap(context, state, 'drawing', node, redraw);
export const onModelItemTap = (context: AppContext, state: LibraryTreeState, node: TreeNodeModel, redraw: () => void) =>
  onLibraryItemTap(context, state, 'model', node, redraw);

function LibraryRow({ kind, node, state, onTap }: { kind: LibraryKind; node: TreeNodeModel; state: LibraryTreeState; onTap: () => void }) {
  const m = currentMessages;
  // The same test as in onLibraryItemTap, so a row's look and what its tap does can't disagree.
  const isFile = isLibraryFile(kind, node.name);
  // Undefined for a folder, which hides the two detail lines. A file whose record isn't found
  // still shows them, with blank values.
  const texts = isFile ? fileTexts(state, state.recordsById.get(node.id ?? '')) : undefined;
  return (
    <div role="listitem">
      <div data-kind={isFile ? 'file' : 'folder'} {...pressable(onTap)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', cursor: 'pointer' }}>
        <LibraryIcon asset={isFile ? kindIcon(kind) : FOLDER_ICON} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-part="name" style={{ fontSize: 16, color: '#000000', fontWeight: 400 }}>
            {node.name}
          </div>
          {texts && (
            <>
              <div data-part="uploaded" style={{ fontSize: 12, ...ellipsis }}>{`${m.uploaded}${texts.uploadTime}`}</div>
              <div data-part="detail" style={{ fontSize: 12 }}>
                {`${texts.specialty} | ${texts.sectionName === undefined ? '' : `${texts.sectionName} | `}`}
                <span style={{ color: cssColor(isFailStatus(texts.status) ? FAIL_RED : DONE_GREEN) }}>{texts.status}</span>
              </div>
            </>
          )}
        </div>
        <MaterialIcon code={isFile ? MORE : FORWARD} size={14} color={blackAt(0.2)} />
      </div>
    </div>
  );
}

/** The drawing or model library of the current project, folder by folder. */
export function LibraryPage({ kind }: { kind: LibraryKind }) {
  const context = useAppContext();
  // The initial value is built on each render, but useRef keeps only the first, so the same object
  // lasts as long as the component. Replacing it instead of changing it would cut off the handlers
  // that hold it.
  const state = useRef<LibraryTreeState>(newLibraryTreeState()).current;
  // Counting up gives React a new value each time and so forces a render. The reducer ignores its
  // action, which lets redraw serve directly as a callback and in then().
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useOnFirstShow(() => {
    const loadTree = kind === 'drawing' ? loadDrawingLibraryTree : loadModelLibraryTree;
    // The loader gets redraw too, for use while it runs; the last one here shows the final state
    // once its promise resolves.
    void loadTree(context, state, redraw).then(redraw);
  });

  const tap = kind === 'drawing' ? onDrawingItemTap : onModelItemTap;
  // Two different cases end in an empty view: with nothing in currentList the breadcrumbs are left
  // out too, while an empty folder keeps them so the user can step back up.
  const children = openedChildren(state);
  const title = kind === 'drawing' ? currentMessages.drawing_library : currentMessages.model_library;
  return (
    <>
      <MvAppBar showBack title={title} style={MvAppBarStyle.white} />
      {state.currentList.length === 0 ? (
        <EmptyDataView />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <BreadcrumbBar
            items={pathNames(state)}
            onTap={(index) => {
              // Moves the opened position within the shared state; without the redraw the old
              // folder would stay on screen.
              onLibraryPathTap(state, index);
              redraw();
            }}
          />
          {children.length === 0 ? (
            <EmptyDataView />
          ) : (
            // The pull completes at once: the tree is built once per visit.
            <RefreshWrapper onRefresh={() => Promise.resolve()} showEmpty={false}>
              <div role="list" style={{ background: '#ffffff' }}>
                {children.map((node, index) => [
                  index > 0 && listSeparator(index),
                  <LibraryRow key={`${node.id}-${index}`} kind={kind} node={node} state={state} onTap={() => void tap(context, state, node, redraw)} />,
                ])}
              </div>
            </RefreshWrapper>
          )}
        </div>
      )}
    </>
  );
}

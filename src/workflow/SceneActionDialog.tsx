import type { CSSProperties } from 'react';
import { ActionDialogFrame } from '../ui/ActionDialogFrame';
import type { AppContext } from '../app/context';
import { useModalTitleId } from '../app/hooks';
import { currentMessages } from '../i18n';
import { ActionTileGrid } from '../ui/ActionTileGrid';
import { assetUrl } from '../ui/asset';
import { blackAt } from '../ui/color';

// Before a task or a module's scene opens, the user picks what to look at. The dialog only
// hands back the choice; the caller opens the page.

export interface SceneActionDialogSettings {
  /** The task's or module's name. */
  name?: string;
  projectName?: string;
  /** The task's date. */
  date?: string;
  /** "task": one of the user's tasks; any other kind acts as "scene" (a module or a scene task). */
  kind?: string;
  /** The dialog's name while `name` is empty, so that it still says what it acts on. */
  label?: string;
}

/** Route arguments an entry adds to the choice. */
export interface SceneActionArguments {
  /** The kind of files "/fileList" shows: 9 form files, 6 attachments, 14 models, 15 drawings. */
  dictType?: number;
}

export interface SceneActionEntry {
  /** Asset path of the tile's image. */
  icon: string;
  title: string;
  route: string;
  arguments?: SceneActionArguments;
}

/** The chosen entry: its route and title, then its arguments. */
export type SceneActionResult = { route: string; title: string } & SceneActionArguments;

const ICONS = 'assets/images/icons/dialog/';
const HEADER_ICON = 'assets/images/icons/task/task_process.png';
const FILE_LIST = '/fileList';

/** The dialog's tiles, in order: a "task" dialog has six, any other five (no signing, scene page first). */
export function buildSceneActionEntries(kind?: string): SceneActionEntry[] {
  const m = currentMessages;
  const isTask = kind === 'task';
  const entries: SceneActionEntry[] = [
    { icon: `${ICONS}scene.png`, title: m.scene, route: isTask ? '/schedule_detail' : '/scene_detail' },
    { icon: `${ICONS}form.png`, title: m.form, route: FILE_LIST, arguments: { dictType: 9 } },
    { icon: `${ICONS}sign.png`, title: m.sign, route: '/signTaskList' },
    { icon: `${ICONS}attachment.png`, title: m.file_title, route: FILE_LIST, arguments: { dictType: 6 } },
    { icon: `${ICONS}bim.png`, title: 'BIM', route: FILE_LIST, arguments: { dictType: 14 } },
    { icon: `${ICONS}cad.png`, title: m.cad, route: FILE_LIST, arguments: { dictType: 15 } },
  ];
  return isTask ? entries : entries.filter((_, index) => index !== 2);
}

function sceneActionResult(entry: SceneActionEntry): SceneActionResult {
  return { route: entry.route, title: entry.title, ...entry.arguments };
}

export interface SceneActionDialogProps extends SceneActionDialogSettings {
  onPick: (result: SceneActionResult) => void;
  /** A tap outside the dialog. */
  onDismiss: () => void;
}

const infoRow: CSSProperties = { marginLeft: 22, fontSize: 12 };

export function SceneActionDialog({ name, projectName, date, kind, onPick, onDismiss }: SceneActionDialogProps) {
  const m = currentMessages;
  const entries = buildSceneActionEntries(kind);
  const iconMask = `url("${assetUrl(HEADER_ICON)}") center / contain no-repeat`;
  return (
    <ActionDialogFrame onDismiss={onDismiss}>
      <div data-widget="SceneActionDialog" style={{ padding: '24px 24px 0' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span
            style={{ width: 16, height: 16, flexShrink: 0, marginTop: 3, background: blackAt(0.5), mask: iconMask, WebkitMask: iconMask }}
          />
          <div
            data-part="name"
            id={useModalTitleId()}
            style={{
              flex: 1,
              minWidth: 0,
              marginLeft: 6,
              fontWeight: 700,
              fontSize: 16,
              textAlign: 'left',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {name ?? ''}
          </div>
        </div>
        <div style={{ ...infoRow, marginTop: 8 }}>{`${m.tab_project}：${projectName ?? ''}`}</div>
        <div style={infoRow}>{`${m.time}：${date ?? ''}`}</div>
      </div>
      <div style={{ padding: '12px 0 16px' }}>
        <ActionTileGrid
          items={entries.map((entry) => ({ icon: entry.icon, label: entry.title }))}
          onTap={(index) => onPick(sceneActionResult(entries[index]))}
        />
      </div>
    </ActionDialogFrame>
  );
}

/**
 * Shows the dialog modally; resolves with the chosen entry, or undefined when it is closed
 * without a choice (a tap outside it or the back key).
 */
export function openSceneActionDialog(
  context: AppContext,
  settings: SceneActionDialogSettings,
): Promise<SceneActionResult | undefined> {
  return context.navigator.showModal<SceneActionResult>(
    (close) => <SceneActionDialog {...settings} onPick={(result) => close(result)} onDismiss={() => close()} />,
    { label: settings.name ? undefined : settings.label },
  );
}

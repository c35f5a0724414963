/*
 * Shows one library file's details in a modal with four action tiles, and reports which one was
 * picked. Nothing is carried out here: a tapped tile closes the modal with its route, and the
 * promise hands that route to the caller. `runLibraryAction` takes such a route and opens the
 * viewer, downloads the file or pushes a page.
 */
import type { CSSProperties } from 'react';
import { ActionDialogFrame } from '../../ui/ActionDialogFrame';
import type { AppContext } from '../../app/context';
import { useModalTitleId } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { ActionTileGrid } from '../../ui/ActionTileGrid';
import { assetUrl } from '../../ui/asset';
import { cssColor } from '../../ui/color';
import type { SceneActionEntry } from '../../workflow/SceneActionDialog';
import { isFailStatus } from './bimRecords';
import { LIBRARY_CHECK, LIBRARY_DOWNLOAD } from './libraryActions';

/**
 * Texts are shown as they stand, so codes and upload times must be turned into display text
 * beforehand.
 */
export interface LibraryItemDialogSettings {
  name: string;
  uploadTime: string;
  specialty: string;
  /** Absent when the section has no known name. */
  section?: string;
  /**
   * Must be the text in the current language, as `isFailStatus` compares it with the current
   * failure message.
   */
  status: string;
  icon: string;
}

const ICONS = 'assets/images/icons/dialog/';
const FAIL_RED = 0xfff44336;
/**
 * Used for every status but the failure text: code 2 (parsing) shows green too, as does the empty
 * text of an unknown code.
 */
const DONE_GREEN = 0xff0ea820;

/** The four actions of a library file: check, history, share, download. */
export function libraryItemActions(): SceneActionEntry[] {
  // Read at each call, so the titles follow the messages current at that moment.
  const m = currentMessages;
  return [
    { icon: `${ICONS}check.png`, title: m.library_check, route: LIBRARY_CHECK },
    { icon: `${ICONS}history.png`, title: m.library_history, route: '/libraryHistory' },
    { icon: `${ICONS}share.png`, title: m.library_share, route: '/libraryShare' },
    { icon: `${ICONS}download.png`, title: m.library_download, route: LIBRARY_DOWNLOAD },
  ];
}

const line: CSSProperties = { fontSize: 12, color: '#000000', marginTop: 4 };

export function LibraryItemDialog({ settings, onPick, onDismiss }: { settings: LibraryItemDialogSettings; onPick: (route: string) => void; onDismiss: () => void }) {
  const m = currentMessages;
  // The tiles are mapped from this same array, so a tapped index finds its route: index 1 gives
  // "/libraryHistory".
  const actions = libraryItemActions();
  // Without a section the row stays, with its label and no value.
  const { name, uploadTime, specialty, section, status, icon } = settings;
  return (
    <ActionDialogFrame onDismiss={onDismiss}>
      <div data-widget="LibraryItemDialog" style={{ padding: '24px 24px 0' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <img src={assetUrl(icon)} alt="" style={{ width: 16, height: 16, marginTop: 3, flexShrink: 0 }} />
          <div
            data-part="name"
            id={useModalTitleId()}
            style={{ width: 194, fontWeight: 700, fontSize: 16, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
          >
            {name}
          </div>
        </div>
        <div style={{ ...line, marginTop: 8 }}>{`${m.uploaded}${uploadTime}`}</div>
        <div style={line}>{`${m.specialty}：${specialty}`}</div>
        <div style={line}>{`${m.section}：${section ?? ''}`}</div>
        <div style={line}>
          {`${m.state}：`}
          <span data-part="status" style={{ color: cssColor(isFailStatus(status) ? FAIL_RED : DONE_GREEN) }}>
            {status}
          </span>
        </div>
      </div>
      <div style={{ padding: '16px 0' }}>
        <ActionTileGrid items={actions.map((a) => ({ icon: a.icon, label: a.title }))} onTap={(index) => onPick(actions[index].route)} />
      </div>
    </ActionDialogFrame>
  );
}

/** Shows the dialog; resolves with the chosen action's route, or undefined when dismissed. */
export function showLibraryItemDialog(context: AppContext, settings: LibraryItemDialogSettings): Promise<string | undefined> {
  // `runLibraryAction` returns early on undefined, so a dismissal can be passed on to it
  // unchecked.
  return context.navigator.showModal<string>((close) => <LibraryItemDialog settings={settings} onPick={(route) => close(route)} onDismiss={() => close()} />);
}

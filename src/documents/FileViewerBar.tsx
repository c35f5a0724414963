import { useAppContext } from '../app/hooks';
import type { FilePageArgs } from '../files/filePageArgs';
import { IconButton } from '../ui/IconButton';
import { MvAppBar } from '../ui/MvAppBar';
import { openDetailDrawer } from './DetailDrawer';
import type { DocumentDetailArgs } from './library/documentRecords';
import { shareFiles } from './shareFiles';
import { currentMessages } from '../i18n';
import { IconLabel } from '../ui/MaterialIcon';

const SHARE = 0xe593;
const INFO = 0xe33d;

/** The app bar of the PDF and image pages: title, share, and the detail drawer from a document list. */
export function FileViewerBar({ argument }: { argument: FilePageArgs }) {
  const context = useAppContext();
  const { name, source, id, isVersion, detail } = argument;
  const share = () => {
    if (source === undefined) return;
    shareFiles(context, [source], id, name).catch((error: unknown) =>
      console.debug('[share] not shared', error instanceof Error ? error.message : ''),
    );
  };
  const actions = [<IconButton key="share" code={SHARE} label={currentMessages.library_share} onTap={share} />];
  if (isVersion !== undefined && detail !== undefined) {
    // The record is a version exactly when the document list said so.
    const args = { detail, isVersion } as DocumentDetailArgs;
    actions.push(<IconButton key="info" code={INFO} label={IconLabel.details} onTap={() => void openDetailDrawer(context, args)} />);
  }
  return <MvAppBar showBack title={name ?? ''} style="white" actions={actions} />;
}

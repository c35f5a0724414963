import { useState } from 'react';
import { useAppContext } from '../app/hooks';
import type { PageProps } from '../app/pageTypes';
import { buildFileKindIcon } from '../files/FileKindIcon';
import { openFilePreview } from '../files/openFilePreview';
import { currentMessages } from '../i18n';
import { cssColor, primaryBlue } from '../ui/color';
import { IconButton } from '../ui/IconButton';
import { MvAppBar, MvAppBarStyle } from '../ui/MvAppBar';
import { MvButton, MvButtonStyle } from '../ui/MvButton';
import { pressable } from '../ui/pressable';
import { DictFileModel, type DictFileModel as DictFile } from './dictItems';
import type { FilesListArgs } from './filesListArgs';
import './dictForm.css';

const NAME_BLUE = 0xff2196f3;
const DELETE_GLYPH = 0xe1b9;

/** The name a row shows: `fileName`, else `name`. */
export const shownFileName = (file: DictFile) => file.fileName ?? file.name ?? '';
/** The stored file a row opens: `fileId`, else `id`. */
export const openedFileId = (file: DictFile) => file.fileId ?? file.id ?? undefined;

/** The text after the last "." of a name; the whole name without one. */
const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1);

/** "/filesList": an attachment item's files; removals change the item only when saved. */
export default function FilesListPage({ argument: { item, editable } }: PageProps<FilesListArgs>) {
  const context = useAppContext();
  const m = currentMessages;
  const [files, setFiles] = useState(() => (item.files ?? []).map((file) => DictFileModel.read(DictFileModel.toJson(file)) as DictFile));

  const open = (file: DictFile) => {
    const id = openedFileId(file);
    if (id) void openFilePreview(context, id);
  };
  const save = () => {
    item.files = files;
    context.navigator.pop(item);
  };

  return (
    <div className="dict-page">
      <MvAppBar showBack title={m.file_title} style={MvAppBarStyle.white} />
      <div className="dict-page-body" style={{ background: '#fff' }}>
        {files.map((file, index) => (
          // The delete button sits beside the part that opens the file, not inside it.
          <div key={index} className="files-list-row">
            <div className="files-list-open" data-part="file-row" {...pressable(() => open(file))}>
              {buildFileKindIcon(extensionOf(shownFileName(file)))}
              <span className="files-list-name" style={{ color: cssColor(NAME_BLUE) }}>
                {shownFileName(file)}
              </span>
            </div>
            {editable && (
              <IconButton code={DELETE_GLYPH} size={22} label={m.delete} onTap={() => setFiles((list) => list.filter((_, i) => i !== index))} />
            )}
          </div>
        ))}
      </div>
      {editable && (
        <div className="dict-bottom-bar">
          <MvButton style={MvButtonStyle.bottom} className="mv-hit" text={m.save} color={primaryBlue} onTap={save} />
        </div>
      )}
    </div>
  );
}

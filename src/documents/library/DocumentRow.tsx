import { buildFileKindIcon } from '../../files/FileKindIcon';
import { cssColor } from '../../ui/color';
import { pressable } from '../../ui/pressable';

const FILE_BLUE = 0xff2196f3;

const ellipsis = { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The text after the last "." of a file name; undefined without one (the folder icon). */
const extensionAfterDot = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
};

/** A row of a folder list: the folder icon, or a file's kind icon and its name in blue. */
export function DocumentRow({ name, isFile, onTap }: { name: string; isFile: boolean; onTap: () => void }) {
  return (
    <div role="listitem">
      <div
        data-kind={isFile ? 'file' : 'folder'}
        {...pressable(onTap)}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: '#ffffff', cursor: 'pointer', fontSize: 15 }}
      >
        {buildFileKindIcon(isFile ? extensionAfterDot(name) : undefined)}
        <span style={{ ...ellipsis, color: isFile ? cssColor(FILE_BLUE) : '#000000' }}>{name}</span>
      </div>
    </div>
  );
}

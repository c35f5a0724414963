import type { ReactNode } from 'react';
import { ListIcon } from '../../files/FileKindIcon';
import { MaterialIcon } from '../../ui/MaterialIcon';
import '../logs.css';

export const FOLDER_ICON = 'assets/images/icons/file_icons/icons_folder.png';
export const LOG_ICON = 'assets/images/icons/file_icons/icons_defint.png';
const FORWARD = 0xe09e;

/** A list row: the icon, the title, and at the end the forward arrow or the row's own button. */
export function LogListRow({ icon, title, trailing, onTap }: { icon: string; title: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <div className="log-row" role="button" data-role="log-row" onClick={onTap}>
      <ListIcon asset={icon} />
      <span className="log-row-title">{title}</span>
      <span className="log-row-end">{trailing ?? <MaterialIcon code={FORWARD} />}</span>
    </div>
  );
}

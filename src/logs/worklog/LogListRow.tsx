import type { ReactNode } from 'react';
import { ListIcon } from '../../files/FileKindIcon';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { pressable } from '../../ui/pressable';
import '../logs.css';

export const FOLDER_ICON = 'assets/images/icons/file_icons/icons_folder.png';
export const LOG_ICON = 'assets/images/icons/file_icons/icons_defint.png';
const FORWARD = 0xe09e;

/**
 * A list row: the icon, the title, and at the end the forward arrow or the row's own button. The
 * title is what takes the row's tap (its area spans the row) and the keyboard; the row's own
 * button sits beside it, not inside it.
 */
export function LogListRow({ icon, title, trailing, onTap }: { icon: string; title: string; trailing?: ReactNode; onTap: () => void }) {
  return (
    <div className="log-row" data-role="log-row">
      <ListIcon asset={icon} />
      <span className="log-row-title" {...pressable(onTap)}>
        {title}
      </span>
      <span className="log-row-end">{trailing ?? <MaterialIcon code={FORWARD} />}</span>
    </div>
  );
}

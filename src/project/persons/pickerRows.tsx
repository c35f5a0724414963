import type { ReactNode } from 'react';
import { blackAt } from '../../ui/color';
import type { PersonModel } from './PersonModel';

/** A person's name above the unit name(s), filling the row. */
export function PersonRowText({ person }: { person: PersonModel }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 16, color: '#000000' }}>{person.userName}</div>
      <div style={{ fontSize: 14, color: blackAt(0.45), marginTop: 2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {person.orgName}
      </div>
    </div>
  );
}

/** The white bar under a picker's list that holds its button. */
export function PickerBottomBar({ children }: { children: ReactNode }) {
  return <div style={{ flexShrink: 0, padding: '8px 16px calc(8px + env(safe-area-inset-bottom))', background: '#ffffff' }}>{children}</div>;
}

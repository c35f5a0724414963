import type { ReactNode } from 'react';
import CenterPopup from 'antd-mobile/es/components/center-popup';

/** The white, round-cornered dialog of the action-tile dialogs, inset 40 at the sides and 24 at top and bottom. */
export function ActionDialogFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <CenterPopup
      visible
      onMaskClick={onDismiss}
      style={{ '--min-width': 'calc(100vw - 80px)', '--max-width': 'calc(100vw - 80px)', '--border-radius': '15px' }}
      bodyStyle={{ background: '#ffffff', maxHeight: 'calc(100vh - 48px)', overflowY: 'auto' }}
    >
      {children}
    </CenterPopup>
  );
}

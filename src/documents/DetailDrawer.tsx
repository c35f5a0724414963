import Popup from 'antd-mobile/es/components/popup';
import type { AppContext } from '../app/context';
import { useAppContext } from '../app/hooks';
import { currentMessages } from '../i18n';
import { MvAppBar } from '../ui/MvAppBar';
import { blackAt } from '../ui/color';

const DRAWER_WIDTH = 253;

/** The name a document node or version record carries. */
function recordName(detail: unknown): string {
  const name = typeof detail === 'object' && detail !== null ? (detail as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

/** The detail of a document node or version: for now its name, and "返回", which closes the drawer. */
function DetailView({ detail }: { detail: unknown; isVersion: boolean }) {
  const context = useAppContext();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MvAppBar showBack={false} title={recordName(detail)} style="white" />
      <div style={{ flex: 1 }} />
      <div style={{ borderTop: '0.5px solid rgba(0, 0, 0, 0.1)' }}>
        <button
          type="button"
          data-role="drawer-back"
          onClick={() => context.navigator.pop()}
          style={{ width: '100%', height: 48, border: 'none', background: 'none', color: blackAt(0.4), fontSize: 16 }}
        >
          {currentMessages.pop}
        </button>
      </div>
    </div>
  );
}

/** Opens the end drawer with the record's detail; the back key and a tap outside close it. */
export function openDetailDrawer(context: AppContext, detail: unknown, isVersion: boolean): Promise<unknown> {
  return context.navigator.showModal((close) => (
    <Popup visible position="right" onMaskClick={() => close()} bodyStyle={{ width: DRAWER_WIDTH, background: '#ffffff' }} bodyClassName="detail-drawer">
      <DetailView detail={detail} isVersion={isVersion} />
    </Popup>
  ));
}

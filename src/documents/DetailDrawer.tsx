import Popup from 'antd-mobile/es/components/popup';
import type { AppContext } from '../app/context';
import { IconLabel } from '../ui/MaterialIcon';
import type { DocumentDetailArgs } from './library/documentRecords';
import { DocumentDetailView } from './library/DocumentChildDetailPage';

const DRAWER_WIDTH = 253;

/**
 * Opens the end drawer with a file node's or version's detail. It is an entry of the navigator:
 * "返回", the version row, the back key and a tap outside close it.
 */
export function openDetailDrawer(context: AppContext, args: DocumentDetailArgs): Promise<unknown> {
  return context.navigator.showModal((close) => (
    <Popup visible getContainer={null} position="right" onMaskClick={() => close()} bodyStyle={{ width: DRAWER_WIDTH, background: '#ffffff' }} bodyClassName="detail-drawer">
      <DocumentDetailView args={args} />
    </Popup>
  ), { label: IconLabel.details });
}

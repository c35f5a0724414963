import { currentMessages } from '../../i18n';
import { collectMenuItems } from './menuTables';
import { ModuleMenuPage } from './ModuleMenuPage';

/** "/collect": the menu of the entries that record something. */
export default function CollectPage() {
  return <ModuleMenuPage buildItems={collectMenuItems} title={currentMessages.collection_info} />;
}

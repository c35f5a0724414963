import { currentMessages } from '../../i18n';
import { shareMenuItems } from './menuTables';
import { ModuleMenuPage } from './ModuleMenuPage';

/** "/home": the menu of the entries that show shared information. */
export default function HomePage() {
  return <ModuleMenuPage buildItems={shareMenuItems} title={currentMessages.share_info} />;
}

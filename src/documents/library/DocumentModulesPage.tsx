/*
 * Shows the sub-modules of the module in the argument as a three-column grid of tiles sharing one
 * icon. They are fetched on first show and on a pull, turned into tile items by
 * documentModuleItem, and kept as the page's only state. A tap goes to openDocumentModule, which
 * pushes this page again for a module with sub-modules of its own.
 */
import { useCallback, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { ModuleGrid } from '../../project/menus/ModuleGrid';
import type { ModuleItem } from '../../project/modules';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { documentModuleItem, openDocumentModule } from './documentNavigation';
import { fetchDocumentModules } from './documentService';

const MODULE_ICON = 'assets/images/icons/modules/file_folder.png';
const LABEL_STYLE = { fontSize: 12 } as const;

/** The document modules under a module, as tiles. */
export default function DocumentModulesPage({ argument }: PageProps<ModuleItem>) {
  const context = useAppContext();
  const [modules, setModules] = useState<ModuleItem[]>([]);

  const loadDocumentModules = useCallback(async () => {
    const found = await fetchDocumentModules(context, argument.moduleId);
    setModules(found.map(documentModuleItem));
  }, [context, argument.moduleId]);

  useOnFirstShow(() => void loadDocumentModules());

  const refresh = async () => {
    // Emptying first turns showEmpty on for the time of the request. The returned promise settles
    // after the new tiles are set, so the pull lasts as long as the load.
    setModules([]);
    await loadDocumentModules();
  };

  return (
    <>
      <MvAppBar showBack title={argument.moduleName ?? ''} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <RefreshWrapper onRefresh={refresh} showEmpty={modules.length === 0}>
          <ModuleGrid items={modules} columns={3} fixedIcon={MODULE_ICON} labelStyle={LABEL_STYLE} onTap={(item) => void openDocumentModule(context, item)} />
        </RefreshWrapper>
      </div>
    </>
  );
}

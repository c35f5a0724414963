import { useCallback, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { filterModuleItemsByRights, type ModuleItem } from '../modules';
import { ModuleMenuBody } from './ModuleMenuBody';

export interface ModuleMenuPageProps {
  /** Builds the menu's fixed table; called once per page. */
  buildItems: () => ModuleItem[];
  title: string;
}

/**
 * The body of the collect and share tabs: the entries of the table that the rights allow,
 * loaded when first shown and again on every pull.
 */
export function ModuleMenuPage({ buildItems, title }: ModuleMenuPageProps) {
  const context = useAppContext();
  const [allItems] = useState(buildItems);
  const [visibleItems, setVisibleItems] = useState<ModuleItem[]>([]);

  const load = useCallback(async () => setVisibleItems(await filterModuleItemsByRights(context, allItems)), [context, allItems]);
  useOnFirstShow(() => {
    void load();
  });

  return (
    <RefreshWrapper onRefresh={load} showEmpty={false} label={title}>
      <ModuleMenuBody items={visibleItems} title={title} />
    </RefreshWrapper>
  );
}

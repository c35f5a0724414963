/*
 * Lays out a module menu from entries that its caller has already filtered. A tap on a tile goes
 * with the app context to the shared tap rule, which decides whether a module is selected before
 * the page opens.
 */
import { useAppContext } from '../../app/hooks';
import { IconTitleHeader } from '../../ui/IconTitleHeader';
import type { ModuleItem } from '../modules';
import { ProjectHeaderCard } from '../overview/ProjectHeaderCard';
import { ModuleGrid } from './ModuleGrid';
import { onModuleItemTap } from './moduleTap';

const LABEL_STYLE = { fontSize: 12 } as const;

/** A module menu: the current project's card, the menu title and the permitted entries. */
export function ModuleMenuBody({ items, title }: { items: readonly ModuleItem[]; title: string }) {
  const context = useAppContext();
  return (
    <div data-widget="ModuleMenuBody">
      <ProjectHeaderCard />
      <div style={{ background: '#ffffff', padding: '8px 12px' }}>
        <IconTitleHeader title={title} />
        <ModuleGrid items={items} columns={4} labelStyle={LABEL_STYLE} onTap={(item) => void onModuleItemTap(context, item)} />
      </div>
    </div>
  );
}

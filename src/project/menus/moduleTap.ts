import type { AppContext } from '../../app/context';
import { selectModule, type ModuleItem } from '../modules';
import { exclusiveTap } from '../navigation/exclusiveTap';

// Where a tap on a menu entry leads. Always-shown entries and the document entry open without
// a module selection; every other entry opens only after its module was selected.

/** A tap on a menu tile. */
export function onModuleItemTap(context: AppContext, item: ModuleItem): Promise<void> {
  return exclusiveTap(async () => {
    if (!item.route) return;
    if (item.alwaysShown) void context.navigator.push(item.route);
    else if (item.key === 'share-document') void context.navigator.push(item.route, item);
    else await openModuleItem(context, item);
  });
}

/** Selects the entry's module for the whole project, then opens its page. */
export async function openModuleItem(context: AppContext, item: ModuleItem): Promise<void> {
  const selected = await selectModule(context, item.moduleId, item.moduleName, item.moduleType, '-1', '-1', '-1');
  if (!selected || !item.route) return;
  // The task list opened from a menu is told so by its argument.
  if (item.route === '/schedule') void context.navigator.push('/schedule', true);
  else void context.navigator.push(item.route, item);
}

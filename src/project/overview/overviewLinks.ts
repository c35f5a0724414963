import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { fetchUserProjectModules, filterModuleItemsByRights, selectModule, setUserProjectModules, type ModuleItem } from '../modules';
import { exclusiveTap } from '../navigation/exclusiveTap';

// The "[查看详情]" links of the overview's cards. The basic-data and milestone links refresh the
// user's project modules first and open their page whatever the answer; the units link opens
// the project staff only through the rights-checked "members-xmgl" entry and its selection.

/** The link entries that the rights filter checks. */
export function overviewLinkItems(): ModuleItem[] {
  return [{ key: 'members-xmgl', title: currentMessages.project_manage_team, alwaysShown: false }];
}

export const loadOverviewLinks = (context: AppContext): Promise<ModuleItem[]> => filterModuleItemsByRights(context, overviewLinkItems());

export type OverviewCardAction = (context: AppContext) => Promise<void>;

async function refreshUserProjectModules(context: AppContext): Promise<void> {
  const modules = await fetchUserProjectModules(context);
  if (modules) setUserProjectModules(modules);
}

export const openBasicData: OverviewCardAction = async (context) => {
  await refreshUserProjectModules(context);
  void context.navigator.push('/fundamentalData');
};

export const openFlowModules: OverviewCardAction = async (context) => {
  await refreshUserProjectModules(context);
  void context.navigator.push('/progressRate');
};

export const openProjectStaff: OverviewCardAction = async (context) => {
  void context.navigator.push('/teamPlayer');
};

/** A tap on a card's link. */
export function openOverviewLink(
  context: AppContext,
  cardTitle: string,
  action: OverviewCardAction,
  permittedLinks: readonly ModuleItem[],
): Promise<void> {
  return exclusiveTap(async () => {
    if (cardTitle !== currentMessages.team_units) {
      await action(context);
      return;
    }
    const link = permittedLinks[0];
    if (!link) {
      void context.showAlert(currentMessages.alert_module);
      return;
    }
    if (await selectModule(context, link.moduleId, link.moduleName, link.moduleType, '-1', '-1', '-1')) await action(context);
  });
}

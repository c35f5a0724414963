import type { AppContext } from '../../app/context';
import { apiGet } from '../../net/request';
import { attachChildrenByPid, filterByPid } from '../../ui/TreeHelper';
import { rootParentId } from '../../ui/treeState';
import { PersonModel, readOrgUnits, type OrgUnitModel } from './PersonModel';
import type { SelectedPersonStore } from './SelectedPersonStore';

/**
 * The project organisation as a tree: the top units in answer order, the others nested under
 * them by `pid`. A unit whose parent is not in the answer is not reached. Undefined when no
 * answer came or a unit cannot be read.
 */
export async function fetchPrjOrg(context: AppContext): Promise<OrgUnitModel[] | undefined> {
  const units = readOrgUnits(await apiGet(context, '/auth/orgTemp/getPrjOrg', { query: { hasPost: true } }));
  if (!units) return undefined;
  return attachChildrenByPid(filterByPid(rootParentId, units), units);
}

/** The persons of a unit in answer order; undefined when no answer came or a person cannot be read. */
export async function fetchPrjUsersByRid(context: AppContext, unitId: string): Promise<PersonModel[] | undefined> {
  return PersonModel.readList(await apiGet(context, '/auth/user/getPrjUsersNotPageByRid', { query: { name: '', rid: unitId } }));
}

/** One row per user (the first entry of each), checked when the store already holds that person. */
export function unitPersonRows(list: readonly PersonModel[], store: SelectedPersonStore): PersonModel[] {
  const seen = new Set<string>();
  const rows: PersonModel[] = [];
  for (const person of list) {
    if (seen.has(person.userId)) continue;
    seen.add(person.userId);
    rows.push({ ...person, isCheck: store.containsPerson(person) });
  }
  return rows;
}

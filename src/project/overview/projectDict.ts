import type { AppContext } from '../../app/context';
import { apiGet } from '../../net/request';
import { DictItemModel, splitDictItems, type DictSections } from '../../workflow/dictItems';

// The project's basic data: server-defined items shown read-only through the workflow's form.

export async function fetchCurrentProjectInfoDictValue(context: AppContext): Promise<DictItemModel[] | undefined> {
  return DictItemModel.readList(await apiGet(context, '/oa/prjdict/getCurrentProjectInfoDictValue'));
}

/** The items by section (data fill, attachments, signatures, groups with their cells), each in answer order. */
export const splitProjectDictItems = (items: readonly DictItemModel[]): DictSections => splitDictItems(items);

export async function loadProjectDictValues(context: AppContext): Promise<DictSections | undefined> {
  const items = await fetchCurrentProjectInfoDictValue(context);
  return items && splitProjectDictItems(items);
}

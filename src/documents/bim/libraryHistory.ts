import type { AppContext } from '../../app/context';
import { apiPost } from '../../net/request';
import { currentBimServiceUrl } from '../../net/tenant';
import { BimFileModel } from './bimRecords';

// The version history of a library file.

/** The versions of a file by its data id and stage; nothing also when one record cannot be read. */
export async function fetchModelsFromDataId(context: AppContext, dataId: string, stage: string): Promise<BimFileModel[] | undefined> {
  const obj = await apiPost('/api/BIM/GetModelsFromDataID', context, { query: { dataID: dataId, projectStageStr: stage }, baseUrl: currentBimServiceUrl });
  return BimFileModel.readList(obj);
}

/** The other versions of a file: the file itself is left out. */
export const otherVersions = (model: BimFileModel, versions: readonly BimFileModel[]) => versions.filter((v) => v.id !== model.id);

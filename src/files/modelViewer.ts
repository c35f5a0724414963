import type { AppContext } from '../app/context';
import { config } from '../config';
import { defineRecord, z } from '../net/record';
import { apiPost } from '../net/request';
import { appServerUrl, currentBimServiceUrl } from '../net/tenant';
import { accessToken } from '../net/tokens';
import { downloadAndOpenNatively } from './downloads';
import { extensionOfName } from './localNames';

/** The fields of a BIM service model record that its data file's address is made of. */
export const BimModelRecord = defineRecord({
  projectID: z.string(),
  singleProjectID: z.string(),
  id: z.string(),
  name: z.string(),
});
export type BimModelRecord = NonNullable<ReturnType<typeof BimModelRecord.read>>;

/** The first 32 characters in groups of 8, 4, 4, 4 and 12 joined by "-"; a shorter id stays as it is. */
export function formatModelIdAsGuid(id: string): string {
  if (id.length < 32) return id;
  return [id.slice(0, 8), id.slice(8, 12), id.slice(12, 16), id.slice(16, 20), id.slice(20, 32)].join('-');
}

/**
 * The model viewer page's address for a model, or undefined when any part is absent or empty
 * (before sign-in, or for a tenant without a BIM service). Every value is URL-encoded.
 */
export function buildModelViewerUrl(modelId: string | undefined): string | undefined {
  const page = config.pageServerUrl;
  const values = [modelId, appServerUrl, accessToken, currentBimServiceUrl];
  if (!page || values.some((v) => !v)) return undefined;
  const [model, app, token, bim] = values.map((v) => encodeURIComponent(v as string));
  return `${page}/?modelID=${model}&appServerURL=${app}&access_token=${token}&bimServerURL=${bim}`;
}

/** The model record of the BIM service, or undefined after the request layer has told the user. */
export async function fetchModelById(context: AppContext, modelId: string): Promise<BimModelRecord | undefined> {
  const obj = await apiPost('/api/BIM/GetModelByID', context, { query: { modelID: modelId }, baseUrl: currentBimServiceUrl });
  return obj === undefined ? undefined : BimModelRecord.read(obj);
}

/**
 * The address of a drawing or model file under a model-data base: project / single project /
 * model id / model id + extension. Each server-given part is one encoded path segment, so an id
 * holding "/" or "?" cannot point the download elsewhere.
 */
export function modelDataAddress(base: string, projectId: string, singleProjectId: string, id: string, extension: string): string {
  const segment = encodeURIComponent;
  return `${base}/vantrel/VANTRELModel/model_data/${segment(projectId)}/${segment(singleProjectId)}/${segment(id)}/${segment(id + extension)}`;
}

/** The address of a model's drawing or model file on the BIM service. */
export function modelDataUrl(record: BimModelRecord): string {
  return modelDataAddress(currentBimServiceUrl ?? '', record.projectID, record.singleProjectID, record.id, extensionOfName(record.name));
}

/** Downloads a model's data file by model id and hands it to the host's viewer. */
export async function openModelDataFile(context: AppContext, modelId: string): Promise<void> {
  const record = await fetchModelById(context, formatModelIdAsGuid(modelId));
  if (!record) return;
  await downloadAndOpenNatively(context, modelDataUrl(record));
}

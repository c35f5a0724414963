import type { StandIn } from '../server';
import { fail, ok, type Request } from '../http';
import library from '../fixtures/bim-library.json' with { type: 'json' };
import { MODEL_DATA_PATH, modelDataHandler } from './files';

// The drawing and model libraries: the BIM model service's latest files of a project (drawings
// with data type 2), the versions of a data item, share tokens, the model-data server's files,
// and the application server's names of a project's sections, single projects and units.

type LibraryRecord = (typeof library.models)[keyof typeof library.models][number];

const lookup = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/** Where the share requests' bodies are kept, for tests to read back. */
export const SHARE_BODIES = 'bim.shareBodies';

function projectFiles(projectId: string): LibraryRecord[] {
  return [...(lookup<LibraryRecord[]>(library.drawings, projectId) ?? []), ...(lookup<LibraryRecord[]>(library.models, projectId) ?? [])];
}

/** A share request body: one JSON text of exactly the term, the model ids and the access code. */
function shareRequest(req: Request): { days: number; modelID: string[]; userCode: string } | undefined {
  let body: unknown;
  try {
    body = JSON.parse(req.body.toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { days, modelID, userCode } = body as Record<string, unknown>;
  const keysRight = Object.keys(body).join(',') === 'days,modelID,userCode';
  const valid =
    Number.isInteger(days) && (days as number) > 0 && Array.isArray(modelID) && modelID.length > 0 && modelID.every((id) => typeof id === 'string') && typeof userCode === 'string' && /^[A-Za-z0-8]{5}$/.test(userCode);
  return keysRight && valid ? (body as { days: number; modelID: string[]; userCode: string }) : undefined;
}

export function registerBim(standIn: StandIn): void {
  standIn.onReset(() => standIn.state.data.delete(SHARE_BODIES));
  standIn.route(
    'POST',
    '/bim',
    '/api/BIM/GetLatestModelFromProjectID_All',
    (req) => {
      if (req.body.length > 0) return fail('400', '参数应在查询串中');
      const projectId = req.query.get('projectID') ?? '';
      const dataType = req.query.get('iDataType');
      const files = lookup<LibraryRecord[]>(dataType === '2' ? library.drawings : library.models, projectId);
      return files ? ok(files) : fail('E404', '项目没有模型');
    },
    'model',
  );

  standIn.route(
    'POST',
    '/bim',
    '/api/BIM/GetModelsFromDataID',
    (req) => {
      if (req.body.length > 0) return fail('400', '参数应在查询串中');
      const dataId = req.query.get('dataID') ?? '';
      const stage = req.query.get('projectStageStr') ?? '';
      const history = lookup<LibraryRecord[]>(library.versions, dataId);
      const versions = history ?? Object.keys(library.models).flatMap(projectFiles).filter((r) => r.dataID === dataId);
      return ok(versions.filter((r) => r.projectStageStr === stage));
    },
    'model',
  );

  standIn.route(
    'POST',
    '/bim',
    '/api/DataShare/ConvertShareInfoToToken_Multiple',
    (req) => {
      const share = shareRequest(req);
      if (!share) return fail('400', '分享参数错误');
      const bodies = (standIn.state.data.get(SHARE_BODIES) as string[] | undefined) ?? [];
      bodies.push(req.body.toString('utf8'));
      standIn.state.data.set(SHARE_BODIES, bodies);
      // Tokens of the real service are Base64 and hold "+" and "/".
      return ok(`Sh4r+${share.modelID[0].slice(0, 6)}/${share.days}d+${bodies.length}/Q==`);
    },
    'model',
  );

  standIn.routePrefix(
    'GET',
    '/modeldata',
    MODEL_DATA_PATH,
    modelDataHandler((projectId, singleProjectId, id) => projectFiles(projectId).find((r) => r.singleProjectID === singleProjectId && r.id === id)),
    'none',
  );

  standIn.route('GET', '/app', '/project/sinProjectManage/getSingleProjectSectionIdName', (req) => {
    for (const key of ['sectionId', 'sinPrjId', 'unitPrjId'] as const) {
      const id = req.query.get(key);
      if (id === null) continue;
      const answer = lookup<Record<string, unknown>>(lookup<Record<string, Record<string, unknown>>>(library.names, key) ?? {}, id);
      return answer ? ok(answer) : fail('fail', '未找到名称');
    }
    return fail('fail', '参数错误');
  });
}

/*
 * Answers the file lists of a task, the user's certificates and the signing of files. The fixture
 * records stay unchanged: signing only notes file ids in the `signed` map, and the list for
 * signing lays those notes over the records when it is asked for. Both file lists are paged by
 * `pageOf`.
 */
import type { StandIn } from '../server';
import { fail, ok, type Reply, type Request } from '../http';
import fixtures from '../fixtures/task-files.json' with { type: 'json' };
import { usersOf } from './signin';

// A task's files: those due for signing with the user's certificate, the certificates, the
// signing itself, and the files of each form-item kind. Signing marks a file signed for the
// rest of the process (until a control reset). The signing body holds a key: nothing here prints a body.

type SignRecord = Record<string, unknown> & { id: string };

const STATE = 'signing.state';

interface SigningState {
  /** File id -> who signed it and when. */
  signed: Map<string, { userName: string; date: string }>;
}

/**
 * Makes the state once and then returns the same object. The routes hold on to it from
 * registration, so a reset has to clear the map inside; deleting the key would leave them with the
 * old map.
 */
function signingStateOf(standIn: Pick<StandIn, 'state'>): SigningState {
  let state = standIn.state.data.get(STATE) as SigningState | undefined;
  if (!state) {
    state = { signed: new Map() };
    standIn.state.data.set(STATE, state);
  }
  return state;
}

/**
 * Null, an array or a plain value becomes {}, so the routes can destructure it and then check each
 * field.
 */
const body = (req: Request): Record<string, unknown> =>
  typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Record<string, unknown>) : {};

const pageOf = <T>(rows: readonly T[], pageNum: unknown, pageSize: unknown) => {
  // Only positive numbers count; anything else, the text "2" included, falls back to size 15 and
  // page 1. Page 2 then takes indexes 15 to 29.
  const size = typeof pageSize === 'number' && pageSize > 0 ? pageSize : 15;
  const page = typeof pageNum === 'number' && pageNum > 0 ? pageNum : 1;
  return { total: rows.length, list: rows.slice((page - 1) * size, page * size) };
};

/**
 * This is UTC; the first 19 characters leave out the milliseconds and the "Z".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export function registerSigning(standIn: StandIn): void {
  const state = signingStateOf(standIn);
  standIn.onReset(() => state.signed.clear());
  const signFiles = fixtures.signFiles as Record<string, SignRecord[]>;
  // Flattened over all tasks, because `signDicts` gets file ids without a task id.
  const allSignRecords = Object.values(signFiles).flat();
  // Looks the user up at each call, since profiles can change while the process runs. The name is
  // stored with the signature, so a later change doesn't alter files already signed.
  const userName = (req: Request) => {
    const userId = standIn.state.sessionOf(req)?.userId;
    return usersOf(standIn.state).find((u) => u.info.id === userId)?.info.name ?? '';
  };

  standIn.route(
    'POST',
    '/app',
    '/oa/digitalSignature/getTaskDictDataFile',
    (req): Reply => {
      const { pageNum, pageSize, taskid } = body(req);
      const records = typeof taskid === 'string' && Object.hasOwn(signFiles, taskid) ? signFiles[taskid] : [];
      const shown = records.map((record) => {
        const signed = state.signed.get(record.id);
        if (!signed) return record;
        // The count comes from the fixture, so a file with `signCount` 2 shows 3 however often it
        // is signed; signing again only replaces the name and date.
        const count = typeof record.signCount === 'number' ? record.signCount : 0;
        return { ...record, signStatus: 4, signCount: count + 1, signDate: signed.date, signUserName: signed.userName, signId: `sig-${record.id}` };
      });
      return ok(pageOf(shown, pageNum, pageSize));
    },
  );

  standIn.route(
    'POST',
    '/app',
    '/auth/ca/getCurrUserCA',
    (req): Reply => {
      const userId = standIn.state.sessionOf(req)?.userId ?? '';
      const { prjId } = body(req);
      const byUser = (fixtures.certificates as Record<string, Record<string, unknown[] | null>>)[userId] ?? {};
      // An unknown user has become {} above, so a missing user and a project without an entry both
      // answer an empty list.
      if (typeof prjId !== 'string' || !Object.hasOwn(byUser, prjId)) return ok([]);
      const certificates = byUser[prjId];
      // A project without certificate service answers no obj at all.
      return certificates === null ? ok() : ok(certificates);
    },
  );

  standIn.route(
    'POST',
    '/app',
    '/oa/digitalSignature/signDicts',
    (req): Reply => {
      const { cid, dicts, pwd } = body(req);
      const keys = fixtures.signingKeys as Record<string, string>;
      if (typeof cid !== 'string' || !Object.hasOwn(keys, cid)) return fail('fail', '证书不存在或已失效');
      if (pwd !== keys[cid]) return fail('fail', '签名密钥错误，请重新输入');
      if (!Array.isArray(dicts) || dicts.length === 0) return fail('fail', '请选择要签名的文件');
      // Ids are gathered first and marked only after the whole loop has passed, so one bad entry
      // refuses the request with no file signed.
      const ids: string[] = [];
      for (const dict of dicts as unknown[]) {
        const { id, extraInfo } = (dict ?? {}) as { id?: unknown; extraInfo?: unknown };
        if (typeof id !== 'string' || !allSignRecords.some((r) => r.id === id)) return fail('fail', '文件不存在');
        try {
          // Only whether it parses matters; the result is dropped. A missing `extraInfo` becomes
          // the text "undefined", which is not JSON, and is refused.
          JSON.parse(String(extraInfo));
        } catch {
          return fail('fail', '签名信息格式错误');
        }
        ids.push(id);
      }
      for (const id of ids) state.signed.set(id, { userName: userName(req), date: now() });
      return ok({ successCount: ids.length });
    },
  );

  standIn.route(
    'POST',
    '/app',
    '/oa/taskdict/getModuleCtrlFileList',
    (req): Reply => {
      const { pageNum, pageSize, taskid, dictType } = body(req);
      const byTask = fixtures.moduleCtrlFiles as Record<string, Record<string, unknown[]>>;
      const kinds = typeof taskid === 'string' && Object.hasOwn(byTask, taskid) ? byTask[taskid] : {};
      // The fixture's keys are texts, so the number 3 and the text "3" choose the same list.
      const key = String(dictType);
      return ok(pageOf(Object.hasOwn(kinds, key) ? kinds[key] : [], pageNum, pageSize));
    },
  );
}

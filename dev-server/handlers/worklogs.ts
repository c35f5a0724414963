/*
 * Answers the work log endpoints from fixtures, of which only the logs and their node maps are
 * copied into mutable data on first use. Saving and adding write both the log row and its node map
 * under one log id, so later list and content reads show the change. Both writes check the body's
 * exact keys before its fields are cast and used. Log types, catalogs, form nodes, tour records
 * and handle points are read straight from the fixtures.
 */
import type { StandIn } from '../server';
import { bodyKeysProblem, fail, kindOf, ok, type Request } from '../http';
import fixtures from '../fixtures/worklogs.json' with { type: 'json' };

// Work logs: log types, the catalog tree, the logs of a catalog with their node maps, the tour
// records of supervision logs, and the handle points of the log tasks (which the task handler's
// "/oa/task/selectHandleTask" answers). Saved and added logs change the data of this process
// until the next control reset.

const DATA = 'worklogs';

/**
 * Taken from the sample rows, so a log built in code must have the fixture's fields to compile.
 */
type Log = (typeof fixtures.logs)['cat-sg-1'][number];

interface WorkLogData {
  /**
   * Logs by catalog id, in the order the list shows them.
   */
  logs: Record<string, Log[]>;
  /**
   * Node maps by log id.
   */
  content: Record<string, Record<string, unknown>>;
  /**
   * Number for the next added log; it starts again at 1 after a reset.
   */
  nextId: number;
}

function fresh(): WorkLogData {
  // Deep copies are needed because saving changes a row in place and adding extends a catalog's
  // array; without them the imported fixtures would change and a reset could not restore them.
  return { logs: structuredClone(fixtures.logs), content: structuredClone(fixtures.content), nextId: 1 };
}

/**
 * Yields undefined for a null key and for inherited names such as "constructor"; each caller
 * decides whether that means an empty answer or a failure.
 */
const pick = <T>(table: Record<string, T>, key: string | null): T | undefined => (key !== null && Object.hasOwn(table, key) ? table[key] : undefined);

/**
 * The order matters: bodyKeysProblem compares the joined key names, so a moved, missing or extra
 * key is refused. An "any" key may hold any value but must be present.
 */
const UPDATE_KEYS: [string, string][] = [
  ['cataLogName', 'string'],
  ['catalogId', 'string'],
  ['createBy', 'string'],
  ['createDate', 'string'],
  ['createName', 'string|null'],
  ['dto', 'object'],
  ['flowTaskId', 'string'],
  ['id', 'string'],
  ['name', 'string'],
  ['relationCount', 'number'],
  ['status', 'number'],
  ['statusName', 'string'],
  ['swlcId', 'string'],
  ['taskId', 'string'],
  ['updateBy', 'string'],
  ['updateDate', 'string'],
  ['coditionId', 'any'],
  ['chooseId', 'any'],
];

/**
 * The optional wdName and wdNodes are not listed, as addWorkLog takes them out before this check.
 */
const ADD_KEYS: [string, string][] = [
  ['cataLogName', 'string'],
  ['catalogId', 'string'],
  ['dto', 'object'],
  ['name', 'string'],
  ['status', 'number'],
  ['swlcId', 'string'],
];

/** The node map sent as a JSON text of an object, or undefined. */
function nodesOf(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // "{}" gives an empty map, which callers accept, while "[]" and "null" parse well but give
    // undefined.
    return kindOf(value) === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function registerWorklogs(standIn: StandIn): void {
  const { state } = standIn;
  standIn.onReset(() => state.data.delete(DATA));
  const data = (): WorkLogData => {
    let held = state.data.get(DATA) as WorkLogData | undefined;
    if (!held) {
      held = fresh();
      state.data.set(DATA, held);
    }
    return held;
  };
  // The flat array holds the stored row objects themselves, so changing one changes the catalog's
  // list too.
  const allLogs = () => Object.values(data().logs).flat();

  standIn.route('GET', '/app', '/wbs/workLog/getListByType', (req) =>
    req.query.get('type') === '0' ? ok(fixtures.logTypes) : ok([]),
  );

  standIn.route('GET', '/app', '/wbs/workLog/selectAllCatalog', (req) => ok(pick(fixtures.catalogs, req.query.get('pid')) ?? []));

  standIn.route('GET', '/app', '/wbs/workLog/searchLog', (req) => {
    const catalogId = req.query.get('catalogId') ?? '';
    // These catalogs are answered without a `list` key, unlike an empty catalog, which gets an
    // empty list.
    if (fixtures.noListCatalogs.includes(catalogId)) return ok({ total: 0, pageNum: 1, pageSize: 10 });
    const pageNum = Number(req.query.get('pageNum') ?? '1');
    const pageSize = Number(req.query.get('pageSize') ?? '10');
    const logs = pick(data().logs, catalogId) ?? [];
    const list = logs.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // For 21 logs of page size 10, pages is 3 and page 3 is slice(20, 30) with one log.
    return ok({ total: logs.length, pageNum, pageSize, pages: Math.ceil(logs.length / pageSize), list });
  });

  standIn.route('GET', '/app', '/wbs/workLog/getAllNodesBySwlcId', (req) => {
    const nodes = pick(fixtures.nodes as Record<string, unknown>, req.query.get('swlcId'));
    return nodes === undefined ? fail('fail', '未找到该日志表单') : ok(nodes);
  });

  standIn.route('GET', '/app', '/wbs/workLog/getAllByLogId', (req) => {
    // Read from the mutable copy, so saved and added content is found, whereas the form nodes
    // above come from the fixture.
    const content = pick(data().content, req.query.get('logId'));
    return content === undefined ? fail('fail', '日志不存在') : ok(content);
  });

  standIn.route('GET', '/app', '/wbs/workLog/getAllRecords', (req) => ok(pick(fixtures.records, req.query.get('logId')) ?? []));

  standIn.route('GET', '/app', '/wbs/workLog/getAllByRecordId', (req) => {
    const content = pick(fixtures.recordContent as Record<string, unknown>, req.query.get('recordId'));
    return content === undefined ? fail('fail', '巡视记录不存在') : ok(content);
  });

  const bodyOf = (req: Request) => (kindOf(req.json) === 'object' ? (req.json as Record<string, unknown>) : undefined);

  standIn.route('POST', '/app', '/wbs/workLog/updateWorkLog', (req) => {
    const body = bodyOf(req);
    if (!body) return fail('fail', '请求体错误');
    const wrong = bodyKeysProblem(body, UPDATE_KEYS);
    if (wrong) return fail('fail', wrong);
    const dto = body.dto as Record<string, unknown>;
    const nodes = nodesOf(dto.nodes);
    const log = allLogs().find((l) => l.id === body.id);
    // dto.logId must repeat the log's id, so a node map cannot land on another log.
    if (!nodes || !log || dto.logId !== log.id) return fail('fail', '日志不存在');
    data().content[log.id] = nodes;
    // Besides the node map only the status is taken over; the row's other fields stay as they
    // were.
    log.status = body.status as number;
    return ok(log.id);
  });

  standIn.route('POST', '/app', '/wbs/workLog/addWorkLog', (req) => {
    const body = bodyOf(req);
    if (!body) return fail('fail', '请求体错误');
    // `rest` keeps the order of the remaining keys, so the optional pair may stand anywhere in the
    // body.
    const { wdName, wdNodes, ...rest } = body;
    const wrong = bodyKeysProblem(rest, ADD_KEYS);
    if (wrong) return fail('fail', wrong);
    // Either key alone requires both: a text name and a node map that parses.
    if (('wdNodes' in body || 'wdName' in body) && (typeof wdName !== 'string' || !nodesOf(wdNodes))) return fail('fail', '巡视记录错误');
    const nodes = nodesOf((rest.dto as Record<string, unknown>).nodes);
    const catalogId = rest.catalogId as string;
    // The catalog may sit at any level of the tree, so the entries under every parent are
    // searched.
    if (!nodes || !Object.values(fixtures.catalogs).flat().some((c) => c.id === catalogId)) return fail('fail', '目录不存在');
    const store = data();
    // Taken after the checks, so a refused request uses up no number; the first added log is
    // log-new-1.
    const id = `log-new-${store.nextId++}`;
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local time, with getMonth() counting from 0: 5 March at 9:07:02 ends in "-03-05 09:07:02".
    const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
    const userId = state.sessionOf(req)?.userId ?? '';
    const log: Log = {
      createBy: userId,
      createDate: date,
      id,
      name: '',
      relationCount: wdNodes === undefined ? 0 : 1,
      status: 1,
      swlcId: rest.swlcId as string,
      taskId: `task-${id}`,
      updateBy: userId,
      updateDate: date,
      catalogId,
      delFlag: '0',
    };
    // Newest first, so an added log is among the first page of its catalog.
    (store.logs[catalogId] ??= []).unshift(log);
    // Stored under the new id so that getAllByLogId finds the log at once.
    store.content[id] = nodes;
    return ok(id);
  });
}

/** The handle points of the log tasks, or undefined for a task that is not a log's. */
export function logTaskHandlePoints(taskId: string | null): unknown[] | undefined {
  // Undefined lets the task handler go on to its own rows.
  return pick(fixtures.handlePoints as Record<string, unknown[]>, taskId);
}

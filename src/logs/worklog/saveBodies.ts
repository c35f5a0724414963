import { logStatusName, type LogCatalogModel, type NodeMap, type WorkLogModel } from './records';

// The bodies of the two log saves, in the key order the server reads. The node maps travel as
// JSON texts inside the body, not as nested objects.

/** The condition line chosen at a submit; kept for the form's life and sent by later saves too. */
export interface LineChoice {
  coditionId: unknown;
  /** Null when the line dialog was dismissed. */
  chooseId: unknown;
}

export interface UpdateBodyInput {
  catalog: LogCatalogModel;
  log: WorkLogModel;
  nodes: NodeMap;
  /** The supervision log sends its handle point's id, the construction log its own id. */
  flowTaskId: string | null;
  /** 0 keeps, 1 submits. */
  status: 0 | 1;
  createName: string | null;
  lineChoice: LineChoice | undefined;
}

export function buildUpdateBody(input: UpdateBodyInput): Record<string, unknown> {
  const { catalog, log } = input;
  return {
    cataLogName: catalog.name,
    catalogId: catalog.id,
    createBy: log.createBy,
    createDate: log.createDate,
    createName: input.createName,
    dto: { logId: log.id, nodes: JSON.stringify(input.nodes) },
    flowTaskId: input.flowTaskId,
    id: log.id,
    name: log.name,
    relationCount: log.relationCount,
    status: input.status,
    // The status the log had when it was loaded, not the one being sent.
    statusName: logStatusName(log.status),
    swlcId: log.swlcId,
    taskId: log.taskId,
    updateBy: log.updateBy,
    updateDate: log.updateDate,
    coditionId: input.lineChoice?.coditionId ?? null,
    chooseId: input.lineChoice?.chooseId ?? null,
  };
}

/** A new log always goes in with status 1; a tour record only with a new supervision log. */
export function buildAddBody(catalog: LogCatalogModel, nodes: NodeMap, tourRecord?: NodeMap): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cataLogName: catalog.name,
    catalogId: catalog.id,
    dto: { nodes: JSON.stringify(nodes) },
    name: '',
    status: 1,
    swlcId: catalog.swlcId,
  };
  if (tourRecord) {
    body.wdName = tourRecord.prj_name ?? null;
    body.wdNodes = JSON.stringify(tourRecord);
  }
  return body;
}

import type { AppContext } from '../../app/context';
import { exclusiveRunner } from '../../app/exclusive';
import { fetchUserNameByIds } from '../../project/projectInfo';
import { buildAddBody, buildUpdateBody, type LineChoice } from './saveBodies';
import type { LogCatalogModel, LogHandlePoint, LogMode, NodeMap, WorkLogModel } from './records';
import { addWorkLog, updateWorkLog } from './services';

// "暂存" and "提交" of the log forms. A new log is added to its catalog; a saved log is updated
// at the handle point it was opened at, and a submit there first asks for the condition line
// when the point has a condition. While one save runs, further presses start nothing. Each form
// names its own add and update steps over `add` and `update` here.

/** Shows the condition lines (maps with `id` and `lineText`); the chosen line's id, or nothing. */
export type LineChooser = (context: AppContext, lines: Record<string, unknown>[]) => Promise<unknown>;

export interface LogSaveSetup {
  context: AppContext;
  catalog: LogCatalogModel;
  log?: WorkLogModel;
  mode: LogMode;
  handlePoint?: LogHandlePoint;
  chooseLine: LineChooser;
  /** The form's node map once loaded; a save needs it. */
  formMap: () => NodeMap | undefined;
  /** Writes the inputs into the map (first step of every save). */
  writeInputs: (map: NodeMap) => void;
}

/** 0 keeps, 1 submits. */
export type SaveStatus = 0 | 1;

/** A form's own two saves. */
export interface SaveSteps {
  add(): Promise<void>;
  update(status: SaveStatus): Promise<void>;
}

interface Condition {
  id: unknown;
  lineBos: Record<string, unknown>[];
}

function conditionOf(point: LogHandlePoint | undefined): Condition | undefined {
  const bo = point?.conditionBo;
  if (typeof bo !== 'object' || bo === null || Array.isArray(bo)) return undefined;
  const { id, lineBos } = bo as Record<string, unknown>;
  const lines = Array.isArray(lineBos) ? lineBos.filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null) : [];
  return { id, lineBos: lines };
}

export class LogSaver {
  /** Once a submit asked for a line, every later save of the form sends it. */
  lineChoice: LineChoice | undefined;
  private readonly exclusive = exclusiveRunner();

  constructor(private readonly setup: LogSaveSetup) {}

  keep(steps: SaveSteps): Promise<void> {
    return this.exclusive(() => (this.setup.mode === 'add' ? steps.add() : steps.update(0)));
  }

  submit(steps: SaveSteps): Promise<void> {
    return this.exclusive(async () => {
      if (this.setup.mode === 'add') return steps.add();
      const condition = conditionOf(this.setup.handlePoint);
      if (condition) {
        const chosen = await this.setup.chooseLine(this.setup.context, condition.lineBos);
        this.lineChoice = { coditionId: condition.id ?? null, chooseId: chosen ?? null };
      }
      await steps.update(1);
    });
  }

  /** Updates the saved log; `flowTaskId` is the form's (its handle point's id or the log's own). */
  async update(status: SaveStatus, flowTaskId: string | null): Promise<void> {
    const { context, catalog, log } = this.setup;
    const map = this.setup.formMap();
    if (!map || !log) return;
    const createName = (await fetchUserNameByIds(context, log.createBy)) ?? null;
    this.setup.writeInputs(map);
    const body = buildUpdateBody({
      catalog,
      log,
      nodes: map,
      flowTaskId,
      status,
      createName,
      lineChoice: this.lineChoice,
    });
    if (await updateWorkLog(context, body)) context.navigator.pop();
  }

  /** Adds a new log to the catalog, with the tour record a new supervision log may carry. */
  async add(tourRecord?: NodeMap): Promise<void> {
    const { context, catalog } = this.setup;
    const map = this.setup.formMap();
    if (!map) return;
    this.setup.writeInputs(map);
    if (await addWorkLog(context, buildAddBody(catalog, map, tourRecord))) context.navigator.pop(catalog);
  }
}

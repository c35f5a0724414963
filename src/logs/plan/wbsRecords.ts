import type { AppContext } from '../../app/context';
import { defineRecord, opt, z } from '../../net/record';
import { apiGet } from '../../net/request';
import type { TreeNodeLike } from '../../ui/TreeNodeModel';

// The plans of a single project, unit and section, and the tasks of a plan.

const text = z.string();
const int = z.int();

export const WbsPlanModel = defineRecord({
  id: text,
  name: text,
  sectionId: text,
  createBy: text,
  createDate: text,
  singleId: text,
  projectType: int,
  initDate: opt(text),
  mouldId: opt(text),
});
export type WbsPlanModel = Pick<NonNullable<ReturnType<typeof WbsPlanModel.read>>, 'id' | 'name' | 'sectionId'>;

interface WbsTaskJson {
  id: string;
  name: string;
  pid: string;
  moduleType: number;
  sectionId?: string | null;
  sinPrjId?: string | null;
  unitPrjId?: string | null;
  subOrgans?: WbsTaskJson[] | null;
  seq: number;
}

// The place ids are written onto every task by the page before it is read (the choice its
// plan load started with), and a level not chosen stays absent there.
const wbsTaskJson: z.ZodMiniType<WbsTaskJson> = z.object({
  id: text,
  name: text,
  pid: text,
  moduleType: int,
  sectionId: opt(text),
  sinPrjId: opt(text),
  unitPrjId: opt(text),
  get subOrgans() {
    return z.optional(z.array(wbsTaskJson));
  },
  planId: text,
  start: text,
  finish: text,
  levelDeep: text,
  seq: int,
  isRound: int,
  weight: int,
  percent: z.number(),
  no: opt(text),
  actualStart: opt(text),
  actualFinish: opt(text),
  useType: opt(text),
  standNos: opt(z.array(z.unknown())),
});

/** One task of a plan's tree. */
export interface WbsTaskNodeModel extends TreeNodeLike<WbsTaskNodeModel> {
  id: string;
  name: string;
  pid: string;
  moduleType: number;
  sectionId?: string;
  sinPrjId?: string;
  unitPrjId?: string;
  children: WbsTaskNodeModel[];
  /** Orders siblings; not shown. */
  seq: number;
}

function nodeOf(json: WbsTaskJson): WbsTaskNodeModel {
  return {
    id: json.id,
    name: json.name,
    pid: json.pid,
    moduleType: json.moduleType,
    sectionId: json.sectionId ?? undefined,
    sinPrjId: json.sinPrjId ?? undefined,
    unitPrjId: json.unitPrjId ?? undefined,
    children: (json.subOrgans ?? []).map(nodeOf),
    seq: json.seq,
  };
}

/** A task read from its map; undefined when a key is missing or of another kind. */
export function readWbsTask(json: unknown): WbsTaskNodeModel | undefined {
  const result = wbsTaskJson.safeParse(json);
  return result.success ? nodeOf(result.data) : undefined;
}

/** The single projects of the current project with their units and sections, as JSON maps. */
export async function fetchUserCurrentPrjConstruction(context: AppContext): Promise<unknown> {
  return apiGet(context, '/auth/corpPrjSection/getUserCurrentPrjConstruction');
}

export async function fetchWbsPlans(context: AppContext, query: Record<string, string>): Promise<WbsPlanModel[] | undefined> {
  return WbsPlanModel.readList(await apiGet(context, '/wbs/plan/selectAll', { query }));
}

/** The raw task maps of a plan. */
export async function fetchWbsPlanTasks(context: AppContext, planId: string): Promise<unknown[] | undefined> {
  const answer = await apiGet(context, '/wbs/plan/getTaskListById', { query: { planId } });
  return Array.isArray(answer) ? answer : undefined;
}

import { currentMessages, type PlainMessageKey } from '../../i18n';
import { defineRecord, listOrEmpty, opt, z } from '../../net/record';

// What the project tab shows besides the project detail: the milestone groups and their nodes,
// and the names of the project's location.

export const MilestoneNodeModel = defineRecord({
  name: opt(z.string()),
  planDate: opt(z.string()),
  realityDate: opt(z.string()),
  status: z.int(),
});
export type MilestoneNodeModel = NonNullable<ReturnType<typeof MilestoneNodeModel.read>>;

export const MilestoneGroupModel = defineRecord({
  name: opt(z.string()),
  nodeInfo: listOrEmpty(MilestoneNodeModel.schema),
});
export type MilestoneGroupModel = NonNullable<ReturnType<typeof MilestoneGroupModel.read>>;

export const ProjectMilestoneModel = defineRecord({
  prjId: z.string(),
  prjName: z.string(),
  milestoneInfo: listOrEmpty(MilestoneGroupModel.schema),
  now: z.string(),
});
export type ProjectMilestoneModel = NonNullable<ReturnType<typeof ProjectMilestoneModel.read>>;

export const ProjectLocationModel = defineRecord({
  areaName: z.string(),
  cityName: z.string(),
  // Must be a text for the record to be read; the tab never shows the province.
  provinceName: z.string(),
  streetName: z.string(),
});
export type ProjectLocationModel = NonNullable<ReturnType<typeof ProjectLocationModel.read>>;

/** City, area and street run together; the province is left out. */
export function locationText(location: ProjectLocationModel): string {
  return location.cityName + location.areaName + location.streetName;
}

/** The investment as the number's decimal text; empty without a value. */
export function investmentText(investment: number | null | undefined): string {
  return investment == null ? '' : String(investment);
}

const MILESTONE_STATUSES: Readonly<Record<number, { key: PlainMessageKey; color: number }>> = {
  1: { key: 'milestone_status1', color: 0xff639a60 },
  2: { key: 'milestone_status2', color: 0xff5291cb },
  3: { key: 'milestone_status3', color: 0xffc64747 },
};
const NOT_STARTED = { key: 'not_started', color: 0xff999999 } as const;

const milestoneStatus = (status: number) => (Object.hasOwn(MILESTONE_STATUSES, status) ? MILESTONE_STATUSES[status] : NOT_STARTED);

/** 正常, 超前, 延期; any other status 未开始. */
export function milestoneStatusText(status: number): string {
  return currentMessages[milestoneStatus(status).key];
}

/** The status colour (ARGB); grey for any status outside 1 to 3. */
export function milestoneStatusColor(status: number): number {
  return milestoneStatus(status).color;
}

/** The statuses of the legend, in its order. */
export const MILESTONE_LEGEND_STATUSES: readonly number[] = [1, 2, 3, 4];

/** The plan line and the actual line under a milestone node. */
export function milestoneDatesText(node: Pick<MilestoneNodeModel, 'planDate' | 'realityDate'>): string {
  const m = currentMessages;
  // Without a plan date the line keeps its width so the strip's boxes stay aligned.
  const plan = node.planDate ? `${m.plan}: ${node.planDate}` : `${m.plan}:${' '.repeat(21)}`;
  const actual = `${m.actual}: ${node.realityDate ? node.realityDate : ''}`;
  return `${plan}\n${actual}`;
}

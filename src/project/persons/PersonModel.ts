import * as z from 'zod/mini';
import { defineRecord, opt } from '../../net/record';
import type { TreeNodeLike } from '../../ui/TreeNodeModel';

// The project organisation (units as a tree) and the persons of a unit, as the pickers read them.

const text = opt(z.string());

/** A person of a unit; `isCheck` is the check box of the person picker. */
export const PersonModel = defineRecord({
  address: text,
  corpId: text,
  corpName: text,
  email: text,
  experience: text,
  gender: text,
  icon: text,
  idCard: text,
  isProcess: text,
  jobStatus: text,
  jobStatusName: text,
  major: text,
  orgId: text,
  /** The unit's name. */
  orgName: z.string(),
  phoneNum: text,
  qualification: text,
  rid: text,
  type: opt(z.int()),
  userId: z.string(),
  userName: z.string(),
  isCheck: opt(z.boolean()),
});
export type PersonModel = NonNullable<ReturnType<typeof PersonModel.read>>;

/** A unit of the project organisation; `children` are filled by the tree functions. */
export interface OrgUnitModel extends TreeNodeLike<OrgUnitModel> {
  children: OrgUnitModel[];
  id: string;
  name: string;
  pid: string;
  type: number;
}

interface OrgUnitJson {
  subOrgans?: OrgUnitJson[] | null;
  id: string;
  name: string;
  pid: string;
  type: number;
}

// Every key the server must send is checked, though only the tree's keys are kept.
const orgUnitJson: z.ZodMiniType<OrgUnitJson> = z.object({
  get subOrgans() {
    return opt(z.array(orgUnitJson));
  },
  id: z.string(),
  name: z.string(),
  pid: z.string(),
  type: z.int(),
  corpType: z.string(),
  createBy: z.string(),
  createDate: z.string(),
  levelDeep: z.string(),
  majorId: z.string(),
  personCount: z.int(),
  sort: z.int(),
  updateBy: text,
  updateDate: text,
});

function unitOf(json: OrgUnitJson): OrgUnitModel {
  return { children: (json.subOrgans ?? []).map(unitOf), id: json.id, name: json.name, pid: json.pid, type: json.type };
}

/** The units of a list of unit maps; undefined when the value is not a list or one unit cannot be read. */
export function readOrgUnits(json: unknown): OrgUnitModel[] | undefined {
  const result = z.array(orgUnitJson).safeParse(json);
  return result.success ? result.data.map(unitOf) : undefined;
}

import * as z from 'zod/mini';

/**
 * What the tree functions and the tree view use of a node: its id, its parent's id ("-1" for a
 * root) and its settable children. Organisation units, plan nodes and library nodes offer it too.
 */
export interface TreeNodeLike<T> {
  id?: string | null;
  pid?: string | null;
  children?: T[] | null;
}

/** The generic tree node. */
export interface TreeNodeModel extends TreeNodeLike<TreeNodeModel> {
  children: TreeNodeModel[];
  name?: string;
  id?: string;
  pid?: string;
}

interface TreeNodeJson {
  subOrgans?: TreeNodeJson[] | null;
  id?: string | null;
  name?: string | null;
  pid?: string | null;
}

const optionalText = z.optional(z.nullable(z.string()));

const treeNodeJson: z.ZodMiniType<TreeNodeJson> = z.object({
  get subOrgans() {
    return z.optional(z.nullable(z.array(treeNodeJson)));
  },
  id: optionalText,
  name: optionalText,
  pid: optionalText,
});

function fromJsonShape(json: TreeNodeJson): TreeNodeModel {
  return {
    children: (json.subOrgans ?? []).map(fromJsonShape),
    name: json.name ?? undefined,
    id: json.id ?? undefined,
    pid: json.pid ?? undefined,
  };
}

/** A node read from the server's map ("subOrgans" are its children); undefined when it cannot be read. */
export function treeNodeModelFromJson(json: unknown): TreeNodeModel | undefined {
  const result = treeNodeJson.safeParse(json);
  return result.success ? fromJsonShape(result.data) : undefined;
}

/** A node built by a page; `TreeHelper` fills its children. */
export function newTreeNodeModel(name: string | undefined, id: string | undefined, pid: string | undefined): TreeNodeModel {
  return { children: [], name, id, pid };
}

import type { AppContext } from '../../app/context';
import { defineRecord, opt, z } from '../../net/record';
import { apiPost } from '../../net/request';

// The stored documents a task's form items produced or took in, listed by form-item kind.

const text = z.string();
const int = z.int();

export const ModuleCtrlFileModel = defineRecord({
  /** The stored file (or model) a tap opens. */
  id: text,
  /** Row text and model viewer title. */
  name: text,
  type: int,
  sectionId: text,
  sinPrjId: text,
  unitPrjId: text,
  createDate: text,
  dictCode: text,
  dictContent: text,
  moduleId: text,
  taskId: text,
  prjId: text,
  userName: text,
  size: int,
});
export type ModuleCtrlFileModel = Pick<
  NonNullable<ReturnType<typeof ModuleCtrlFileModel.read>>,
  'id' | 'name' | 'type' | 'sectionId' | 'sinPrjId' | 'unitPrjId'
>;

export const ModuleCtrlFilePage = defineRecord({
  total: int,
  list: opt(z.array(ModuleCtrlFileModel.schema)),
});
export type ModuleCtrlFilePage = NonNullable<ReturnType<typeof ModuleCtrlFilePage.read>>;

export const moduleCtrlFilePageSize = 15;

/** One page of a task's files of form-item kind `dictType`; an absent task is sent as null. */
export async function fetchModuleCtrlFiles(
  context: AppContext,
  dictType: number,
  pageNum: number,
  taskId: string | undefined,
): Promise<ModuleCtrlFilePage | undefined> {
  const obj = await apiPost('/oa/taskdict/getModuleCtrlFileList', context, {
    data: { pageNum, pageSize: moduleCtrlFilePageSize, taskid: taskId ?? null, dictType, type: 5 },
  });
  return ModuleCtrlFilePage.read(obj);
}

import type { AppContext } from '../../app/context';
import { defineRecord, opt, z } from '../../net/record';
import { apiGet } from '../../net/request';
import { ProjectModel } from '../../signin/records';

// The signed-in user's latest operations as the server logs them, and the projects visited lately.

/** One logged operation; only the title and the date are kept. */
const OperationLogEntry = defineRecord({
  title: z.string(),
  moduleName: opt(z.string()),
  userName: z.string(),
  createDate: z.string(),
});

export interface OperationLogModel {
  title: string;
  createDate: string;
}

const LogPage = defineRecord({ list: z.array(z.unknown()) });

/** The first ten operations; nothing when there is no answer or one entry cannot be read. */
export async function fetchCurrentUserLogs(context: AppContext): Promise<OperationLogModel[] | undefined> {
  const page = LogPage.read(await apiGet(context, '/auth/log/searchCurrentUserLogs', { query: { pageNum: 1, pageSize: 10 } }));
  return OperationLogEntry.readList(page?.list)?.map(({ title, createDate }) => ({ title, createDate }));
}

export async function fetchLogProjects(context: AppContext): Promise<ProjectModel[] | undefined> {
  return ProjectModel.readList(await apiGet(context, '/project/projectManage/getLogProject'));
}

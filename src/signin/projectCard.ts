import { currentMessages, type PlainMessageKey } from '../i18n';
import { appServerUrl } from '../net/tenant';
import type { ProjectModel } from './records';

// What a project card of the project choice shows besides the name and date.

const STATUSES: Record<string, { key: PlainMessageKey; color: number }> = {
  '0': { key: 'project_status1', color: 0xff9e9e9e },
  '1': { key: 'project_status2', color: 0xff2196f3 },
  '2': { key: 'project_status3', color: 0xff2196f3 },
  '3': { key: 'project_status4', color: 0xff4caf50 },
  '4': { key: 'project_status5', color: 0xff4caf50 },
  '5': { key: 'project_status6', color: 0xff9e9e9e },
  '6': { key: 'project_status7', color: 0xff4caf50 },
  '7': { key: 'project_status8', color: 0xfff44336 },
  '8': { key: 'project_status9', color: 0xfff44336 },
};

/** The badge text of a project status; empty for an unknown status. */
export function projectStatusText(status: string): string {
  const known = Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;
  return known ? currentMessages[known.key] : '';
}

/** The badge colour (ARGB); black for an unknown status. */
export function projectStatusColor(status: string): number {
  return Object.hasOwn(STATUSES, status) ? STATUSES[status].color : 0xff000000;
}

/** The address of the project's picture, or nothing when it has none. */
export function projectIconUrl(project: Pick<ProjectModel, 'icon'>): string | undefined {
  if (!project.icon || appServerUrl === undefined) return undefined;
  return `${appServerUrl}/file/${project.icon}`;
}

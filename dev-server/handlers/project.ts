import type { StandIn } from '../server';
import { fail, ok, type Request } from '../http';
import fixtures from '../fixtures/project.json' with { type: 'json' };
import { enteredProjectId } from './signin';

// What the project tab and the module navigation read of the entered project: its milestones,
// involved units, basic-data items and the flow modules under a module; and the names of a
// street code's location.

type ProjectData = (typeof fixtures.projects)[keyof typeof fixtures.projects];

export function registerProject(standIn: StandIn): void {
  const { state } = standIn;
  /** Answers from the entered project's data, or refuses as the server does outside a project. */
  const inProject = (answer: (project: ProjectData, req: Request) => unknown) => (req: Request) => {
    const id = enteredProjectId(state, req);
    if (id === undefined) return fail('PRJ00001', '请先进入项目');
    const project = Object.hasOwn(fixtures.projects, id) ? fixtures.projects[id as keyof typeof fixtures.projects] : undefined;
    return project ? ok(answer(project, req)) : fail('fail', '项目不存在');
  };

  standIn.route('GET', '/app', '/project/location/getProvinceCityAreaStreetName', (req) => {
    const code = req.query.get('streetCode') ?? '';
    const locations: Record<string, unknown> = fixtures.locations;
    return Object.hasOwn(locations, code) ? ok(locations[code]) : fail('fail', '未找到该街道');
  });

  standIn.route('GET', '/app', '/project/projectManage/getCurrentProjectNodeDateStatueInfo', inProject((project) => project.milestones));

  standIn.route('GET', '/app', '/auth/prjOverview/getAllInvolvedCorps', inProject((project) => project.units));

  standIn.route('GET', '/app', '/oa/prjdict/getCurrentProjectInfoDictValue', inProject((project) => project.dict));

  standIn.route(
    'GET',
    '/app',
    '/auth/module/getModulesByPidForFlow',
    inProject((project, req) => {
      const flows: Record<string, unknown[]> = project.flows;
      const pid = req.query.get('pid') ?? '';
      return { list: Object.hasOwn(flows, pid) ? flows[pid] : [] };
    }),
  );
}

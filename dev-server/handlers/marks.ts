import type { StandIn } from '../server';
import { fail, ok, type Request } from '../http';
import fixtures from '../fixtures/marks.json' with { type: 'json' };

// The BIM service's quality and safety marks of a project's stage, in the order it recorded
// them (the sample holds one id twice, as the service does after a mark is recorded again).

export function registerMarks(standIn: StandIn): void {
  standIn.route(
    'POST',
    '/bim',
    '/api/SceneMark/GetMarkerOfStage',
    (req: Request) => {
      const body = (req.json ?? {}) as { projectID?: unknown; projectStageStr?: unknown };
      if (typeof body.projectID !== 'string' || typeof body.projectStageStr !== 'string') return fail('fail', '参数错误');
      const byProject: Record<string, unknown[]> = fixtures.marks;
      const marks = Object.hasOwn(byProject, body.projectID) ? byProject[body.projectID] : [];
      return ok(marks.filter((mark) => (mark as { projectStageStr?: unknown }).projectStageStr === body.projectStageStr));
    },
    'model',
  );
}

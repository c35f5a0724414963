import type { StandIn } from '../server';
import { ok } from '../http';
import fixtures from '../fixtures/plan.json' with { type: 'json' };
import { enteredProjectId } from './signin';

// The plan tree: the single projects, unit projects and sections of the entered project, the
// plans of a choice (the first one counts), and the tasks of a plan, out of their order.

const pick = <T>(table: Record<string, T>, key: string | null): T | undefined => (key !== null && Object.hasOwn(table, key) ? table[key] : undefined);

/** The name of a plan task, which the module selection takes as a module of the project. */
export function planTaskName(id: string | null): string | undefined {
  for (const tasks of Object.values(fixtures.tasks)) {
    const found = (tasks as { id: string; name?: string }[]).find((t) => t.id === id);
    if (found) return found.name;
  }
  return undefined;
}

export function registerPlan(standIn: StandIn): void {
  standIn.route('GET', '/app', '/auth/corpPrjSection/getUserCurrentPrjConstruction', (req) => {
    const projectId = enteredProjectId(standIn.state, req);
    // Without an entered project (the harness) the sample project's parts answer.
    const withPlans = projectId === undefined || fixtures.projectsWithPlans.includes(projectId);
    return ok(withPlans ? structuredClone(fixtures.construction) : []);
  });

  standIn.route('GET', '/app', '/wbs/plan/selectAll', (req) => {
    const key = ['sectionId', 'singleId', 'unitId'].flatMap((name) => req.query.get(name) ?? []).join('|');
    return ok(pick(fixtures.plans, key) ?? []);
  });

  standIn.route('GET', '/app', '/wbs/plan/getTaskListById', (req) => ok(structuredClone(pick(fixtures.tasks, req.query.get('planId')) ?? [])));
}

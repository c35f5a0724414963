import type { StandIn } from '../server';
import { registerEnv } from './env';
import { registerEcho } from './echo';
import { registerSignin } from './signin';
import { registerProject } from './project';
import { registerPeople } from './people';
import { registerFiles } from './files';
import { registerAccount } from './account';
import { registerWorkflow } from './workflow';
import { registerForm } from './form';
import { registerDocuments } from './documents';
import { registerBim } from './bim';
import { registerTasks } from './tasks';
import { registerSigning } from './signing';
import { registerMeetings } from './meetings';
import { registerMarks } from './marks';
import { registerWorklogs } from './worklogs';
import { registerPlan } from './plan';

/** Every subsystem's endpoints. */
export function registerAll(standIn: StandIn): void {
  registerEnv(standIn);
  registerEcho(standIn);
  registerSignin(standIn);
  registerProject(standIn);
  registerPeople(standIn);
  registerFiles(standIn);
  registerAccount(standIn);
  registerWorkflow(standIn);
  registerForm(standIn);
  registerDocuments(standIn);
  registerBim(standIn);
  registerTasks(standIn);
  registerSigning(standIn);
  registerMeetings(standIn);
  registerMarks(standIn);
  registerWorklogs(standIn);
  registerPlan(standIn);
}

import type { StandIn } from '../server';
import { registerEnv } from './env';
import { registerEcho } from './echo';

/** Every subsystem's endpoints. */
export function registerAll(standIn: StandIn): void {
  registerEnv(standIn);
  registerEcho(standIn);
}

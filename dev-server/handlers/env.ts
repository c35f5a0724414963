import type { StandIn } from '../server';
import { ok } from '../http';
import tenant from '../fixtures/tenant.json' with { type: 'json' };

/** The environment server: the tenant record, pointing back at this same process. */
export function registerEnv(standIn: StandIn): void {
  standIn.route(
    'GET',
    '/env',
    '/envInfo',
    (req) => ok({ ...tenant, url: `${req.origin}/app`, bimServiceUrl: `${req.origin}/bim` }),
    'none',
  );
}

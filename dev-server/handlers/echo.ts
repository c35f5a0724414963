import type { StandIn } from '../server';
import { ok, type Reply, type Request } from '../http';

// Test-only endpoints: every path under "/app/test/echo" and "/bim/test/echo" answers a success
// envelope describing what arrived. A test that needs another answer (a damaged tenant record,
// an envelope whose state is not text) sets the whole JSON body with `setEchoBody` and removes
// it with `clearEchoBody`.

const BODY_KEY = 'echo.body';

export function setEchoBody(standIn: Pick<StandIn, 'state'>, body: unknown): void {
  standIn.state.data.set(BODY_KEY, body);
}

export function clearEchoBody(standIn: Pick<StandIn, 'state'>): void {
  standIn.state.data.delete(BODY_KEY);
}

export function registerEcho(standIn: StandIn): void {
  standIn.onReset(() => clearEchoBody(standIn));
  const answer = (req: Request): Reply => {
    if (standIn.state.data.has(BODY_KEY)) return { kind: 'json', body: standIn.state.data.get(BODY_KEY) };
    return ok({
      method: req.method,
      path: req.path,
      query: Object.fromEntries(req.query),
      body: req.json ?? null,
      files: req.files.map((f) => ({ field: f.field, filename: f.filename, text: f.data.toString('utf8') })),
    });
  };
  for (const method of ['GET', 'POST']) {
    for (const prefix of ['/app', '/bim'] as const) standIn.routePrefix(method, prefix, '/test/echo', answer, 'none');
  }
}

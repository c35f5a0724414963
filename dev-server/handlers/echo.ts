import type { StandIn } from '../server';
import { ok } from '../http';

// Test-only endpoints: every path under "/app/test/echo" and "/bim/test/echo" answers a success
// envelope describing what arrived. A test that needs a particular `obj` (a damaged tenant
// record, say) sets it with `setEchoReply` and removes it with `clearEchoReply`.

const REPLY_KEY = 'echo.reply';

export function setEchoReply(standIn: Pick<StandIn, 'state'>, obj: unknown): void {
  standIn.state.data.set(REPLY_KEY, obj);
}

/** Back to describing what arrived. */
export function clearEchoReply(standIn: Pick<StandIn, 'state'>): void {
  standIn.state.data.delete(REPLY_KEY);
}

export function registerEcho(standIn: StandIn): void {
  for (const method of ['GET', 'POST']) {
    for (const prefix of ['/app', '/bim'] as const) {
      standIn.routePrefix(
        method,
        prefix,
        '/test/echo',
        (req) =>
          standIn.state.data.has(REPLY_KEY)
            ? ok(standIn.state.data.get(REPLY_KEY))
            : ok({ method: req.method, path: req.path, query: Object.fromEntries(req.query), body: req.json ?? null }),
        'none',
      );
    }
  }
}

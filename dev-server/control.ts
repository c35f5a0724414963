import { fail, ok, type Reply } from './http';

// Test-mode control: makes chosen later answers fail. POST /__control/fail with a JSON body
// {path, times?, status?, state?, msg?, notJson?, drop?, delayMs?, hold?, reply?}; POST
// /__control/release {path} lets the answers held for that path go. POST /__control/reset
// drops all of that (releasing what is held) and puts the handlers' data back as the sample
// fixtures have it.
// POST /__control/set {key, value} gives a handler a setting (see `setting`); POST
// /__control/lastBody {path} answers the body of the last POST to that full path, or null;
// POST /__control/requests answers the requests seen since the last reset ({method, url}, in
// order), so a test can tell that a request was not sent twice.

export interface Injection {
  /** Full request path to match, e.g. "/env/envInfo"; "*" matches every path. */
  path: string;
  /** How many later requests it applies to (default 1). */
  times?: number;
  status?: number;
  state?: string;
  msg?: string;
  notJson?: boolean;
  drop?: boolean;
  delayMs?: number;
  /**
   * Keeps the answers back until the path is released: a test acts while a request is surely
   * on its way, then lets it end.
   */
  hold?: boolean;
  /** A whole JSON body answered in place of the handler's (an envelope without `obj`, say). */
  reply?: unknown;
}

export interface JournalEntry {
  method: string;
  url: string;
  authorization: string | undefined;
}

/** An injection still to apply; a held one waits for its release. */
type Pending = Injection & { left: number; released?: Promise<void> };

export class Control {
  /** Requests seen since the last reset: method, full path with query, Authorization header. */
  readonly journal: JournalEntry[] = [];
  private injections: Pending[] = [];
  private holds: { path: string; release: () => void }[] = [];
  private readonly settings = new Map<string, unknown>();
  private readonly bodies = new Map<string, unknown>();
  private readonly resetHooks: (() => void)[] = [];

  /** A handler's test setting; undefined unless a test set it. */
  setting(key: string): unknown {
    return this.settings.get(key);
  }

  set(key: string, value: unknown): void {
    this.settings.set(key, value);
  }

  /** The body of the last POST to a full path, or undefined. */
  lastBody(path: string): unknown {
    return this.bodies.get(path);
  }

  /** Keeps the body of a POST (decoded JSON, else its text) for the read-back. */
  recordBody(path: string, body: unknown): void {
    this.bodies.set(path, body);
  }

  add(injection: Injection): void {
    const pending: Pending = { ...injection, left: injection.times ?? 1 };
    if (injection.hold) {
      pending.released = new Promise((release) => this.holds.push({ path: injection.path, release }));
    }
    this.injections.push(pending);
  }

  /** Lets the answers held for `path` go, those to come of its holds at once. */
  release(path: string): void {
    for (const hold of this.holds) if (hold.path === path) hold.release();
    this.holds = this.holds.filter((hold) => hold.path !== path);
  }

  /** Runs `clear` on every reset: a handler's records that tests add go with it. */
  onReset(clear: () => void): void {
    this.resetHooks.push(clear);
  }

  reset(): void {
    this.injections = [];
    for (const hold of this.holds) hold.release();
    this.holds = [];
    this.settings.clear();
    this.bodies.clear();
    this.journal.length = 0;
    for (const clear of this.resetHooks) clear();
  }

  /** The injection for a request to `path`, counting it down. */
  take(path: string): Pending | undefined {
    const found = this.injections.find((i) => i.left > 0 && (i.path === '*' || i.path === path));
    if (!found) return undefined;
    found.left -= 1;
    this.injections = this.injections.filter((i) => i.left > 0);
    return found;
  }

  handle(pathname: string, body: Buffer): Reply {
    if (pathname === '/__control/reset') {
      this.reset();
      return ok();
    }
    if (pathname === '/__control/fail') {
      try {
        this.add(JSON.parse(body.toString('utf8')) as Injection);
        return ok();
      } catch {
        return fail('400', 'bad control request');
      }
    }
    if (pathname === '/__control/requests') return ok(this.journal.map(({ method, url }) => ({ method, url })));
    if (pathname === '/__control/set' || pathname === '/__control/lastBody' || pathname === '/__control/release') {
      let request: { key?: unknown; value?: unknown; path?: unknown };
      try {
        request = JSON.parse(body.toString('utf8')) as typeof request;
      } catch {
        return fail('400', 'bad control request');
      }
      if (pathname === '/__control/lastBody') return ok(this.lastBody(String(request.path)) ?? null);
      if (pathname === '/__control/release') {
        this.release(String(request.path));
        return ok();
      }
      this.set(String(request.key), request.value);
      return ok();
    }
    return fail('404', 'unknown control request');
  }
}

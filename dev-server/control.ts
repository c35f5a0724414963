import { fail, ok, type Reply } from './http';

// Test-mode control: makes chosen later answers fail. POST /__control/fail with a JSON body
// {path, times?, status?, state?, msg?, notJson?, drop?, delayMs?, answer?}; POST /__control/reset.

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
  /** A JSON body answered in place of the handler's (an envelope with a broken record, say). */
  answer?: unknown;
}

export class Control {
  private injections: (Injection & { left: number })[] = [];

  add(injection: Injection): void {
    this.injections.push({ ...injection, left: injection.times ?? 1 });
  }

  reset(): void {
    this.injections = [];
  }

  /** The injection for a request to `path`, counting it down. */
  take(path: string): Injection | undefined {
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
    return fail('404', 'unknown control request');
  }
}

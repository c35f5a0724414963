/*
 * Checks that of several overlapping form loads only the latest is applied, with answers released
 * by hand or delayed by a few milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { latestLoads } from './pointForms';

const deferred = <T>() => {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('point form loads', () => {
  it('the last load started wins, also over an answer that comes later', async () => {
    const loads = latestLoads();
    const shown: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = loads.run(() => first.promise, (answer) => shown.push(answer), 0);
    const b = loads.run(() => second.promise, (answer) => shown.push(answer), 0);
    // The answers come in reverse order: the second load holds generation 2, so the first, with 1,
    // is dropped on arrival.
    second.resolve('项目部审核');
    first.resolve('方案编制');
    await Promise.all([a, b]);
    expect(shown).toEqual(['项目部审核']);
  });

  it('a load started during another\'s delay drops it; a cancel drops every load; no answer applies nothing', async () => {
    const loads = latestLoads();
    const shown: string[] = [];
    const a = loads.run(async () => '监理审查', (answer) => shown.push(answer), 20);
    // After 5 ms the first answer is in but still waiting out its 20 ms, so it is the check after
    // the delay that drops it.
    await new Promise((r) => setTimeout(r, 5));
    const b = loads.run(async () => '建设单位审批', (answer) => shown.push(answer), 0);
    await Promise.all([a, b]);
    expect(shown).toEqual(['建设单位审批']);
    const c = loads.run(async () => '方案编制', (answer) => shown.push(answer), 0);
    // The load took generation 3 and the cancel raises it to 4 before the answer is looked at.
    loads.cancel();
    await c;
    await loads.run(async () => undefined, () => shown.push('none'), 0);
    expect(shown).toEqual(['建设单位审批']);
  });
});

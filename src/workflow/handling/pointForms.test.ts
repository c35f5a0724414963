/*
 * Checks that when loads overlap in one `latestLoads`, only the last one started applies its
 * answer. Hand-resolved promises set the order of answers, and fake timers control the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latestLoads } from './pointForms';

const deferred = <T>() => {
  // The promise runs its callback at once, so the real resolver has replaced this placeholder
  // before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

describe('point form loads', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the last load started wins, also over an answer that comes later', async () => {
    const loads = latestLoads();
    const shown: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = loads.run(() => first.promise, (answer) => shown.push(answer), 0);
    const b = loads.run(() => second.promise, (answer) => shown.push(answer), 0);
    second.resolve('项目部审核');
    first.resolve('方案编制');
    await Promise.all([a, b]);
    expect(shown).toEqual(['项目部审核']);
  });

  it('a load started during another\'s delay drops it; a cancel drops every load; no answer applies nothing', async () => {
    vi.useFakeTimers();
    const loads = latestLoads();
    const shown: string[] = [];
    const a = loads.run(async () => '监理审查', (answer) => shown.push(answer), 20);
    await vi.advanceTimersByTimeAsync(5);
    // The first answer has come and waits out its delay.
    expect(vi.getTimerCount()).toBe(1);
    // This raises the generation from 1 to 2. The first load's timer still fires, but its number
    // no longer matches.
    const b = loads.run(async () => '建设单位审批', (answer) => shown.push(answer), 0);
    await vi.runAllTimersAsync();
    await Promise.all([a, b]);
    expect(shown).toEqual(['建设单位审批']);
    const c = loads.run(async () => '方案编制', (answer) => shown.push(answer), 0);
    // The third load holds generation 3 and the cancel makes it 4 before the answer is handled.
    loads.cancel();
    await vi.runAllTimersAsync();
    await c;
    // A missing answer returns before any timer is set, so this await ends without advancing the
    // fake clock.
    await loads.run(async () => undefined, () => shown.push('none'), 0);
    expect(shown).toEqual(['建设单位审批']);
  });
});

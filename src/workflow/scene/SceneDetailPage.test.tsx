// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import signinFixture from '../../../dev-server/fixtures/signin.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiGet } from '../../net/request';
import { memoryPreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { ProjectInfo } from '../../project/projectInfo';
import { clearGlobalStore } from '../../store/signOut';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import SceneDetailPage from './SceneDetailPage';

// Puts mocks in place of the request functions, so no server is needed. Vitest hoists this call
// above the imports, so the page already gets the mocks when it loads.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);

const points = tasksFixture.flows['flow-jyp-ys'].points;
/**
 * Item names start with the key the form was asked by, so the text on screen tells which request
 * filled it. The first item has an empty `pcode` and is shown; the second has none and is left
 * out.
 */
const formOf = (key: string) => [
  { id: `${key}-a`, code: 'jcqk', name: `${key}检查情况`, type: 13, pcode: '', value: '' },
  { id: `${key}-b`, code: 'nbbz', name: `${key}内部备注`, type: 1 },
];

let ctx: FakeContext;
/**
 * Set while a held request waits; calling it lets that request answer.
 */
let release: (() => void) | undefined;
let holdFirst: boolean;
beforeEach(() => {
  // `shouldAdvanceTime` keeps the fake clock moving with real time, so waits that no test advances
  // by hand still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  clearGlobalStore();
  setPreferencesBackend(memoryPreferencesBackend({ ProjectInfo: ProjectInfo.encode(signinFixture.projects['prj-2001'].info) }));
  holdFirst = false;
  release = undefined;
  // Drops the calls recorded by earlier tests, so searches in `mock.calls` see this test's
  // requests only.
  get.mockReset();
  get.mockImplementation(async (_context, path, options) => {
    const query = (options?.query ?? {}) as Record<string, string>;
    if (path === '/oa/task/getHandledOrNeedHandlePoint') return points;
    // A started task asks by `pointid`, a flow not yet started by the scene's `code`; either one
    // becomes the prefix of the names.
    const key = query.pointid ?? query.code;
    // Holds the first point's form under either key. Other forms answer at once, so the second
    // tab's form can overtake it.
    if (holdFirst && (key === 'p-jyp-1' || key === 'scene-jyp-zj')) await new Promise<void>((resolve) => (release = resolve));
    return formOf(key);
  });
  ctx = fakeContext();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const show = async (argument: object) => {
  render(
    <AppContextReact.Provider value={ctx}>
      <SceneDetailPage argument={argument} />
    </AppContextReact.Provider>,
  );
  await pass();
};
/**
 * Finishes pending promises, moves the clock 600 ms for timers, then finishes what those started.
 * `act` applies the state updates before the test goes on.
 */
const pass = () =>
  act(async () => {
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    await settle();
  });
const formText = () => document.querySelector('[data-widget="DictForm"]')?.textContent ?? '';
const flowInfo = { id: 'flow-jyp-ys', name: '检验批质量验收流程' };

describe('the scene detail', () => {
  it('without a started task shows the flow\'s empty forms for the project and no place', async () => {
    await show({ flowInfo, module: { name: '分部分项工程' } });
    // `toEqual` skips undefined properties, so a `taskId` of undefined in the query would not fail
    // this check.
    expect(get.mock.calls.find((c) => c[1] === '/oa/task/getHandledOrNeedHandlePoint')?.[2]?.query).toEqual({ flowId: 'flow-jyp-ys' });
    expect(get.mock.calls.find((c) => c[1] === '/oa/taskdict/getDictDataBySceneCode')?.[2]?.query).toEqual({
      code: 'scene-jyp-zj',
      prjId: 'prj-2001',
      sectionId: '-1',
      sinPrjId: '-1',
      unitPrjId: '-1',
    });
    expect(screen.getByText('分部分项工程')).toBeTruthy();
    expect(formText()).toContain('scene-jyp-zj检查情况');
    // An item without `pcode` is in no section.
    expect(formText()).not.toContain('内部备注');
  });

  it('a task\'s point form that answers after another tab was chosen is dropped', async () => {
    // Has to be set before `show`, because the page asks for the first form while it opens.
    holdFirst = true;
    await show({ task: { id: 'scene-task-02', name: '4#二沉池基础钢筋检验批验收', flowId: 'flow-jyp-ys' }, flowInfo });
    await act(async () => void fireEvent.click(screen.getByText('监理工程师验收')));
    await pass();
    // The first form answers only now, with the second tab already filled; if the page applied it,
    // the text would change from p-jyp-2 to p-jyp-1.
    release?.();
    await pass();
    expect(formText()).toContain('p-jyp-2检查情况');
    expect(formText()).not.toContain('p-jyp-1');
  });
});

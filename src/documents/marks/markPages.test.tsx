// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/marks.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { NavigatorHost } from '../../app/NavigatorHost';
import { apiPost } from '../../net/request';
import { getProjectInfo } from '../../project/projectInfo';
import { fakeContext, type FakeContext } from '../../testing/fakeContext';

// The marks page and the check page through the real navigator, the BIM answer mocked.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
// Vitest hoists `vi.mock` above the imports, so the pages and this test receive the same mocked
// functions.
vi.mock('../../project/projectInfo', () => ({ getProjectInfo: vi.fn() }));
const post = vi.mocked(apiPost);

let ctx: FakeContext;
// Loads both page modules before the first test, so a later import of them comes from the module
// cache and its loading time does not eat into a test's waits.
beforeAll(() => Promise.all([import('./QualityAndSafetyMarkPage'), import('./QualityAndSafetyCheckPage')]));
beforeEach(() => {
  // Drops the answers and recorded calls of the previous test; `mock.calls[0]` and the call count
  // below rely on that.
  post.mockReset();
  // The cast lets the mock give only an id and a name. The id is what the marks request must carry
  // as `projectID`.
  vi.mocked(getProjectInfo).mockResolvedValue({ id: 'prj-1001', name: '滨江花园二期住宅工程' } as Awaited<ReturnType<typeof getProjectInfo>>);
  ctx = fakeContext();
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Skips routes marked aria-hidden, so rows are looked up on the visible page and not on one lying
 * beneath it in the stack.
 */
const top = () => document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])')!;
/**
 * Resets the stack to one known entry before pushing, so no page from an earlier call is left
 * under the new one.
 */
async function open(route: string, argument: unknown) {
  await act(async () => {
    ctx.navigator.replaceAll('/error');
    void ctx.navigator.push(route, argument);
  });
  // The route alone is not enough: the wait also asks for the app bar, which shows that the page
  // itself has rendered.
  await waitFor(() => expect(top().dataset.route === route && top().querySelector('[data-widget="MvAppBar"]')).toBeTruthy());
}
/**
 * The async `act` also lets promise work started by the click settle before the test goes on.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const rowTitles = () => [...top().querySelectorAll('[data-widget="IconListRow"] [data-role="title"]')].map((t) => t.textContent);
/**
 * The non-null assertion is for the types only: a missing row is undefined, and the test then
 * fails where the row is used.
 */
const row = (name: string) => [...top().querySelectorAll('[data-widget="IconListRow"]')].find((r) => r.querySelector('[data-role="title"]')?.textContent === name)!;
const quality = { key: 'collect-qualityMark', title: '质量问题', route: '/qualityAndSafetyMark' };

describe('the marks page', () => {
  it('folders show the folder icon and open in place; a mark opens its check page with the mark', async () => {
    post.mockResolvedValue(fixtures.marks['prj-1001']);
    await open('/qualityAndSafetyMark', quality);
    // Two marks stand beside the folder at the root because their `resolved` value leads to
    // neither of its sub-folders.
    await waitFor(() => expect(rowTitles()).toEqual(['质量', '模板拼缝过大', '后浇带渗水']));
    expect(post.mock.calls[0][2]?.data).toEqual({ projectID: 'prj-1001', projectStageStr: '施工阶段' });
    expect(row('质量').querySelector('img')?.getAttribute('src')).toMatch(/folder\.png$/);
    expect(row('后浇带渗水').querySelector('img')?.getAttribute('src')).toMatch(/terms\.png$/);
    await tap(row('质量'));
    await tap(row('已解决'));
    // This row is a mark whose title equals a folder name. The icon is chosen by name alone, so it
    // gets the folder icon.
    expect(row('安全').querySelector('img')?.getAttribute('src')).toMatch(/folder\.png$/);
    await tap(row('墙面空鼓'));
    await waitFor(() => expect(top().dataset.route).toBe('/qualityAndSafetyCheck'));
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ argument: { stepTitle: '工程施工/质量/已解决墙面空鼓', markModel: { id: 103 } } });
  });

  it('a first load without answer stays on the empty view, which a pull-down can reload; the add icon only shows its message', async () => {
    post.mockResolvedValue(undefined);
    await open('/qualityAndSafetyMark', quality);
    // An empty async `act` lets the answer of the first load arrive, so the checks see the page
    // after that load and not before it.
    await act(async () => undefined);
    expect(top().querySelector('[data-widget="RefreshWrapper"] [data-widget="EmptyDataView"]')).not.toBeNull();
    expect(top().querySelector('[data-widget="BreadcrumbBar"]')).toBeNull();
    // Index 1 is the add button, since the back button comes first in the header.
    await tap(top().querySelectorAll('header button')[1]);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['没有检测到安装自动定位设备，请联系平台开发人员']);
    // The one call is the first load; tapping the add icon sends nothing.
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the check page', () => {
  const lines = () => [...top().querySelectorAll('[role="listitem"]')].map((l) => l.textContent);

  it('the step title, the mark\'s title, a line for each field present, and its state', async () => {
    await open('/qualityAndSafetyCheck', { stepTitle: '工程施工/质量/已解决墙面空鼓', markModel: fixtures.marks['prj-1001'][3] });
    expect(top().querySelector('header h1')?.textContent).toBe('工程施工/质量/已解决墙面空鼓');
    expect(top().querySelector('[data-role="mark-title"]')?.textContent).toBe('墙面空鼓');
    // Eight fields are present, so all eight lines show, in the order of `markCheckLines` and with
    // the "T" of each time replaced by a space.
    expect(lines()).toEqual([
      '内容：二层内墙抹灰空鼓面积约2平方米。',
      '创建者：王建国',
      '最后编辑：2024-06-09 16:20:00',
      '整改人：李建国',
      '整改时间：2024-06-10 10:00:00',
      '整改情况：已按要求完成整改，附整改后照片。',
      '确认人：吴振华',
      '确认时间：2024-06-11 15:30:00',
    ]);
    expect(top().querySelector('[data-role="resolved"]')?.textContent).toBe('已解决');
  });

  // The last column is the expected state text, and null stands for no mark at all. The first row
  // is a valid mark because every key may be absent; the third is refused because its `id` is a
  // text.
  it.each<[string, unknown, string | null]>([
    ['a mark with only a title', { commentTitle: '裂缝' }, '未解决'],
    ['no mark', undefined, null],
    ['a record that is not a mark', { id: 'x' }, null],
  ])('%s', async (_name, markModel, state) => {
    await open('/qualityAndSafetyCheck', { stepTitle: '工程施工', markModel });
    expect(lines()).toEqual([]);
    expect(top().querySelector('[data-role="resolved"]')?.textContent ?? null).toBe(state);
    // The empty view and the state text exclude each other, so one expected value checks both.
    expect(top().querySelector('[data-widget="EmptyDataView"]') !== null).toBe(state === null);
  });
});

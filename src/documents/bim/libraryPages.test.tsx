// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import library from '../../../dev-server/fixtures/bim-library.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiPost } from '../../net/request';
import { fakeContext } from '../../testing/fakeContext';
import { BimFileModel, type LibraryPageArgs } from './bimRecords';
import LibraryHistoryPage from './LibraryHistoryPage';
import LibraryShareDetailPage from './LibraryShareDetailPage';

// Vitest lifts this call above the imports, so the pages imported earlier already hold the mocked
// apiPost and send nothing.
vi.mock('../../net/request', () => ({ apiPost: vi.fn() }));
const post = vi.mocked(apiPost);

const project = { companyId: 'c', companyName: '公司', docTemplateId: 't', id: 'prj-2001', majorId: 'm', moduleLoadType: 1, name: '城东污水处理厂扩建工程', prjCode: 'HJ' };
/**
 * The non-null mark needs a fixture record that BimFileModel can read; an unreadable one would
 * only surface later, inside the tests.
 */
const model = BimFileModel.read(library.models['prj-2001'][0])!;
const show = (Page: typeof LibraryHistoryPage, argument: LibraryPageArgs) =>
  render(
    <AppContextReact.Provider value={fakeContext()}>
      <Page argument={argument} />
    </AppContextReact.Provider>,
  );

// A reset drops both the recorded calls and the prepared answer. The last history test expects no
// call at all, which would fail if calls of earlier tests remained.
beforeEach(() => post.mockReset());
afterEach(cleanup);

describe('the history page', () => {
  it('lists the other versions with the argument\'s section on every row', async () => {
    post.mockResolvedValue(library.versions['data-tower']);
    // The fixture answers three versions and one has the model's own id, so two rows remain.
    show(LibraryHistoryPage, { model, project, sectionName: '一标段' });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect([...document.querySelectorAll('[data-part="detail"]')].map((e) => e.textContent)).toEqual(['土建 | 一标段 | 成功', '全专业 | 一标段 | 失败']);
    expect(document.querySelector('[data-part="uploaded"]')?.textContent).toBe('上传于2024-04-20 09:00:00');
  });

  it('an answer of the file alone shows the head over the empty view; without a section no section part', async () => {
    // The only record answered has the model's own id, so leaving it out empties the list although
    // the request succeeded.
    post.mockResolvedValue([library.models['prj-2001'][0]]);
    show(LibraryHistoryPage, { model, project });
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('[data-widget="LibraryHead"]')?.textContent).toContain('城东污水处理厂扩建工程 /');
  });

  it('a file without a data id shows the empty view only and asks nothing', () => {
    // The spread copies the record's own fields, so the shared model keeps its data id for the
    // other tests.
    show(LibraryHistoryPage, { model: { ...model, dataID: '' }, project });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('[data-widget="LibraryHead"]')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the share detail page', () => {
  it('shows the term without unit, a blank after "上传于", and codes outside the tables as no text', () => {
    // Neither code has an entry in its table, and no section name is passed below. All three
    // values are therefore blank and the labels stand directly behind one another in the panel
    // text.
    const odd = { ...model, specialtyID: 20, modelState: 9 };
    show(LibraryShareDetailPage, { model: odd, project, days: 7, shareText: '地址：x 验证码：q8M0Q' });
    expect(document.querySelector('[data-part="term"]')?.textContent).toBe('期限：7');
    const panel = document.querySelector('[data-part="panel"]')?.textContent ?? '';
    expect(panel).toContain('上传于 2024-05-10 08:30:00');
    expect(panel).toContain('专业：标段：状态：');
    // The text is looked for in the placeholder attribute, because textContent would not contain
    // it.
    expect(document.querySelector('[data-part="share-text"]')?.getAttribute('placeholder')).toBe('地址：x 验证码：q8M0Q');
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/meetings.json' with { type: 'json' };
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { MISSING, itReadsEachChange } from '../../testing/recordCases';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { addNotice, fetchNotices, NoticeModel, NoticePage, validateNoticeForm } from './noticeService';

const standIn = await standInForTests();
beforeEach(async () => {
  freshProcess(standIn);
  await enterProjectAs(standIn, '13900000002', 'prj-2001');
});

/**
 * The third sample notice, which is why the list test below looks at index 2.
 */
const sample = fixtures.notices['prj-2001'][2];

describe('NoticeModel', () => {
  // All four fields are required text: a missing one, a null or the number 7 each make the notice
  // unreadable.
  itReadsEachChange({
    codec: NoticeModel,
    sample,
    changes: [
      ['createDate', MISSING, false],
      ['detail', null, false],
      ['id', 7, false],
      ['title', MISSING, false],
    ],
  });

  // The publishing post is dropped from the result but still checked while reading, so a number in
  // it costs the whole page.
  it.each<[string, unknown, boolean]>([
    ['without a publishing post', MISSING, true],
    ['with a null one', null, true],
    ['with one that is not text', 3, false],
  ])('a page whose notice is %s: readable %s', (_name, post, readable) => {
    const notice: Record<string, unknown> = { ...sample, publishPost: post };
    // MISSING is only a marker and must not stay as the value; deleting the key makes the field
    // really absent.
    if (post === MISSING) delete notice.publishPost;
    expect(NoticePage.read({ total: 1, list: [notice] }) !== undefined).toBe(readable);
  });

  it('keeps only the four fields of a notice', async () => {
    const page = await fetchNotices(fakeContext(), 1);
    expect(page?.total).toBe(23);
    // toEqual fails on any further defined field, so a publishing post that slipped through would
    // show here.
    expect(page?.list?.[2]).toEqual({ createDate: sample.createDate, detail: sample.detail, id: sample.id, title: sample.title });
  });
});

describe('publishing a notice', () => {
  it.each<[string, string, string, { field: string; message: string } | undefined]>([
    ['both empty: the title first', '', '', { field: 'title', message: '请填写公告标题' }],
    ['a title only', '通知', '', { field: 'content', message: '请填写公告内容' }],
    ['blanks count as content', ' ', ' ', undefined],
  ])('%s', (_name, title, content, refusal) => {
    expect(validateNoticeForm(title, content)).toEqual(refusal);
  });

  it('sends title, then the content unchanged as "detail"; the notice leads the list', async () => {
    const content = '<p>请各单位于<b>周五</b>前完成自查。</p>';
    expect(await addNotice(fakeContext(), content, '关于开展防汛检查的通知')).toMatch(/^nt-new-/);
    const reply = standIn.control.handle('/__control/lastBody', Buffer.from(JSON.stringify({ path: '/app/wbs/notice/addNotice' })));
    const body = (reply as { body: { obj: Record<string, string> } }).body.obj;
    // Comparing entries fixes the order of the keys too: the title goes first although addNotice
    // takes the content first. The markup arrives unescaped.
    expect(Object.entries(body)).toEqual([
      ['title', '关于开展防汛检查的通知'],
      ['detail', content],
    ]);
    expect((await fetchNotices(fakeContext(), 1))?.list?.[0]).toMatchObject({ title: '关于开展防汛检查的通知', detail: content, createDate: expect.any(String) });
    // The 23 sample notices and the new one make 24; the reset below brings the total back to 23.
    expect((await fetchNotices(fakeContext(), 1))?.total).toBe(24);

    // A reset of the stand-in leaves the sample notices alone for the next test.
    standIn.control.reset();
    expect((await fetchNotices(fakeContext(), 1))?.total).toBe(23);
  });

  it('an answer without obj is not a saved notice', async () => {
    // The envelope says "success", yet without "obj" the result is undefined, which the page takes
    // as not saved.
    standIn.control.add({ path: '/app/wbs/notice/addNotice', reply: { state: 'success' } });
    expect(await addNotice(fakeContext(), '内容', '标题')).toBeUndefined();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/meetings.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { NavigatorHost } from '../../app/NavigatorHost';
import { openFilePreview } from '../../files/openFilePreview';
import { apiGet, apiPost } from '../../net/request';
import type { PersonModel } from '../../project/persons/PersonModel';
import { SelectedPersonStore } from '../../project/persons/SelectedPersonStore';
import { SelectedPersonStoreProvider } from '../../project/persons/SelectedPersonStoreProvider';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import { MeetingModel } from './meetingRecords';

// The meeting pages through the real navigator and route table, the server's answers mocked.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
// Vitest moves vi.mock above the imports, so the pages load with the stubs although the imports
// stand higher. The stub opens nothing; a test looks only at its arguments.
vi.mock('../../files/openFilePreview', () => ({ openFilePreview: vi.fn(async () => undefined) }));
/**
 * vi.mocked changes only the type: get and post are the same functions the pages call.
 */
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

/**
 * Both are made anew for each test. Tests read alerts and routes from ctx and play the choice of
 * persons through store.
 */
let ctx: FakeContext;
let store: SelectedPersonStore;

// Loads the page modules ahead of the tests, so a later import of them comes from the module cache
// and does not use up the time limit of waitFor.
beforeAll(() => Promise.all([import('./AddMeetingPage'), import('./MeetingDetailPage')]));

// ctx and store must exist before render, which hands them to the providers. After the reset both
// request mocks answer undefined until a test gives them an implementation.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  get.mockReset();
  post.mockReset();
  ctx = fakeContext();
  store = new SelectedPersonStore();
  render(
    <AppContextReact.Provider value={ctx}>
      <SelectedPersonStoreProvider store={store}>
        <NavigatorHost navigator={ctx.navigator} />
      </SelectedPersonStoreProvider>
    </AppContextReact.Provider>,
  );
});
// cleanup unmounts the tree, so the next test's queries find no remains of this one;
// restoreAllMocks gives console.debug back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes the route that is not aria-hidden as the one in front, so that queries do not reach a
 * covered page.
 */
const top = () => document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])')!;
/**
 * Puts "/error" underneath first. A page that closes itself then uncovers "/error", which the
 * tests below read as proof of the pop.
 */
async function open(route: string, argument?: unknown) {
  await act(async () => {
    ctx.navigator.replaceAll('/error');
    void ctx.navigator.push(route, argument);
  });
  // Waits for the app bar as well as the route's name, because the route's frame alone does not
  // show that the page inside has been drawn.
  await waitFor(() => {
    expect(top().dataset.route).toBe(route);
    expect(top().querySelector('[data-widget="MvAppBar"]')).not.toBeNull();
  });
  return within(top());
}
/**
 * The async act also lets promises that are already settled run on, so an immediate refusal is
 * visible on the next line.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Replaces the whole text of the field; it does not append to it.
 */
const type = (input: HTMLElement, text: string) => act(async () => void fireEvent.input(input, { target: { value: text } }));

describe('the meeting detail', () => {
  // Overlays the changes on a copy of the first fixture record. The spread copies own fields and
  // no prototype methods, which is enough for a page that reads fields only.
  const meeting = (changes: Partial<MeetingModel>) => ({ ...MeetingModel.read(fixtures.meetings['prj-1001'][0])!, ...changes });

  // Runs after the outer beforeEach, whose reset would otherwise wipe these answers. They are
  // chosen by path, so the order of the requests does not matter to them.
  beforeEach(() => {
    get.mockImplementation(async (_c, path) => {
      if (path === '/wbs/notice/getFilesById') return fixtures.files['mt-1001-025'];
      if (path === '/auth/user/getUserInfoByIds') return [{ id: 'u-1001', name: '王建国' }];
      return undefined;
    });
  });

  it('shows time, place, chips, the attachments with their kinds, the date and the creator', async () => {
    const page = await open('/meetingDetail', meeting({}));
    expect(page.getByText('时间：2024-06-28 9:30')).toBeTruthy();
    expect(page.getByText('地点：项目部一楼会议室')).toBeTruthy();
    expect([...top().querySelectorAll('[data-role="person-chip"]')].map((c) => c.textContent)).toEqual(['★陈晓燕', '★王海涛']);
    // The name is filled in by a request, so it has to be waited for, unlike the texts above that
    // come with the argument.
    await waitFor(() => expect(top().querySelector('[data-role="creator"]')?.textContent).toBe('王建国'));
    expect([...top().querySelectorAll('[data-role="kind"]')].map((k) => k.textContent)).toEqual(['会议记录', '会议通知', '会议通知', '会议记录']);
    // Comparing the whole list also proves that no third request was made.
    expect(get.mock.calls.map(([, path, options]) => [path, options?.query])).toEqual([
      ['/wbs/notice/getFilesById', { meetingId: 'mt-1001-025' }],
      ['/auth/user/getUserInfoByIds', { ids: 'u-1001' }],
    ]);

    // File names need not be unique, so the first match is taken and the id below tells which
    // attachment was opened.
    await tap(page.getAllByRole('button', { name: '主体结构施工方案.pdf' })[0]);
    expect(vi.mocked(openFilePreview)).toHaveBeenCalledWith(ctx, '2a7e4d1c9b3f4e62');
  });

  // Each text gives no names by another way: no entries at all, a failed parse, and entries that
  // lack a name, are no object, or carry the number 7 as name.
  it.each([
    ['an empty list', '[]'],
    ['a text that is not JSON', '李建国,王海涛'],
    ['entries without a text name', '[{"id":"u1"},"王海涛",{"name":7}]'],
  ])('participants given as %s show the label alone', async (_name, persons) => {
    await open('/meetingDetail', meeting({ persons, createDate: undefined }));
    expect(top().querySelector('[data-role="persons"]')?.textContent).toBe('人员：');
    expect(top().querySelector('[data-role="create-date"]')?.textContent).toBe('');
  });

  it('no attachments and no creator name when their requests fail', async () => {
    // Replaces the answers by path: both requests now give undefined, the form a failure takes
    // here.
    get.mockResolvedValue(undefined);
    await open('/meetingDetail', meeting({}));
    // Lets the pending answers arrive first. Without it, zero rows could simply mean that nothing
    // had come in yet.
    await act(async () => undefined);
    expect(top().querySelectorAll('[data-role="attachment"]')).toHaveLength(0);
    expect(top().querySelector('[data-role="creator"]')?.textContent).toBe('');
  });
});

describe('the new meeting', () => {
  // The cast lets three fields stand for a whole PersonModel; they are the ones the names text and
  // the saved text read.
  const person = { userId: 'u-5002', userName: '李建国', orgName: '工程部' } as PersonModel;

  // Fills the required texts and leaves the points of attention empty. The participants are not
  // part of it: a test that wants to save must fill the store itself.
  async function filledForm() {
    const page = await open('/addMeeting');
    await type(page.getByPlaceholderText('请输入会议标题..'), '安全例会');
    await type(page.getByPlaceholderText('请输入会议地点..'), '二楼会议室');
    await type(page.getByPlaceholderText('请输入会议议程..'), '隐患排查');
    return page;
  }

  // After each refusal only the refused field is put right, so four saves give four messages, one
  // for each check.
  it('the checks in screen order, each shown alone', async () => {
    const page = await open('/addMeeting');
    const save = page.getByRole('button', { name: '保存提交' });
    await tap(save);
    // A single blank is enough to pass, as the check refuses only an empty text; the next refusal
    // is about the participants.
    await type(page.getByPlaceholderText('请输入会议标题..'), ' ');
    await tap(save);
    await act(async () => store.addPersons([person]));
    await tap(save);
    await type(page.getByPlaceholderText('请输入会议地点..'), '二楼');
    await tap(save);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['请填写会议标题', '请选择参会人员', '请填写会议地点', '请填写会议议程']);
    expect(post).not.toHaveBeenCalled();
  });

  it('the participants field follows the store', async () => {
    const page = await open('/addMeeting');
    const field = () => top().querySelector('[data-mode="select"] [data-role="value"]')?.textContent;
    expect(field()).toBe('');
    // The first two entries differ only in their unit, so the names 李建国, 李建国, 王海涛 are shown as
    // "李建国,王海涛".
    await act(async () => store.addPersons([person, { ...person, orgName: '项目管理部' }, { userId: 'u-5004', userName: '王海涛', orgName: '工程部' } as PersonModel]));
    expect(field()).toBe('李建国,王海涛');
    await tap(page.getByText('参会人员：').closest('[data-widget="LabeledInput"]')!);
    expect(ctx.pageNames().at(-1)).toBe('/selected');
  });

  it.each(['meeting-date', 'meeting-clock'])('closing the %s picker without a choice keeps the shown value', async (role) => {
    await open('/addMeeting');
    const shown = () => top().querySelector(`[data-role="${role}"]`)!.textContent;
    const before = shown();
    await tap(top().querySelector(`[data-role="${role}"]`)!);
    // An open picker is a navigator entry of another kind than "page". The pop below must wait for
    // it, or it would close the form instead.
    await waitFor(() => expect(ctx.navigator.entries.at(-1)?.kind).not.toBe('page'));
    await act(async () => ctx.navigator.pop());
    // Shows that the pop took away the picker and left the form open.
    expect(ctx.pageNames().at(-1)).toBe('/addMeeting');
    expect(shown()).toBe(before);
  });

  it('a second press while saving starts nothing; a failed save can be pressed again; a saved one closes', async () => {
    await act(async () => store.addPersons([person]));
    const page = await filledForm();
    // Collects the resolver of each post, so the test decides when and how every save is answered.
    const answers: ((obj: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const save = page.getByRole('button', { name: '保存提交' });

    await tap(save);
    // answers[0] is still open at this point, so the second tap falls into the running save.
    await tap(save);
    expect(post).toHaveBeenCalledTimes(1);
    // undefined makes submitMeeting return false: the page stays and the store keeps its person.
    await act(async () => answers[0](undefined));
    // Let the failed save wind down and free the button.
    await act(() => settle());
    expect(ctx.pageNames().at(-1)).toBe('/addMeeting');
    expect(store.persons).toEqual([person]);

    await tap(save);
    expect(post).toHaveBeenCalledTimes(2);
    // Any answer other than undefined counts as saved; the text itself is not looked at.
    await act(async () => answers[1]('mt-new-1'));
    expect(ctx.pageNames().at(-1)).toBe('/error');
    expect(store.persons).toEqual([]);
    // Index 1 is the save that succeeded, index 2 the options after path and context.
    const body = post.mock.calls[1][2]?.data as Record<string, string>;
    expect(body).toMatchObject({ agenda: '隐患排查', attention: '', files: '', meetingPlace: '二楼会议室', title: '安全例会' });
    // The form proposes the current time, so only the shape can be checked. Hour and minute may
    // have one digit, since 9:05 is sent as "9:5".
    expect(body.meetingDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}$/);
  });
});

describe('the new notice', () => {
  it('checks title then content; a second press while saving starts nothing', async () => {
    const page = await open('/addNotice');
    const save = page.getByRole('button', { name: '保存提交' });
    await tap(save);
    await type(page.getByPlaceholderText('请输入公告标题..'), '通知');
    await tap(save);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['请填写公告标题', '请填写公告内容']);

    await type(page.getByPlaceholderText('请输入公告内容..'), '<p>内容</p>');
    let answer: (obj: unknown) => void = () => undefined;
    // Keeps only the latest resolver, which suffices because a single post is expected.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await tap(save);
    await tap(save);
    expect(post).toHaveBeenCalledTimes(1);
    // apiPost takes the path first, whereas apiGet takes the context first; hence index 0 here.
    expect(post.mock.calls[0][0]).toBe('/wbs/notice/addNotice');
    // toEqual allows no further keys, so the body holds exactly the title and the content.
    expect(post.mock.calls[0][2]?.data).toEqual({ title: '通知', detail: '<p>内容</p>' });
    await act(async () => answer('nt-new-1'));
    expect(ctx.pageNames().at(-1)).toBe('/error');
  });
});

describe('the new meeting, by its names and its refusals', () => {
  // Follows aria-describedby to the element it points at and gives the text a screen reader would
  // add to the field.
  const described = (field: Element) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent;

  it('names its text fields by their labels, and the date and time by the label and the value', async () => {
    const page = await open('/addMeeting');
    // getByRole throws on no match and on several, so each label must name exactly one text field.
    for (const label of ['会议标题', '会议地点', '会议议程', '注意事项']) expect(page.getByRole('textbox', { name: label })).toBeTruthy();
    const date = top().querySelector('[data-role="meeting-date"]')!;
    const clock = top().querySelector('[data-role="meeting-clock"]')!;
    // The shown value is the first span; the arrow after it is drawn only.
    expect(date.getAttribute('aria-label')).toBe(`${date.querySelector('span')!.textContent} 会议时间`);
    expect(clock.getAttribute('aria-label')).toBe(`${clock.querySelector('span')!.textContent} 会议时间`);
    expect(date.getAttribute('aria-label')).toMatch(/^\d{4}-\d{2}-\d{2} 会议时间$/);
  });

  it('once the alert is closed the refused field has the focus, marked invalid and described by the message until it changes', async () => {
    const page = await open('/addMeeting');
    let closeAlert: () => void = () => undefined;
    // Keeps the alert open until closeAlert is called, so the focus can be checked before and
    // after. The message is still recorded in ctx.alerts.
    ctx.showAlert = (message) => {
      ctx.alerts.push({ message, showCancel: false });
      return new Promise((resolve) => (closeAlert = () => resolve(true)));
    };
    const save = page.getByRole('button', { name: '保存提交' });
    const title = page.getByRole('textbox', { name: '会议标题' });
    await tap(save);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['请填写会议标题']);
    // The focus must not move to the field while the alert is still open.
    expect(document.activeElement).not.toBe(title);
    await act(async () => closeAlert());
    expect(document.activeElement).toBe(title);
    expect([title.getAttribute('aria-invalid'), described(title)]).toEqual(['true', '请填写会议标题']);
    // Any change to the text removes the mark and its description; the new text is not checked
    // until the next save.
    await type(title, '安全例会');
    expect([title.hasAttribute('aria-invalid'), title.hasAttribute('aria-describedby')]).toEqual([false, false]);
    // Emptied again, it is not refused again until the next save.
    await type(title, '');
    expect(title.hasAttribute('aria-invalid')).toBe(false);
    await type(title, '安全例会');

    // The participants' selector is refused as a row, until the chosen persons change.
    await tap(save);
    await act(async () => closeAlert());
    const persons = top().querySelector<HTMLElement>('[data-mode="select"]')!;
    expect(document.activeElement).toBe(persons);
    expect([persons.getAttribute('aria-invalid'), described(persons)]).toEqual(['true', '请选择参会人员']);
    // The change comes through the store and not through typing, and it has to clear the mark just
    // the same.
    await act(async () => store.addPersons([{ userId: 'u-5002', userName: '李建国', orgName: '工程部' } as PersonModel]));
    expect(persons.hasAttribute('aria-invalid')).toBe(false);

    // Title and participants pass now, so the refusal moves on to the place.
    await tap(save);
    await act(async () => closeAlert());
    expect(document.activeElement).toBe(page.getByRole('textbox', { name: '会议地点' }));
  });
});

describe('the new notice, by its refusals', () => {
  it('once the alert is closed the refused field has the focus', async () => {
    const page = await open('/addNotice');
    await tap(page.getByRole('button', { name: '保存提交' }));
    // showAlert is left as the fake provides it here; settle gives the alert time to be answered
    // and the focus to move.
    await act(() => settle());
    const title = page.getByRole('textbox', { name: '公告标题' });
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('aria-invalid')).toBe('true');
    // With a title given, the next save gets as far as the content and refuses that instead.
    await type(title, '通知');
    await tap(page.getByRole('button', { name: '保存提交' }));
    await act(() => settle());
    expect(document.activeElement).toBe(page.getByRole('textbox', { name: '公告内容' }));
  });
});

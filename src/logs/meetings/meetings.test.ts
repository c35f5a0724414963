import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/meetings.json' with { type: 'json' };
import type { PersonModel } from '../../project/persons/PersonModel';
import { SelectedPersonStore } from '../../project/persons/SelectedPersonStore';
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { MISSING, itReadsEachChange } from '../../testing/recordCases';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { addMeeting, joinSelectedPersonNames, meetingDateText, meetingPersonsText, submitMeeting, validateMeetingForm, type MeetingForm } from './addMeeting';
import { MeetingFileModel, MeetingFilesModel, MeetingModel } from './meetingRecords';
import { fetchMeetingFiles, fetchMeetings, joinMeetingFiles, meetingFileKindLabel, meetingPersonNames } from './meetingService';

const standIn = await standInForTests();
beforeEach(async () => {
  freshProcess(standIn);
  await enterProjectAs(standIn, '13800000001', 'prj-1001');
});
afterEach(() => vi.restoreAllMocks());

/** The body of the last POST to `path` as the stand-in decoded it (its keys in the order sent). */
function lastBody(path: string): Record<string, unknown> | null {
  // The control takes the path as the server sees it, so the "/app" prefix is put on here and
  // callers pass the same path as the service functions do.
  const reply = standIn.control.handle('/__control/lastBody', Buffer.from(JSON.stringify({ path: `/app${path}` })));
  return reply.kind === 'json' ? ((reply.body as { obj: Record<string, unknown> | null }).obj ?? null) : null;
}

/**
 * The second sample meeting; its only attachment, in the third list, is the file that the
 * attachment tests below expect.
 */
const sampleMeeting = fixtures.meetings['prj-1001'][1];

describe('MeetingModel', () => {
  // Each row names a field, the value put in its place and whether the record still reads. Only
  // "createDate" is optional, so both a missing and a null one pass. "persons" has to be text, so
  // a real list is refused although the text itself holds a list.
  itReadsEachChange({
    codec: MeetingModel,
    sample: sampleMeeting,
    changes: [
      ['createDate', MISSING, true],
      ['createDate', null, true],
      ['persons', MISSING, false],
      ['persons', [], false],
      ['createBy', null, false],
      ['meetingDate', 20240627, false],
      ['agenda', MISSING, false],
    ],
  });

  it('a page with a meeting that lacks "persons" is no answer; one without a creation date reads', async () => {
    const { persons: _persons, ...withoutPersons } = sampleMeeting;
    standIn.control.add({ path: '/app/wbs/notice/selectAllMeeting', reply: { state: 'success', obj: { total: 2, list: [sampleMeeting, withoutPersons] } } });
    expect(await fetchMeetings(fakeContext(), 1)).toBeUndefined();
    const page = await fetchMeetings(fakeContext(), 1);
    expect(page?.total).toBe(25);
    expect(page?.list?.[2]).toMatchObject({ title: '安全生产周例会' });
    expect(page?.list?.[2].createDate).toBeUndefined();
  });
});

describe('MeetingFileModel', () => {
  // The kind has to be a whole number and is not converted: the text "2" fails as surely as 2.5.
  itReadsEachChange({
    codec: MeetingFileModel,
    sample: { fileType: 2, id: '2a7e4d1c9b3f4e62', name: '主体结构施工方案.pdf' },
    changes: [
      ['fileType', '2', false],
      ['fileType', 2.5, false],
      ['id', MISSING, false],
      ['name', null, false],
    ],
  });
});

describe('attachments', () => {
  const file = (fileType: number, id: string) => ({ fileType, id, name: `${id}.pdf` });

  it('the four lists are joined in their order', () => {
    // The lists are given as fourth, second, first, third, so the expected a, b1, b2, c, d can
    // come only from the order in which joinMeetingFiles names them.
    const files = MeetingFilesModel.read({ fileFourList: [file(4, 'd')], fileTwoList: [file(2, 'b1'), file(2, 'b2')], fileOneList: [file(1, 'a')], fileThreeList: [file(3, 'c')] })!;
    expect(joinMeetingFiles(files).map((f) => f.id)).toEqual(['a', 'b1', 'b2', 'c', 'd']);
  });

  // 1 and 4 lie on either side of the notice kinds 2 and 3, and 0 shows that a number outside the
  // four lists also gets the record label.
  it.each([
    [1, '会议记录'],
    [2, '会议通知'],
    [3, '会议通知'],
    [4, '会议记录'],
    [0, '会议记录'],
  ])('kind %i is labelled %s', (fileType, label) => {
    expect(meetingFileKindLabel(fileType)).toBe(label);
  });

  it('a meeting with only the third list, one with none, and an unknown one', async () => {
    const [first, onlyThird, none] = fixtures.meetings['prj-1001'];
    expect((await fetchMeetingFiles(fakeContext(), first.id).then((f) => joinMeetingFiles(f!))).map((f) => f.fileType)).toEqual([1, 2, 3, 4]);
    expect(joinMeetingFiles((await fetchMeetingFiles(fakeContext(), onlyThird.id))!)).toEqual([{ fileType: 3, id: '2a7e4d1c9b3f4e62', name: '主体结构施工方案.pdf' }]);
    // A meeting without attachments is still a readable answer and joins to an empty array; the
    // unknown id below gives undefined and one alert instead.
    expect(joinMeetingFiles((await fetchMeetingFiles(fakeContext(), none.id))!)).toEqual([]);
    const ctx = fakeContext();
    expect(await fetchMeetingFiles(ctx, 'mt-none')).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['会议不存在']);
  });
});

describe('participant chips', () => {
  // The last row has seven entries and yields one name. The bare text and the 3 are no objects,
  // null and the inner list are sorted out by checks of their own because typeof calls both
  // "object", 5 is no text, and "u3" has no name.
  it.each<[string, string, string[]]>([
    ['a list of persons', JSON.stringify([{ id: 'u1', name: '李建国', orgName: '工程部' }, { id: 'u2', name: '王海涛' }]), ['李建国', '王海涛']],
    ['an empty list', '[]', []],
    ['a text that is not JSON', '李建国,王海涛', []],
    ['JSON that is not a list', '{"name":"李建国"}', []],
    ['entries that are not maps or lack a text name', JSON.stringify(['李建国', 3, null, [{ name: '甲' }], { name: 5 }, { id: 'u3' }, { name: '陈晓燕' }]), ['陈晓燕']],
  ])('%s', (_name, persons, names) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(meetingPersonNames(persons)).toEqual(names);
    // Names of people never reach the debug log.
    for (const line of debug.mock.calls.flat()) for (const name of ['李建国', '王海涛', '陈晓燕']) expect(String(line)).not.toContain(name);
  });
});

const person = (userId: string, userName: string, orgName: string) => ({ userId, userName, orgName }) as PersonModel;
/**
 * The first two share a user id and differ in unit, while the last has the same name under another
 * id. Together they tell apart merging by name and merging by person.
 */
const li = person('u-5002', '李建国', '工程部');
const liOther = person('u-5002', '李建国', '项目管理部');
const wang = person('u-5004', '王海涛', '工程部');
const anotherLi = person('u-7777', '李建国', '总监办');

describe('the participants field', () => {
  // The field's text merges by name alone: "u-5002" and "u-7777" become one 李建国, at the place
  // where the name first occurs.
  it.each<[string, PersonModel[], string]>([
    ['one person of two units is named once', [li, liOther, wang], '李建国,王海涛'],
    ['two persons of one name are named once', [li, wang, anotherLi], '李建国,王海涛'],
    ['none', [], ''],
  ])('%s', (_name, persons, text) => {
    expect(joinSelectedPersonNames(persons)).toBe(text);
  });
});

/**
 * A form that passes every check once a person is chosen; a test overrides only what it is about.
 * Months count from 0 in Date, so 2 is March, and 9 and 5 become "9:5" in the sent date.
 */
const form = (changes: Partial<MeetingForm> = {}): MeetingForm => ({
  title: '六月第四周安全例会',
  place: '项目部二楼会议室',
  agenda: '1. 通报本周隐患排查情况',
  attention: '',
  date: new Date(2024, 2, 7),
  hour: 9,
  minute: 5,
  ...changes,
});

describe('validateMeetingForm', () => {
  // Several rows leave more than one field empty, so the refusal shows the order of the checks:
  // title, persons, place, agenda. Only the empty text is refused, never blanks.
  it.each<[string, Partial<MeetingForm>, PersonModel[], { field: string; message: string } | undefined]>([
    ['everything empty: the title first', { title: '', place: '', agenda: '' }, [], { field: 'title', message: '请填写会议标题' }],
    ['a title of blanks passes, then the persons', { title: '   ', place: '' }, [], { field: 'persons', message: '请选择参会人员' }],
    ['then the place', { place: '' , agenda: '' }, [li], { field: 'place', message: '请填写会议地点' }],
    ['then the agenda', { agenda: '' }, [li], { field: 'agenda', message: '请填写会议议程' }],
    ['blanks count as content; the attention may stay empty', { place: ' ', agenda: ' ' }, [li], undefined],
  ])('%s', (_name, changes, persons, refusal) => {
    expect(validateMeetingForm(form(changes), persons)).toEqual(refusal);
  });
});

describe('the meeting date text', () => {
  // Month and day are padded to two digits, hour and minute are not: 9 and 5 give "9:5", midnight
  // gives "0:0".
  it.each<[Date, number, number, string]>([
    [new Date(2024, 2, 7), 9, 5, '2024-03-07 9:5'],
    [new Date(2024, 2, 7), 14, 30, '2024-03-07 14:30'],
    [new Date(2024, 11, 1), 0, 0, '2024-12-01 0:0'],
  ])('%s %i:%i', (date, hour, minute, text) => {
    expect(meetingDateText(date, hour, minute)).toBe(text);
  });
});

describe('publishing a meeting', () => {
  it('sends every value as text in the server\'s key order, a person of two units twice', async () => {
    const answer = await addMeeting(fakeContext(), '议程', '', '2024-03-07 9:5', '会议室', meetingPersonsText([li, liOther]), '标题');
    expect(answer).toMatch(/^mt-new-/);
    const body = lastBody('/wbs/notice/addMeeting')!;
    // Comparing the key array fixes the order of the keys as well, which toMatchObject on the next
    // line would not notice.
    expect(Object.keys(body)).toEqual(['agenda', 'attention', 'files', 'meetingDate', 'meetingPlace', 'persons', 'title']);
    expect(body).toMatchObject({ agenda: '议程', attention: '', files: '', meetingDate: '2024-03-07 9:5', meetingPlace: '会议室', title: '标题' });
    // "persons" travels as JSON text and has to be parsed again. Both units of 李建国 are kept here,
    // unlike in the field's text, where the name stands once.
    expect(JSON.parse(body.persons as string)).toEqual([
      { id: 'u-5002', name: '李建国', orgName: '工程部' },
      { id: 'u-5002', name: '李建国', orgName: '项目管理部' },
    ]);
  });

  it('a saved meeting empties the store and leads the list', async () => {
    const store = new SelectedPersonStore();
    store.addPersons([li, wang]);
    const told = vi.fn();
    // Subscribing after the persons were added means that the call seen below can come only from
    // emptying the store.
    store.subscribe(told);
    expect(await submitMeeting(fakeContext(), form({ title: '新建的例会' }), store)).toBe(true);
    expect(store.persons).toEqual([]);
    expect(told).toHaveBeenCalled();
    const listed = await fetchMeetings(fakeContext(), 1);
    expect(listed?.list?.[0]).toMatchObject({ title: '新建的例会', meetingDate: '2024-03-07 9:5', createBy: 'u-1001' });
    expect(listed?.total).toBe(26);

    // A reset of the stand-in leaves the sample meetings alone for the next test.
    standIn.control.reset();
    expect((await fetchMeetings(fakeContext(), 1))?.total).toBe(25);
  });

  // Three ways for a save to fail: an envelope that claims success but carries no "obj", an
  // envelope that refuses, and no answer whatever. Each has to make submitMeeting return false.
  it.each<[string, Record<string, unknown>]>([
    ['an answer "success" without obj', { reply: { state: 'success', msg: '' } }],
    ['a refused save', { state: 'fail', msg: '保存失败' }],
    ['a lost connection', { drop: true }],
  ])('%s keeps the persons for another try', async (_name, injection) => {
    const store = new SelectedPersonStore();
    store.addPersons([li]);
    standIn.control.add({ path: '/app/wbs/notice/addMeeting', ...injection });
    expect(await submitMeeting(fakeContext(), form(), store)).toBe(false);
    expect(store.persons).toEqual([li]);
    // The injected failure was spent on the first try, so the same store and form now go through
    // without choosing the persons again.
    expect(await submitMeeting(fakeContext(), form(), store)).toBe(true);
  });
});

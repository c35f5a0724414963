/*
 * Answers the lists, the attachments and the publishing of meetings and notices. Sample records
 * come from the fixture and published ones from `state.data`; a list request joins the two anew,
 * so a publish shows in the next list. Publishing checks the body, numbers the record from
 * `serial` and puts it at the head of its project's list. Every route goes through `inProject`, so
 * the session has to enter a project first.
 */
import type { StandIn } from '../server';
import { bodyKeysProblem, fail, kindOf, ok, type Reply, type Request } from '../http';
import fixtures from '../fixtures/meetings.json' with { type: 'json' };
import { enteredProjectId } from './signin';

// The entered project's meetings and notices, newest first, paged as the server pages them; the
// attachments of a meeting; publishing a meeting or a notice, whose body must keep the key
// order and kinds the server reads. A published record is listed at the top until the stand-in is reset.

type Meeting = (typeof fixtures.meetings)['prj-1001'][number] | Record<string, string>;
type Notice = (typeof fixtures.notices)['prj-2001'][number] | Record<string, string | null>;

const MEETINGS = 'meetings.added';
const NOTICES = 'notices.added';

/** The key order and kinds (all text) that each publishing request must keep. */
export const MEETING_BODY_KEYS = ['agenda', 'attention', 'files', 'meetingDate', 'meetingPlace', 'persons', 'title'];
export const NOTICE_BODY_KEYS = ['title', 'detail'];

/**
 * Gives the live list, not a copy: the publishing routes `unshift` into it and the record stays.
 * Missing levels are made on first use, by a read too, so this also works right after a reset has
 * deleted the key.
 */
function added<T>(standIn: StandIn, key: string, projectId: string): T[] {
  let all = standIn.state.data.get(key) as Map<string, T[]> | undefined;
  if (!all) {
    all = new Map();
    standIn.state.data.set(key, all);
  }
  let list = all.get(projectId);
  if (!list) {
    list = [];
    all.set(projectId, list);
  }
  return list;
}

const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A missing text, "0", "-1", "1.5" and "01" all give undefined, which `page` turns into a refusal.
 */
const positiveInt = (text: string | null) => (text !== null && /^[1-9]\d*$/.test(text) ? Number(text) : undefined);

function page<T>(req: Request, rows: readonly T[]): Reply {
  const pageNum = positiveInt(req.query.get('pageNum'));
  const pageSize = positiveInt(req.query.get('pageSize'));
  if (pageNum === undefined || pageSize === undefined) return fail('fail', '分页参数错误');
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end has an empty list, while `total`
  // still counts all rows.
  const start = (pageNum - 1) * pageSize;
  return ok({ total: rows.length, list: rows.slice(start, start + pageSize), pageNum, pageSize });
}

/** The body as a map whose keys are exactly `keys`, in that order, each a text; else nothing. */
function bodyOf(req: Request, keys: readonly string[]): Record<string, string> | undefined {
  const body = req.json;
  if (kindOf(body) !== 'object') return undefined;
  const map = body as Record<string, unknown>;
  return bodyKeysProblem(map, keys.map((key) => [key, 'string'] as const)) ? undefined : (map as Record<string, string>);
}

/**
 * One counter serves both kinds: a meeting and then a notice get `mt-new-1` and `nt-new-2`. It may
 * return to 0 only together with the added lists, or ids would repeat.
 */
let serial = 0;

export function registerMeetings(standIn: StandIn): void {
  const { state } = standIn;
  // Each test starts from the sample records alone.
  standIn.onReset(() => {
    state.data.delete(MEETINGS);
    state.data.delete(NOTICES);
    serial = 0;
  });
  const inProject = (answer: (projectId: string, req: Request) => Reply) => (req: Request) => {
    const id = enteredProjectId(state, req);
    return id === undefined ? fail('PRJ00001', '请先进入项目') : answer(id, req);
  };
  // `Object.hasOwn` keeps an inherited name such as "constructor" from passing as a project id.
  const fixedMeetings = (id: string): readonly Meeting[] => (Object.hasOwn(fixtures.meetings, id) ? fixtures.meetings[id as keyof typeof fixtures.meetings] : []);
  const fixedNotices = (id: string): readonly Notice[] => (Object.hasOwn(fixtures.notices, id) ? fixtures.notices[id as keyof typeof fixtures.notices] : []);
  const meetingsOf = (id: string) => [...added<Meeting>(standIn, MEETINGS, id), ...fixedMeetings(id)];
  const noticesOf = (id: string) => [...added<Notice>(standIn, NOTICES, id), ...fixedNotices(id)];

  standIn.route('GET', '/app', '/wbs/notice/selectAllMeeting', inProject((id, req) => page(req, meetingsOf(id))));

  standIn.route(
    'GET',
    '/app',
    '/wbs/notice/getFilesById',
    inProject((id, req) => {
      const meetingId = req.query.get('meetingId') ?? '';
      // The search covers the entered project alone, so another project's meeting is refused even
      // if it has files.
      if (!meetingsOf(id).some((m) => m.id === meetingId)) return fail('fail', '会议不存在');
      const files: Record<string, unknown> = fixtures.files;
      return ok(Object.hasOwn(files, meetingId) ? files[meetingId] : {});
    }),
  );

  standIn.route(
    'POST',
    '/app',
    '/wbs/notice/addMeeting',
    inProject((id, req) => {
      const body = bodyOf(req, MEETING_BODY_KEYS);
      if (!body) return fail('fail', '参数错误');
      try {
        // `persons` is a text that holds a JSON array. "{}" parses but is refused here; broken
        // JSON throws and gets the same answer from the catch.
        if (!Array.isArray(JSON.parse(body.persons))) return fail('fail', '参会人员格式错误');
      } catch {
        return fail('fail', '参会人员格式错误');
      }
      // `bodyOf` lets through just the expected keys, so the spread can't overwrite `id`.
      const meeting = { id: `mt-new-${++serial}`, ...body, createDate: now(), createBy: state.sessionOf(req)?.userId ?? '' };
      // Without this the meeting list would carry the sent `files` text.
      delete (meeting as Record<string, unknown>).files;
      added<Meeting>(standIn, MEETINGS, id).unshift(meeting);
      return ok(meeting.id);
    }),
  );

  standIn.route('GET', '/app', '/wbs/notice/selectAll', inProject((id, req) => page(req, noticesOf(id))));

  standIn.route(
    'POST',
    '/app',
    '/wbs/notice/addNotice',
    inProject((id, req) => {
      const body = bodyOf(req, NOTICE_BODY_KEYS);
      if (!body) return fail('fail', '参数错误');
      const notice = { id: `nt-new-${++serial}`, title: body.title, detail: body.detail, createDate: now(), publishPost: null, publishPostName: null };
      added<Notice>(standIn, NOTICES, id).unshift(notice);
      return ok(notice.id);
    }),
  );
}

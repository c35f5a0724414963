import type { StandIn } from '../server';
import { fail, ok, type Request } from '../http';
import orgUnits from '../fixtures/people-org.json' with { type: 'json' };
import unitPersons from '../fixtures/people-units.json' with { type: 'json' };
import staff from '../fixtures/people-staff.json' with { type: 'json' };

// The project's people: its organisation tree (as a flat list of units), the persons of a unit,
// and the staff list. The staff fixture holds full phone numbers and e-mail addresses; the list
// shows them masked, as the real server does, and the full value is given one at a time.

type Member = (typeof staff)[number];

function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

function maskEmail(email: string): string {
  const at = email.indexOf('@');
  return at > 0 ? `${email.slice(0, Math.min(2, at))}***${email.slice(at)}` : email;
}

const listed = (member: Member): Member => ({ ...member, phoneNum: maskPhone(member.phoneNum), email: maskEmail(member.email) });

function matches(member: Member, keyword: string): boolean {
  return [member.userName, member.orgName, member.corpName].some((value) => value?.includes(keyword));
}

const isPositiveInt = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

export function registerPeople(standIn: StandIn): void {
  standIn.route('GET', '/app', '/auth/orgTemp/getPrjOrg', () => ok(orgUnits));

  standIn.route('GET', '/app', '/auth/user/getPrjUsersNotPageByRid', (req) => {
    const rid = req.query.get('rid') ?? '';
    return ok(Object.hasOwn(unitPersons, rid) ? unitPersons[rid as keyof typeof unitPersons] : []);
  });

  standIn.route('POST', '/app', '/auth/team/getPrjStaff', (req: Request) => {
    const body = (req.json ?? {}) as { pageNum?: unknown; pageSize?: unknown; keyWord?: unknown };
    if (!isPositiveInt(body.pageNum) || !isPositiveInt(body.pageSize)) return fail('fail', '分页参数错误');
    const keyword = typeof body.keyWord === 'string' ? body.keyWord.trim() : '';
    const found = keyword === '' ? staff : staff.filter((member) => matches(member, keyword));
    const start = (body.pageNum - 1) * body.pageSize;
    return ok({ total: found.length, list: found.slice(start, start + body.pageSize).map(listed) });
  });

  standIn.route('GET', '/app', '/auth/user/getUserHidInfo', (req) => {
    const column = req.query.get('columns');
    if (column !== 'phoneNum' && column !== 'email') return fail('fail', '不支持的字段');
    const member = staff.find((m) => m.userId === req.query.get('userId'));
    if (!member) return fail('fail', '用户不存在');
    return ok({ [column]: member[column] });
  });
}

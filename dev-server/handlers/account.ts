import { randomBytes, randomInt } from 'node:crypto';
import type { ServerState, StandIn } from '../server';
import { fail, notFound, ok, raw, type Request } from '../http';
import { usersOf } from './signin';
import signin from '../fixtures/signin.json' with { type: 'json' };
import fixtures from '../fixtures/account.json' with { type: 'json' };
import pages from '../fixtures/account-pages.json' with { type: 'json' };

// The signed-in user's own account: captcha and password change, the profile update, the
// operation log, the recently visited projects, and the tenants' static pages under "/other/".
// Passwords and profiles live in the sign-in stand-in's users, so a changed password is the one
// "/auth/signIn" checks next. Nothing here prints a query value or a body.

/** Captcha key -> its code; each key answers one change, right or wrong. */
const CAPTCHAS = 'account.captchas';
/** User id -> operations logged by this process, newest first, before the sample log. */
const LOGGED = 'account.logged';

// Letters and digits that cannot be mistaken for each other on a small picture.
const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CAPTCHA_LENGTH = 4;

type OperationLog = (typeof fixtures.operationLogs)['u-1001'][number];

function mapOf<V>(state: ServerState, key: string): Map<string, V> {
  let map = state.data.get(key) as Map<string, V> | undefined;
  if (!map) {
    map = new Map();
    state.data.set(key, map);
  }
  return map;
}

/** The current captcha code of a key (tests read it as a user reads the picture). */
export function captchaCodeOf(state: ServerState, key: string): string | undefined {
  return mapOf<string>(state, CAPTCHAS).get(key);
}

/** A small picture of the code: each character turned a little, over a few stray lines. */
function captchaPicture(code: string): string {
  const colour = () => `rgb(${randomInt(20, 140)},${randomInt(20, 140)},${randomInt(20, 140)})`;
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 120), randomInt(0, 40), randomInt(0, 120), randomInt(0, 40)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${colour()}" stroke-width="1"/>`;
  });
  const letters = [...code].map((c, i) => {
    const x = 18 + i * 26;
    const y = randomInt(26, 32);
    return `<text x="${x}" y="${y}" transform="rotate(${randomInt(-20, 21)} ${x} ${y})" fill="${colour()}" font-size="24" font-family="monospace" font-weight="bold">${c}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" fill="#eef3f7"/>${lines.join('')}${letters.join('')}</svg>`;
}

/** The static page at `path` ("<tenant>/<file>" or "<file>"), or nothing. */
function staticPage(path: string): string | undefined {
  const parts = path.split('/');
  const lookUp = (table: Record<string, string>, name: string | undefined) =>
    name !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
  if (parts.length === 1) return lookUp(pages.common, parts[0]);
  if (parts.length !== 2) return undefined;
  const tenants: Record<string, Record<string, string>> = pages.tenants;
  return Object.hasOwn(tenants, parts[0]) ? lookUp(tenants[parts[0]], parts[1]) : undefined;
}

const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

export function registerAccount(standIn: StandIn): void {
  const { state } = standIn;
  standIn.onReset(() => {
    state.data.delete(CAPTCHAS);
    state.data.delete(LOGGED);
  });
  /** The signed-in user (the route's 'user' rule has checked the token). */
  const userOf = (req: Request) => {
    const userId = state.sessionOf(req)?.userId;
    return usersOf(state).find((u) => u.info.id === userId);
  };
  const logOperation = (userId: string, userName: string, title: string, moduleName: string, requestUri: string) => {
    const logged = mapOf<OperationLog[]>(state, LOGGED);
    const entry: OperationLog = {
      id: `log-${randomBytes(6).toString('hex')}`,
      type: '1',
      title,
      moduleName,
      userName,
      createDate: now(),
      requestUri,
      remoteAddr: '127.0.0.1',
    };
    logged.set(userId, [entry, ...(logged.get(userId) ?? [])]);
  };

  standIn.route('GET', '/app', '/auth/generatorCaptcha', () => {
    const code = Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]).join('');
    const key = randomBytes(16).toString('hex');
    mapOf<string>(state, CAPTCHAS).set(key, code);
    return ok({ imageBase64: `data:image/svg+xml;base64,${Buffer.from(captchaPicture(code)).toString('base64')}`, key });
  });

  standIn.route('GET', '/app', '/auth/user/changePwd', (req) => {
    const user = userOf(req);
    if (!user) return fail('1', '登录已失效,请重新登录');
    const captchas = mapOf<string>(state, CAPTCHAS);
    const key = req.query.get('key') ?? '';
    const expected = captchas.get(key);
    captchas.delete(key);
    if (expected === undefined || expected.toUpperCase() !== (req.query.get('code') ?? '').toUpperCase()) {
      return fail('fail', '验证码错误或已失效');
    }
    if (req.query.get('oldPwd') !== user.password) return fail('fail', '原始密码错误');
    const newPassword = req.query.get('newPwd') ?? '';
    if (newPassword === '') return fail('fail', '新密码不能为空');
    user.password = newPassword;
    // A changed password ends every session of the user: the app signs in again.
    for (const [token, session] of state.sessions) if (session.userId === user.info.id) state.sessions.delete(token);
    logOperation(user.info.id, user.info.name, '修改密码', '个人中心', '/auth/user/changePwd');
    return ok('success');
  });

  standIn.route('POST', '/app', '/auth/user/updateUser', (req) => {
    const user = userOf(req);
    const body = req.json as Record<string, unknown> | undefined;
    if (!user || typeof body !== 'object' || body === null) return fail('fail', '参数错误');
    if (body.id !== user.info.id) return fail('fail', '只能修改本人资料');
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
    const info = user.info as Record<string, unknown>;
    for (const key of ['name', 'address', 'email', 'major', 'experience', 'gender', 'qualification']) {
      const value = text(key);
      if (value !== undefined) info[key] = value;
    }
    // An empty icon leaves the avatar as it is.
    const icon = text('icon');
    if (icon) info.icon = icon;
    logOperation(user.info.id, user.info.name, '修改个人资料', '个人中心', '/auth/user/updateUser');
    return ok('success');
  });

  standIn.route('GET', '/app', '/auth/log/searchCurrentUserLogs', (req) => {
    const user = userOf(req);
    if (!user) return fail('1', '登录已失效,请重新登录');
    const all = [
      ...(mapOf<OperationLog[]>(state, LOGGED).get(user.info.id) ?? []),
      ...((fixtures.operationLogs as Record<string, OperationLog[]>)[user.info.id] ?? []),
    ];
    const pageNum = Math.max(1, Number(req.query.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    return ok({ pageNum, pageSize, total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  });

  standIn.route('GET', '/app', '/project/projectManage/getLogProject', (req) => {
    const user = userOf(req);
    if (!user) return fail('1', '登录已失效,请重新登录');
    const ids = (fixtures.recentProjects as Record<string, string[]>)[user.info.id] ?? [];
    const projects: Record<string, { model: unknown }> = signin.projects;
    return ok(ids.filter((id) => Object.hasOwn(projects, id)).map((id) => projects[id].model));
  });

  // The tenant's own pages, and the common pages that a tenant without its own falls back to.
  standIn.routePrefix(
    'GET',
    '/app',
    '/other/',
    (req) => {
      const html = staticPage(req.path.slice('/other/'.length));
      return html === undefined ? notFound() : raw('text/html; charset=utf-8', html);
    },
    'none',
  );
}

import { randomBytes } from 'node:crypto';
import forge from 'node-forge';
import type { ServerState, StandIn } from '../server';
import { fail, ok, type Request } from '../http';
import { settings } from '../settings';
import fixtures from '../fixtures/signin.json' with { type: 'json' };
import { CURRENT_MODULE } from './workflow';
import { planTaskName } from './plan';

// The sign-in and the identity choices of the application server. Each session remembers what
// its user chose (customer type, company role, project, role in the project); later answers
// (projects, project modules, the current project) follow those choices as the real server's do.
// Sessions live as long as this process, so an app restarted with its stored token goes on.

type Fixture = typeof fixtures;
type User = Fixture['users'][number];
type ProjectId = keyof Fixture['projects'];

interface Choices {
  customerType?: string;
  corpRoleId?: string;
  projectId?: ProjectId;
  /** The role in the project; "" when the user has none there. */
  projectRoleId?: string;
}

const CHOICES = 'signin.choices';

/** The project that the request's session has entered with a role; other areas answer by it. */
export function enteredProjectId(state: ServerState, req: Request): string | undefined {
  const token = state.sessionOf(req)?.token;
  const choices = token === undefined ? undefined : (state.data.get(CHOICES) as Map<string, Choices> | undefined)?.get(token);
  return choices?.projectRoleId !== undefined ? choices.projectId : undefined;
}

/** The projects the request's user takes part in, under any of his company roles. */
export function userProjectIds(state: ServerState, req: Request): Set<string> {
  const userId = state.sessionOf(req)?.userId;
  const user = usersOf(state).find((u) => u.info.id === userId);
  return new Set(user ? Object.values(user.projectsByCorpRole as Record<string, string[]>).flat() : []);
}

/** The bytes the app enciphers a text as: Latin-1 while every char fits in a byte, else UTF-8. */
function textBytes(text: string): Buffer {
  return Buffer.from(text, /[^\u0000-\u00ff]/.test(text) ? 'utf8' : 'latin1');
}

/** The password the app sent, or undefined when it does not decipher under the shared key. */
export function decipherPassword(base64: string): string | undefined {
  const sealed = Buffer.from(base64, 'base64');
  if (sealed.length === 0 || sealed.length % 8 !== 0) return undefined;
  const key = textBytes(settings.passwordCipherKey).subarray(0, 8);
  const decipher = forge.cipher.createDecipher('DES-ECB', forge.util.createBuffer(key.toString('binary')));
  decipher.start();
  decipher.update(forge.util.createBuffer(sealed.toString('binary')));
  if (!decipher.finish()) return undefined;
  const bytes = Buffer.from(decipher.output.getBytes(), 'binary');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return bytes.toString('latin1');
  }
}

const isProjectId = (id: string): id is ProjectId => Object.hasOwn(fixtures.projects, id);

const USERS = 'signin.users';

/** The sample users as this process has changed them (a new password, an updated profile). */
export function usersOf(state: ServerState): User[] {
  let users = state.data.get(USERS) as User[] | undefined;
  if (!users) {
    users = structuredClone(fixtures.users);
    state.data.set(USERS, users);
  }
  return users;
}

export function registerSignin(standIn: StandIn): void {
  const { state } = standIn;
  // Sessions and their choices outlast a reset, as they outlast an app restart; what users changed does not.
  standIn.onReset(() => {
    state.data.delete(USERS);
    state.data.delete(CURRENT_MODULE);
  });
  const choicesOf = (token: string): Choices => {
    let all = state.data.get(CHOICES) as Map<string, Choices> | undefined;
    if (!all) {
      all = new Map();
      state.data.set(CHOICES, all);
    }
    let choices = all.get(token);
    if (!choices) {
      choices = {};
      all.set(token, choices);
    }
    return choices;
  };
  /** The signed-in user and the session's choices (the route's 'user' rule has checked the token). */
  const session = (req: Request) => {
    const s = state.sessionOf(req);
    const user = usersOf(state).find((u) => u.info.id === s?.userId) as User;
    return { user, choices: choicesOf(s?.token ?? '') };
  };
  const projectsOf = (user: User, corpRoleId: string | undefined): ProjectId[] => {
    const ids: string[] = (corpRoleId && (user.projectsByCorpRole as Record<string, string[]>)[corpRoleId]) || [];
    return ids.filter(isProjectId);
  };
  const rolesIn = (user: User, projectId: string) =>
    (user.projectRoles as Record<string, typeof user.corpRoles>)[projectId] ?? [];
  /** The project the session has entered with a role, or the envelope that refuses. */
  const enteredProject = (req: Request) => {
    const { choices } = session(req);
    return choices.projectId !== undefined && choices.projectRoleId !== undefined
      ? fixtures.projects[choices.projectId]
      : undefined;
  };
  const notInProject = () => fail('PRJ00001', '请先进入项目');

  standIn.route(
    'POST',
    '/app',
    '/auth/signIn',
    (req) => {
      const body = (req.json ?? {}) as { username?: unknown; password?: unknown };
      const user = usersOf(state).find((u) => u.username === body.username);
      const password = typeof body.password === 'string' ? decipherPassword(body.password) : undefined;
      if (!user || password !== user.password) return fail('fail', '用户名或密码错误');
      const token = randomBytes(24).toString('hex');
      state.sessions.set(token, { token, userId: user.info.id });
      return ok({
        token_type: 'bearer',
        access_token: token,
        refresh_token: randomBytes(24).toString('hex'),
        expires_in: 43199,
        scope: 'server',
        userId: user.info.id,
      });
    },
    'basic',
  );

  standIn.route('GET', '/app', '/auth/user/getUserInfo', (req) => ok(session(req).user.info));

  standIn.route('GET', '/app', '/auth/user/getUserInfoByIds', (req) => {
    const ids = (req.query.get('ids') ?? '').split(',');
    return ok(usersOf(state).filter((u) => ids.includes(u.info.id)).map((u) => u.info));
  });

  standIn.route('GET', '/app', '/auth/customerType/getUserCustomerTypes', (req) =>
    ok(
      session(req).user.customerTypes.flatMap(({ id, hasAuth }) => {
        const type = fixtures.customerTypes.find((t) => t.id === id);
        return type ? [{ ...type, hasAuth }] : [];
      }),
    ),
  );

  standIn.route('GET', '/app', '/auth/customerType/selectCustomerType', (req) => {
    const { user, choices } = session(req);
    const id = req.query.get('customerType');
    if (!user.customerTypes.some((t) => t.id === id && t.hasAuth === 1)) return fail('fail', '没有权限，不能进入');
    Object.assign(choices, { customerType: id, corpRoleId: undefined, projectId: undefined, projectRoleId: undefined });
    return ok('success');
  });

  standIn.route('GET', '/app', '/auth/user/getUserCorpRole', (req) => ok(session(req).user.corpRoles));

  standIn.route('GET', '/app', '/auth/role/selectCorpUserRole', (req) => {
    const { user, choices } = session(req);
    const id = req.query.get('roleId');
    if (!user.corpRoles.some((r) => r.id === id)) return fail('fail', '角色不存在');
    Object.assign(choices, { corpRoleId: id, projectId: undefined, projectRoleId: undefined });
    return ok('success');
  });

  standIn.route('GET', '/app', '/project/projectManage/getUserAllProject', (req) => {
    const { user, choices } = session(req);
    if (choices.corpRoleId === undefined) return fail('ROLE00002', '请选择角色');
    return ok(projectsOf(user, choices.corpRoleId).map((id) => fixtures.projects[id].model));
  });

  standIn.route('GET', '/app', '/auth/user/getUserPrjRole', (req) => {
    const { user, choices } = session(req);
    const id = req.query.get('prjId') ?? '';
    if (!projectsOf(user, choices.corpRoleId).includes(id as ProjectId)) return fail('fail', '项目不存在');
    return ok(rolesIn(user, id));
  });

  standIn.route('GET', '/app', '/project/projectManage/selectProject', (req) => {
    const { user, choices } = session(req);
    const id = req.query.get('prjId') ?? '';
    if (!isProjectId(id) || !projectsOf(user, choices.corpRoleId).includes(id)) return fail('fail', '项目不存在');
    Object.assign(choices, { projectId: id, projectRoleId: undefined });
    return ok('success');
  });

  standIn.route('GET', '/app', '/auth/role/selectPrjUserRole', (req) => {
    const { user, choices } = session(req);
    if (choices.projectId === undefined) return notInProject();
    const id = req.query.get('roleId') ?? '';
    const roles = rolesIn(user, choices.projectId);
    // The empty id enters a project in which the user has no role.
    if (id === '' ? roles.length > 0 : !roles.some((r) => r.id === id)) return fail('fail', '角色不存在');
    choices.projectRoleId = id;
    return ok('success');
  });

  standIn.route('GET', '/app', '/auth/AppModule/getAllAppModule', () => ok(fixtures.appModules));

  standIn.route('GET', '/app', '/auth/module/getUserPrjModules', (req) => {
    const project = enteredProject(req);
    return project ? ok(project.modules) : notInProject();
  });

  standIn.route('GET', '/app', '/project/projectManage/getCurrentProjectInfo', (req) => {
    const project = enteredProject(req);
    return project ? ok(project.info) : notInProject();
  });

  standIn.route('GET', '/app', '/project/projectManage/getCurrentProjectDetail', (req) => {
    const project = enteredProject(req);
    return project ? ok(project.detail) : notInProject();
  });

  standIn.route('GET', '/app', '/auth/module/selectModule', (req) => {
    const project = enteredProject(req);
    if (!project) return notInProject();
    const { eaList, paList, wbsModule } = project.modules as Record<string, typeof project.modules.paList | null | undefined>;
    const id = req.query.get('moduleId');
    // A task of the plan tree is selected as a module of the project's construction process.
    const taskName = planTaskName(id);
    const module =
      [...(eaList ?? []), ...(paList ?? []), ...(wbsModule ?? [])].find((m) => m.id === id) ??
      (taskName !== undefined && wbsModule?.[0] ? { ...wbsModule[0], id: id ?? '', name: taskName, fakeId: id ?? '' } : undefined);
    if (!module) return fail('fail', '没有该模块权限');
    const place = (key: string) => req.query.get(key) ?? '-1';
    const selected = {
      ...module,
      seq: String(module.seq),
      route: module.route ?? '',
      type: module.type ?? 0,
      level: String(module.level),
      sinPrjId: place('sinPrjId'),
      unitPrjId: place('unitPrjId'),
      sectionId: place('sectionId'),
      flowModuleId: module.flowModuleId ?? '',
      isPublic: String(module.isPublic),
      status: String(module.status),
      wbsLevel: null,
      specialModuleType: String(module.specialModuleType),
    };
    // Later answers (the flows of the selected module) follow the selection.
    state.data.set(CURRENT_MODULE, selected);
    return ok(selected);
  });
}

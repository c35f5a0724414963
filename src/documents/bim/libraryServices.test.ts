/*
 * Exercises the access code, share link, file history and library tree functions with requests
 * that reach standIn instead of a mocked request module. standIn journals the requests, keeps the
 * share bodies it received and lets a test add a reply or failure for a path, while fakeContext
 * records alerts and pushed pages. A test can so compare what was sent with what the user gets to
 * see. standIn is shared by the whole file, so the hook below has to run before each test for the
 * exact journal and body checks to hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import library from '../../../dev-server/fixtures/bim-library.json' with { type: 'json' };
import { SHARE_BODIES } from '../../../dev-server/handlers/bim';
import { config } from '../../config';
import { fakeContext } from '../../testing/fakeContext';
import { freshProcessWithSession, standInForTests } from '../../testing/standIn';
import { BimFileModel, type LibraryPageArgs } from './bimRecords';
import { fetchModelsFromDataId, otherVersions } from './libraryHistory';
import { createShareLink, generateAccessCode, type RandomSource } from './libraryShare';
import { loadLibraryTree, newLibraryTreeState, openedChildren, openLibraryNode, type LibraryTreeState } from './libraryTree';
import { enterProjectAs } from '../../signin/testSession';

/**
 * Awaited at the top level, so standIn exists before the first hook uses it.
 */
const standIn = await standInForTests();
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  freshProcessWithSession(standIn, 'tok-bim-share');
});

const model = BimFileModel.read(library.models['prj-2001'][0])!;
const project = { companyId: 'c', companyName: '公司', docTemplateId: 't', id: 'prj-2001', majorId: 'm', moduleLoadType: 1, name: '城东污水处理厂扩建工程', prjCode: 'HJ' };
const args: LibraryPageArgs = { model, project, sectionName: '一标段' };
/**
 * Reads the stored list anew at each call and gives an empty list when no share has been received
 * yet.
 */
const shareBodies = () => (standIn.state.data.get(SHARE_BODIES) as string[] | undefined) ?? [];

/** A source that hands out the given values in turn. */
function scripted(values: number[]): RandomSource & { used: number } {
  // The function carries its own counter, which also counts rejected draws. Past the end of the
  // list it would store undefined, which a Uint32Array turns into 0.
  const source = Object.assign((out: Uint32Array) => {
    out[0] = values[source.used++];
  }, { used: 0 });
  return source;
}

describe('generateAccessCode', () => {
  it('known draws give a known code: coin, then a letter of 52 or a digit of 0-8', () => {
    // coin 1 → letter 0 "q"; coin 0 → digit 8; coin 1 → letter 51 "M"; coin 0 → digit 0; coin 1 → letter 26 "Q"
    expect(generateAccessCode(scripted([1, 0, 0, 8, 1, 51, 0, 0, 1, 26]))).toBe('q8M0Q');
  });

  // 2^32 leaves a remainder of 4 when divided by 9, so digit draws from 4294967292 upwards are
  // rejected. A coin divides the range evenly and rejects nothing, which is why top - 1 passes as
  // a coin.
  it('draws again above the even part of the range, so each draw is uniform', () => {
    const top = 2 ** 32 - 1;
    // The digit draw rejects the top value (2^32 is not a multiple of 9) and takes the next.
    const source = scripted([top - 1, top, 4, 0, 0, 0, 0, 0, 0, 0, 0]);
    // top - 1 is even: coin 0 → a digit; top is rejected; 4 → "4".
    expect(generateAccessCode(source).startsWith('4')).toBe(true);
    // Five characters take two draws each, and the one rejected value makes eleven.
    expect(source.used).toBe(11);
  });

  // The 50,000 characters make it practically certain that each of the 52 letters and 9 digits
  // turns up, hence exactly 61 distinct ones.
  it('10,000 codes hold only the alphabet and 0-8, five each, from the cryptographic source only', () => {
    // A spy without an implementation still calls the original, so the codes below come from the
    // real source.
    const ordinary = vi.spyOn(Math, 'random');
    const crypto = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const seen = new Set<string>();
    for (let i = 0; i < 10_000; i++) {
      const code = generateAccessCode();
      expect(code).toMatch(/^[A-Za-z0-8]{5}$/);
      for (const c of code) seen.add(c);
    }
    expect(seen.has('9')).toBe(false);
    expect(seen.size).toBe(61);
    expect(ordinary).not.toHaveBeenCalled();
    expect(crypto).toHaveBeenCalled();
  });
});

describe('createShareLink', () => {
  // Each row breaks one check and satisfies the other, so the expected message shows which check
  // stopped the share.
  it.each([
    ['no code', { days: 7, code: '' }, '验证码不能为空'],
    ['a term of 0 days', { days: 0, code: 'ab3cd' }, '设置期限不能为空'],
  ])('%s: its message and no request', async (_case, choice, message) => {
    const ctx = fakeContext();
    await createShareLink(ctx, args, choice);
    expect(ctx.alerts.map((a) => a.message)).toEqual([message]);
    // An empty journal proves that the check comes before the token request.
    expect(standIn.journal).toEqual([]);
    expect(ctx.navigator.entries).toEqual([]);
  });

  it('a 15-day share sends one JSON text and opens the detail with the share text', async () => {
    const ctx = fakeContext();
    await createShareLink(ctx, args, { days: 15, code: 'x7Kp2' });
    // The body is compared as text, so the order of the keys counts, and the single model id must
    // still be wrapped in a list.
    expect(shareBodies()).toEqual([JSON.stringify({ days: 15, modelID: [model.id], userCode: 'x7Kp2' })]);
    // The token holds "+", "/" and "=" on purpose: unencoded in the link's query, a "+" could be
    // read as a blank.
    const token = `Sh4r+${model.id.slice(0, 6)}/15d+1/Q==`;
    expect(ctx.navigator.entries).toMatchObject([
      {
        name: '/libraryShareDetail',
        argument: { model, project, sectionName: '一标段', days: 15, shareText: `地址：${config.pageServerUrl}/share.html?token=${encodeURIComponent(token)} 验证码：x7Kp2` },
      },
    ]);
  });

  it('two taps with the same code ask two tokens and stack two detail pages', async () => {
    const ctx = fakeContext();
    await createShareLink(ctx, args, { days: 7, code: 'x7Kp2' });
    // The first call has ended by now, so the exclusive runner does not hold this one back, and no
    // earlier token is reused for an equal code.
    await createShareLink(ctx, args, { days: 7, code: 'x7Kp2' });
    expect(shareBodies()).toHaveLength(2);
    expect(ctx.pageNames()).toEqual(['/libraryShareDetail', '/libraryShareDetail']);
  });

  it('no token answered: no detail page', async () => {
    standIn.control.add({ path: '/bim/api/DataShare/ConvertShareInfoToToken_Multiple', state: 'fail', msg: '分享失败' });
    const ctx = fakeContext();
    await createShareLink(ctx, args, { days: 7, code: 'x7Kp2' });
    // createShareLink has messages of its own for the term and the code only; this one comes from
    // the request layer.
    expect(ctx.alerts.map((a) => a.message)).toEqual(['分享失败']);
    expect(ctx.navigator.entries).toEqual([]);
  });
});

describe('the history of a file', () => {
  it('three versions of which the second is the file itself: the first and the third are listed', async () => {
    const versions = await fetchModelsFromDataId(fakeContext(), model.dataID, model.projectStageStr);
    // The file itself is version 3 here. Filtering by id takes it out and keeps the answered
    // order, so 2, 3, 1 becomes 2, 1.
    expect(versions?.map((v) => v.version)).toEqual([2, 3, 1]);
    expect(otherVersions(model, versions!).map((v) => v.version)).toEqual([2, 1]);
    expect(standIn.journal[0].url).toBe(`/bim/api/BIM/GetModelsFromDataID?dataID=data-tower&projectStageStr=${encodeURIComponent(model.projectStageStr)}`);
  });

  it('an answer with an unreadable record lists nothing', async () => {
    // The first record is complete and the second has nothing but an id; one bad record makes the
    // whole list undefined instead of shortening it.
    standIn.control.add({ path: '/bim/api/BIM/GetModelsFromDataID', reply: { state: 'success', obj: [library.models['prj-2001'][0], { id: 'x' }] } });
    expect(await fetchModelsFromDataId(fakeContext(), model.dataID, model.projectStageStr)).toBeUndefined();
  });
});

describe('the library tree against the stand-in', () => {
  beforeEach(async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    // Entering the project may send requests of its own. Emptying the journal afterwards leaves
    // just those of the library.
    standIn.journal.length = 0;
  });

  const open = (state: LibraryTreeState, name: string) => {
    // Takes the first child of that name; the node's own parent and id then identify it for
    // opening.
    const node = openedChildren(state).find((n) => n.name === name)!;
    openLibraryNode(state, node.pid, node.id);
  };

  it('the drawings by stage, single project and unit; a single project answered without a name shows its id', async () => {
    const state = newLibraryTreeState();
    const ctx = fakeContext();
    // The outer await ends when the project is open, the inner one when the name answers are
    // filed. Folders of single projects and units exist only after the second.
    await (await loadLibraryTree(ctx, state, 2)).names;
    expect(openedChildren(state).map((n) => n.name)).toEqual(['施工图设计阶段', '施工阶段', '竣工阶段']);
    open(state, '竣工阶段');
    expect(openedChildren(state).map((n) => n.name)).toEqual(['sp-3']);
    open(state, 'sp-3');
    open(state, '主体结构');
    expect(openedChildren(state).map((n) => n.name)).toEqual(['污泥脱水间平面图.dwg']);
    const asked = standIn.journal.filter((e) => e.url.includes('getSingleProjectSectionIdName')).map((e) => e.url.split('?')[1]);
    // Sections are asked while the records are first walked, then the single projects, then the
    // units, so the three groups appear in this order.
    expect(asked).toEqual(['sectionId=sec-1', 'sectionId=sec-2', 'sectionId=sec-3', 'sinPrjId=sp-1', 'sinPrjId=sp-2', 'sinPrjId=sp-3', 'unitPrjId=u-11', 'unitPrjId=u-12', 'unitPrjId=u-31']);
    expect(ctx.alerts).toEqual([]);
  });

  // The file request silences errors, so the unknown state gives no alert, whereas the sign-out
  // state still shows its message.
  it.each([
    ['an unknown envelope state', { state: 'E1001', msg: '模型服务繁忙' }, []],
    ['an unreadable record', { reply: { state: 'success', obj: [library.models['prj-2001'][0], { ...library.models['prj-2001'][1], name: null }] } }, []],
    ['a sign-out state, handled as for every request', { state: '2', msg: '无权访问' }, ['无权访问']],
  ])('%s leaves the library empty', async (_case, injection, alerts) => {
    standIn.control.add({ path: '/bim/api/BIM/GetLatestModelFromProjectID_All', ...injection });
    const state = newLibraryTreeState();
    const ctx = fakeContext();
    // The names need no waiting here, because loading returns before it asks for any.
    await loadLibraryTree(ctx, state);
    expect(state.currentList).toEqual([]);
    expect(ctx.alerts.map((a) => a.message)).toEqual(alerts);
  });
});

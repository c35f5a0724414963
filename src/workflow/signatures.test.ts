import { describe, expect, it } from 'vitest';
import { filesTestSetup } from '../files/testing';
import { setAccessToken } from '../net/tokens';
import { appRequests } from '../testing/standIn';
import { fakeContext, settle, until } from '../testing/fakeContext';
import { DictItemModel } from './dictItems';
import { wbsTaskPdfBody, splitWbsTaskItems, type DictTaskArgs } from './dictTask';
import { chooseSignatureImage, fetchTaskDictFormPdf } from './signatures';
import form from '../../dev-server/fixtures/task-form.json' with { type: 'json' };

const { standIn, platform } = await filesTestSetup();

/**
 * Reads the fixture anew on each call, so a value chosen in one test does not show up in the next
 * one's value maps.
 */
const launch = (): { args: DictTaskArgs; state: ReturnType<typeof splitWbsTaskItems> } => {
  const args: DictTaskArgs = { requestMap: { prjId: 'prj-1001' }, items: DictItemModel.readList(form.items)!, name: form.flow.name, id: form.flow.id };
  return { args, state: splitWbsTaskItems(args.items) };
};
const signatureOf = (state: ReturnType<typeof splitWbsTaskItems>, code: string) => state.sections.signatures.find((i) => i.code === code)!;

/** Signs `code` on a launch form, choosing with `choose` on the image list page. */
async function sign(code: string, choose: (images: { fileId: string; type: string }[]) => string | undefined) {
  const ctx = fakeContext();
  ctx.navigator.replaceAll('/wbsTask');
  const { args, state } = launch();
  const item = signatureOf(state, code);
  // Not awaited here: the promise stays pending while the image list is open, and the list is
  // closed only further down.
  const signing = chooseSignatureImage(ctx, item, { valueMaps: state.valueMaps, pdfBody: (formCode) => wbsTaskPdfBody(args, state, formCode) });
  // Waits for either outcome, because with no images an alert appears and the list page never
  // opens.
  await until(() => ctx.pageNames().at(-1) === '/signatureList' || ctx.alerts.length > 0);
  const top = ctx.navigator.entries.at(-1) as { name?: string; argument?: unknown };
  // Popping with undefined stands for leaving without a choice; `chooseSignatureImage` stops on
  // anything but a string.
  if (top.name === '/signatureList') ctx.navigator.pop(choose(top.argument as { fileId: string; type: string }[]));
  await signing;
  // The PDF page is pushed without being awaited, so `signing` can resolve before that push has
  // settled.
  await settle();
  return { ctx, state, item };
}

const mapOf = (state: ReturnType<typeof splitWbsTaskItems>, code: string) => state.valueMaps.find((m) => m.code === code)!;
const pdfBodies = () => standIn.control.lastBody('/app/oa/taskdict/getTaskDictFormStream') as Record<string, unknown> | undefined;

describe('choosing a signature or seal', () => {
  it('a seal asks for seal images, puts the chosen file id into its value map and shows the form PDF under a safe name', async () => {
    const { ctx, state, item } = await sign('jlgz', (images) => images[1].fileId);
    const asked = standIn.control.lastBody('/app/auth/signatureImg/getImgs');
    // Any item that is not of the signature type asks for type "2".
    expect(asked).toEqual({ pageNum: 1, pageSize: 100, types: ['2'] });
    expect(mapOf(state, 'jlgz').value).toBe('sealf-hd-2');
    // The choice goes to the value map only; the item keeps its null value, so its row looks
    // unchanged.
    expect(item.value).toBeNull();
    const body = pdfBodies()!;
    // Comparing the key list as an array also fixes the order of the keys, which `toMatchObject`
    // below would not notice.
    expect(Object.keys(body)).toEqual(['flowid', 'pointid', 'code', 'dicts', 'groupDicts']);
    expect(body).toMatchObject({ flowid: 'flow-yszl-01', pointid: null, code: 'form-yszl', groupDicts: [] });
    // The body is built after the value map is written, so the PDF already carries the new seal.
    expect((body.dicts as { code: string; value: string }[]).find((m) => m.code === 'jlgz')?.value).toBe('sealf-hd-2');
    // The form's name "../x/y" stays one file inside the documents directory.
    expect([...platform.fs.files.keys()]).toEqual(['/DATA/.._x_y.pdf']);
    // The page keeps the raw form name as its title; only the path uses the cleaned one.
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ name: '/pdfview', argument: { name: '../x/y', source: { path: '/DATA/.._x_y.pdf' } } });
    expect(appRequests(standIn, '/oa/taskdict/getTaskDictFormStream')[0].authorization).toBe('Bearer tok-files-test');
  });

  it('a signature asks for signature images; an item without value information shows no PDF', async () => {
    const { ctx, state } = await sign('jsqz', (images) => images[0].fileId);
    expect(standIn.control.lastBody('/app/auth/signatureImg/getImgs')).toMatchObject({ types: ['1'] });
    expect(mapOf(state, 'jsqz').value).toBe('sigf-zhang-1');
    // The choice is still stored; just the rendering step is skipped, so the user ends on the form
    // page.
    expect(appRequests(standIn, '/oa/taskdict/getTaskDictFormStream')).toEqual([]);
    expect(ctx.pageNames().at(-1)).toBe('/wbsTask');
  });

  it('leaving the image list without a choice changes no value map and asks for no PDF', async () => {
    const { state } = await sign('sgqz', () => undefined);
    expect(mapOf(state, 'sgqz').value).toBe('');
    expect(appRequests(standIn, '/oa/taskdict/getTaskDictFormStream')).toEqual([]);
  });

  it('a user without images is told so and no list opens', async () => {
    // A second session whose user has no images, so the request succeeds with an empty list rather
    // than failing.
    standIn.state.sessions.set('tok-other', { token: 'tok-other', userId: 'u-1002' });
    setAccessToken('tok-other');
    // The chooser's result plays no part here, since no list page opens to be popped.
    const { ctx } = await sign('sgqz', () => 'never');
    expect(ctx.alerts.map((a) => a.message)).toEqual(['未获取到签名信息']);
    expect(ctx.pageNames()).toEqual(['/wbsTask']);
  });

  it('a refused PDF shows nothing, and the chosen image stays for the next save', async () => {
    standIn.control.add({ path: '/app/oa/taskdict/getTaskDictFormStream', status: 500 });
    const { ctx, state } = await sign('sgqz', (images) => images[0].fileId);
    // The value is written before the PDF is requested, so a refusal does not undo it.
    expect(mapOf(state, 'sgqz').value).toBe('sigf-zhang-1');
    expect(ctx.pageNames()).toEqual(['/wbsTask']);
    // A refusal is only logged to the console; `showFormPdf` returns without an alert.
    expect(ctx.alerts).toEqual([]);
    expect(platform.fs.files.size).toBe(0);
  });
});

describe('fetchTaskDictFormPdf', () => {
  it('refuses a wrong token with a status, keeping nothing', async () => {
    setAccessToken('tok-wrong');
    // A status other than 200 returns before the file system is touched.
    expect(await fetchTaskDictFormPdf({ code: 'form-yszl' }, '验收记录')).toBeUndefined();
    expect(platform.fs.files.size).toBe(0);
  });

  it('the same name replaces the earlier file', async () => {
    await fetchTaskDictFormPdf({ code: 'a' }, '验收记录');
    const file = await fetchTaskDictFormPdf({ code: 'b' }, '验收记录');
    expect(file).toEqual({ path: '/DATA/验收记录.pdf' });
    expect([...platform.fs.files.keys()]).toEqual(['/DATA/验收记录.pdf']);
    // Checks the kept bytes, not just the name: a PDF begins with these five characters.
    expect(new TextDecoder().decode((await platform.fs.files.get('/DATA/验收记录.pdf')!.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('an unreachable server gives no file', async () => {
    // A dropped connection makes `fetch` reject, unlike the refused status above; both end as
    // undefined.
    standIn.control.add({ path: '/app/oa/taskdict/getTaskDictFormStream', drop: true });
    expect(await fetchTaskDictFormPdf({ code: 'a' }, 'x')).toBeUndefined();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/task-files.json' with { type: 'json' };
import { openModelDataFile } from '../../files/modelViewer';
import { openFilePreview } from '../../files/openFilePreview';
import { apiPost } from '../../net/request';
import { fakeContext, type FakeContext } from '../../testing/fakeContext';
import { firstFileIdOf, iconKeyOfName, openTaskFile } from './openTaskFile';
import { signSuccessCloseDelayMs, submitDigitalSign } from './signing';
import { CaCertificateModel, SignDictFileModel } from './signRecords';

vi.mock('../../files/openFilePreview', () => ({ openFilePreview: vi.fn(async () => undefined) }));
vi.mock('../../files/modelViewer', async (original) => ({
  ...(await original<typeof import('../../files/modelViewer')>()),
  buildModelViewerUrl: (id: string | undefined) => `viewer:${id}`,
  openModelDataFile: vi.fn(async () => undefined),
}));
vi.mock('../../net/request', () => ({ apiPost: vi.fn() }));

const preview = vi.mocked(openFilePreview);
const modelData = vi.mocked(openModelDataFile);
const MODEL_ID = '7a1b9c3d5e7f40819a2b4c6d8e0f1a2b';

let ctx: FakeContext;
beforeEach(() => {
  ctx = fakeContext();
  preview.mockClear();
  modelData.mockClear();
});

describe('opening a task file by its form-item kind', () => {
  it.each([
    [6, 'preview'],
    [9, 'preview'],
    [14, 'model viewer'],
    [15, 'drawing'],
    [13, 'nothing'],
    [7, 'nothing'],
  ])('kind %i opens %s', async (dictType, expected) => {
    await openTaskFile(ctx, dictType, MODEL_ID, 'B座主体结构模型');
    const opened = [
      preview.mock.calls.length > 0 && 'preview',
      ctx.pageNames().includes('/webView') && 'model viewer',
      modelData.mock.calls.length > 0 && 'drawing',
    ].filter(Boolean);
    expect(opened).toEqual(expected === 'nothing' ? [] : [expected]);
  });

  it('a model opens the viewer titled by the row, at the address of its id as a GUID', async () => {
    await openTaskFile(ctx, 14, MODEL_ID, 'B座机电综合模型');
    expect(ctx.navigator.entries.at(-1)).toMatchObject({
      name: '/webView',
      argument: { key: '', title: 'B座机电综合模型', argument: 'viewer:7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b' },
    });
  });

  it('attachments and drawings open by the id itself', async () => {
    await openTaskFile(ctx, 6, '1f0c2a9e5b7d4c31', '照片');
    await openTaskFile(ctx, 15, '0d2c4b6a8e9f4a1bb3c5d7e9f1a3b5c7', '图纸');
    expect(preview.mock.calls[0].slice(1)).toEqual(['1f0c2a9e5b7d4c31']);
    expect(modelData.mock.calls[0].slice(1)).toEqual(['0d2c4b6a8e9f4a1bb3c5d7e9f1a3b5c7']);
  });

  it.each([
    ['["2a7e4d1c9b3f4e62","1f0c2a9e5b7d4c31"]', '2a7e4d1c9b3f4e62'],
    ['[]', undefined],
    ['2a7e4d1c9b3f4e62', undefined],
    ['', undefined],
    ['[12]', undefined],
    ['{"id":"2a7e4d1c9b3f4e62"}', undefined],
    ['[""]', undefined],
    ['null', undefined],
  ])('the file of a record whose value is %s: %s', (value, id) => {
    expect(firstFileIdOf(value)).toBe(id);
  });

  it.each([
    ['专项施工方案.第2版.pdf', 'pdf'],
    ['基坑支护现场照片.png', 'png'],
    ['B座机电综合模型', 'B座机电综合模型'],
    ['压缩包.', ''],
  ])('the icon of %s is picked by "%s"', (name, key) => {
    expect(iconKeyOfName(name)).toBe(key);
  });
});

describe('the second after "签名成功"', () => {
  const record = SignDictFileModel.read(fixtures.signFiles['task-zxfa-0001'][0])!;
  const certificate = CaCertificateModel.read(fixtures.certificates['u-1002']['prj-2001'][1])!;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(apiPost).mockResolvedValue({ successCount: 1 });
    // The real dialog is an entry of the stack that closing pops.
    ctx.showAlert = (message) => {
      ctx.alerts.push({ message, showCancel: false });
      return ctx.navigator.showModal<true>(() => message);
    };
    void ctx.navigator.push('/tabs');
    void ctx.navigator.push('/signTaskList', {});
    void ctx.navigator.push('/digitalSign', { record, certificate });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const kinds = () => ctx.navigator.entries.map((e) => (e.kind === 'page' ? e.name : 'alert'));
  const isPageShown = () => ctx.navigator.entries.some((e) => e.kind === 'page' && e.name === '/digitalSign');

  async function saveAndSettle(): Promise<{ saving: Promise<void> }> {
    const saving = submitDigitalSign(ctx, { record, certificate }, 'Sgy@2024', '', isPageShown);
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['/tabs', '/signTaskList', '/digitalSign', 'alert']);
    return { saving };
  }

  it('the alert confirmed within the second: the signing page closes when it is over', async () => {
    const { saving } = await saveAndSettle();
    ctx.navigator.pop(true);
    await vi.advanceTimersByTimeAsync(signSuccessCloseDelayMs - 1);
    expect(kinds()).toEqual(['/tabs', '/signTaskList', '/digitalSign']);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(kinds()).toEqual(['/tabs', '/signTaskList']);
  });

  it('the alert left open: after the second the alert and then the signing page close, in stack order', async () => {
    const { saving } = await saveAndSettle();
    const stacks: string[][] = [];
    ctx.navigator.subscribe(() => stacks.push(kinds()));
    await vi.advanceTimersByTimeAsync(signSuccessCloseDelayMs - 1);
    expect(kinds()).toEqual(['/tabs', '/signTaskList', '/digitalSign', 'alert']);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(stacks).toEqual([
      ['/tabs', '/signTaskList', '/digitalSign'],
      ['/tabs', '/signTaskList'],
    ]);
  });

  it('the signing page left before the second is over: nothing is closed', async () => {
    const { saving } = await saveAndSettle();
    ctx.navigator.pop(true);
    ctx.navigator.pop();
    await vi.advanceTimersByTimeAsync(signSuccessCloseDelayMs);
    await saving;
    expect(kinds()).toEqual(['/tabs', '/signTaskList']);
  });
});

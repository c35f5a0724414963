// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppContext } from '../app/AppRoot';
import { Navigator } from '../app/navigator';
import { NavigatorHost } from '../app/NavigatorHost';
import { buildSceneActionEntries, openSceneActionDialog, type SceneActionDialogSettings, type SceneActionResult } from './SceneActionDialog';

afterEach(cleanup);

/**
 * Opens the dialog through a real navigator whose host is rendered, so a tap or the back key
 * settles the same promise a caller would await.
 */
async function open(settings: SceneActionDialogSettings) {
  const navigator = new Navigator();
  const ctx = createAppContext(navigator);
  render(<NavigatorHost navigator={navigator} />);
  // 'pending' marks a dialog that has not closed yet. It has to differ from undefined, which is
  // the answer of a dialog closed without a choice.
  let result: SceneActionResult | undefined | 'pending' = 'pending';
  const closed = openSceneActionDialog(ctx, settings).then((r) => (result = r));
  // The empty async act lets React render the modal and flushes waiting promise callbacks; without
  // it the tile queries could run before the dialog is in the document.
  await act(async () => undefined);
  // The result goes out as a getter because the variable is assigned after this function returns;
  // passing its value would hand out 'pending' for good.
  return { navigator, closed, result: () => result };
}

const tiles = () => [...document.querySelectorAll('[data-widget="IconTile"]')] as HTMLElement[];
const tileLabels = () => tiles().map((tile) => tile.textContent);
const tileIcons = () => tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'));

/**
 * Picks a tile by its exact text and waits for `closed` before reading the result, since the
 * result is assigned in that promise's callback. A tap that did not close the dialog would leave
 * this waiting until the test times out.
 */
async function tap(label: string, dialog: Awaited<ReturnType<typeof open>>) {
  const tile = tiles().find((t) => t.textContent === label);
  if (!tile) throw new Error(`no tile ${label}`);
  await act(async () => fireEvent.click(tile));
  await dialog.closed;
  return dialog.result();
}

describe('scene action dialog', () => {
  // An unknown kind gives the same five tiles as "scene", because just the exact text "task" keeps
  // the signing entry.
  it.each([
    ['task', ['场景信息', '表单', '数字签名', '附件', 'BIM', 'CAD图纸'], ['scene', 'form', 'sign', 'attachment', 'bim', 'cad']],
    ['scene', ['场景信息', '表单', '附件', 'BIM', 'CAD图纸'], ['scene', 'form', 'attachment', 'bim', 'cad']],
    ['an unknown kind', ['场景信息', '表单', '附件', 'BIM', 'CAD图纸'], ['scene', 'form', 'attachment', 'bim', 'cad']],
  ])('of kind %s shows its tiles in order with their dialog icons', async (kind, labels, icons) => {
    await open({ name: '主体结构验收', projectName: '滨江花园二期住宅工程', kind });
    expect(tileLabels()).toEqual(labels);
    expect(tileIcons()).toEqual(icons.map((icon) => `/assets/images/icons/dialog/${icon}.png`));
  });

  // The third column serves the test title alone. An entry's arguments are spread into the result,
  // so dictType sits beside route and title instead of in a nested object.
  it.each<[string, string, string, SceneActionResult]>([
    ['task', '场景信息', 'the task page', { route: '/schedule_detail', title: '场景信息' }],
    ['scene', '场景信息', 'the scene page', { route: '/scene_detail', title: '场景信息' }],
    ['task', '数字签名', 'the files to sign', { route: '/signTaskList', title: '数字签名' }],
    ['scene', '表单', 'form files', { route: '/fileList', title: '表单', dictType: 9 }],
    ['scene', '附件', 'attachments', { route: '/fileList', title: '附件', dictType: 6 }],
    ['task', 'BIM', 'model files', { route: '/fileList', title: 'BIM', dictType: 14 }],
    ['scene', 'CAD图纸', 'drawings', { route: '/fileList', title: 'CAD图纸', dictType: 15 }],
  ])('kind %s: a tap on "%s" closes with the route to %s', async (kind, label, _, expected) => {
    const dialog = await open({ name: '主体结构验收', kind });
    expect(await tap(label, dialog)).toEqual(expected);
    // The choice is handed back without opening anything: no entry for the chosen route appears in
    // the navigator.
    expect(dialog.navigator.entries).toEqual([]);
  });

  it('every image it shows is an asset of the app', () => {
    const images = [...buildSceneActionEntries('task').map((entry) => entry.icon), 'assets/images/icons/task/task_process.png'];
    // Filtering down to the missing paths makes a failure name them. The "task" kind is used
    // because it has all six entries, and the paths resolve from the working directory, so the run
    // has to start where `public` lies.
    expect(images.filter((path) => !existsSync(`public/${path}`))).toEqual([]);
  });

  it('the back key closes it without a choice', async () => {
    const dialog = await open({ name: '主体结构验收', kind: 'scene' });
    await act(async () => dialog.navigator.back());
    await dialog.closed;
    expect(dialog.result()).toBeUndefined();
    expect(tiles()).toEqual([]);
  });

  it('the header names the task and its project; without a date the time row ends at the colon', async () => {
    await open({ name: '二层梁板钢筋隐蔽验收', projectName: '滨江花园二期住宅工程', kind: 'scene' });
    expect(screen.getByText('二层梁板钢筋隐蔽验收')).toBeTruthy();
    expect(screen.getByText('项目：滨江花园二期住宅工程')).toBeTruthy();
    // getByText compares an element's whole text, so a missing date printed as "undefined" after
    // the colon would fail here.
    expect(screen.getByText('时间：')).toBeTruthy();
  });

  it('a task dialog shows its date, and without a project the project row ends at the colon', async () => {
    await open({ name: '二层梁板钢筋隐蔽验收', date: '2024-03-05', kind: 'task' });
    expect(screen.getByText('项目：')).toBeTruthy();
    expect(screen.getByText('时间：2024-03-05')).toBeTruthy();
  });
});

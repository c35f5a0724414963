// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { NavigatorHost } from '../app/NavigatorHost';
import type { FilePageArgs } from '../files/filePageArgs';
import { memoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { setShareSheet, type ShareRequest } from '../platform/shareSheet';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { Glyph, glyphOf } from '../ui/MaterialIcon';
import { FileViewerBar } from './FileViewerBar';
import { sampleFileNode, sampleFileVersion } from './library/testing';

/**
 * Replaced by each showBar call, so a test must read it after rendering.
 */
let ctx: FakeContext;
let shared: ShareRequest[];

beforeEach(() => {
  shared = [];
  // Records requests instead of opening a sheet; the void operator makes the promise resolve to
  // nothing rather than to push's new length.
  setShareSheet({ share: async (request) => void shared.push(request) });
  // The bar reports a failed share only through console.debug, so with this silenced a failure
  // shows up as a missing entry in the recorded requests.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The host shares the bar's navigator because the detail drawer is opened as a navigator entry,
 * not rendered by the bar itself.
 */
function showBar(argument: FilePageArgs) {
  ctx = fakeContext();
  render(
    <AppContextReact.Provider value={ctx}>
      <FileViewerBar argument={argument} />
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
}

/**
 * Glyphs come back in document order, so the expected lists check the order of the buttons as well
 * as their presence.
 */
const actions = () => [...document.querySelectorAll('header [data-widget="IconButton"] [data-glyph]')].map((b) => b.getAttribute('data-glyph'));
/**
 * These two codes repeat the constants in FileViewerBar and must change together with them.
 */
const SHARE = glyphOf(0xe593).toString(16);
const INFO = glyphOf(0xe33d).toString(16);
const BACK = Glyph.arrowBack.toString(16);

describe('the app bar of the PDF and image pages', () => {
  // The info button needs both isVersion and detail. A false isVersion counts as given, since the
  // bar compares with undefined; that is why the folder file gets the button and the attachment
  // doesn't.
  it.each([
    ['a meeting attachment (no detail)', { name: '会议照片.png', source: '/file/1', id: '1' }, [BACK, SHARE]],
    ['a file of a folder page', { name: '方案.pdf', source: '/file/2', id: '2', isVersion: false, detail: sampleFileNode() }, [BACK, SHARE, INFO]],
    ['a stored version', { name: '方案.pdf', source: '/file/3', id: '3', isVersion: true, detail: sampleFileVersion() }, [BACK, SHARE, INFO]],
    ['the generated form PDF', { name: '表单', source: { path: '/CACHE/form.pdf' } }, [BACK, SHARE]],
  ])('offers for %s: %j', (_case, argument, expected) => {
    showBar(argument as FilePageArgs);
    expect(actions()).toEqual(expected);
    expect(document.querySelector('header h1')?.textContent).toBe(argument.name);
  });

  it('shares a local form PDF as it lies', async () => {
    const fs = memoryFileSystem();
    await fs.writeFile('/CACHE/form.pdf', new Blob(['%PDF']));
    setFileSystem(fs);
    showBar({ name: '表单', source: { path: '/CACHE/form.pdf' } });
    // The glyph sits inside the button, so the click goes to the enclosing button element.
    await act(async () => fireEvent.click(document.querySelector(`header [data-glyph="${SHARE}"]`)?.closest('button') as HTMLElement));
    // The tap handler starts the share without waiting for it, so the request may arrive after the
    // click has returned.
    await vi.waitFor(() => expect(shared).toEqual([{ paths: ['/CACHE/form.pdf'], mimeType: 'application/zip', text: undefined }]));
  });

  // Gives undefined when the row is absent, so a case expecting an empty value still requires the
  // row to exist.
  const rowValue = (label: string) => document.querySelector(`.detail-drawer [data-row="${label}"] [data-role="value"]`)?.textContent;

  // The second case pins that a null size and an absent approver show as empty text.
  it.each([
    ['a file node', false, sampleFileNode(), { 更新人: '李秀英', 大小: '1.50KB', 上传时间: '2024-05-18 09:30:00', 版本: '3' }],
    ['a file node without size or approver', false, sampleFileNode({ size: null, approveUser: undefined }), { 更新人: '', 大小: '', 版本: '3' }],
    ['a version', true, sampleFileVersion(), { 更新人: '王建国', 大小: '1.00KB', 上传时间: '2024-04-02 16:20:00', 版本: '3' }],
  ])('shows the detail of %s in the drawer; "返回" closes it', async (_case, isVersion, detail, rows) => {
    showBar({ name: detail.name, source: '/file/2', id: '2', isVersion, detail });
    await act(async () => fireEvent.click(document.querySelector(`header [data-glyph="${INFO}"]`)?.closest('button') as HTMLElement));
    // A function, so that each use queries the document afresh instead of holding an old element.
    const drawer = () => document.querySelector('.detail-drawer');
    expect(drawer()?.querySelector('h1')?.textContent).toBe(detail.name);
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
    await act(async () => fireEvent.click(drawer()?.querySelector('[data-role="drawer-back"]') as HTMLElement));
    // The drawer was the only entry, so an empty list means it is really closed and not just
    // hidden.
    expect(ctx.navigator.entries).toEqual([]);
  });

  // The version has an id of its own, ver-9, but its list must be requested with baseFileId,
  // node-base.
  it.each([
    ['a file node', false, sampleFileNode(), 'node-plan'],
    ['a version, by the file it belongs to', true, sampleFileVersion({ id: 'ver-9', baseFileId: 'node-base' }), 'node-base'],
  ])('the version row of %s closes the drawer and lists the versions of %s', async (_case, isVersion, detail, listed) => {
    showBar({ name: detail.name, source: '/file/2', id: '2', isVersion, detail });
    await act(async () => fireEvent.click(document.querySelector(`header [data-glyph="${INFO}"]`)?.closest('button') as HTMLElement));
    await act(async () => fireEvent.click(document.querySelector('.detail-drawer [data-row="版本"]') as HTMLElement));
    // Matching an array also checks its length: one entry means the drawer was removed before or
    // as the version page opened.
    expect(ctx.navigator.entries).toMatchObject([{ kind: 'page', name: '/documentVersion', argument: listed }]);
  });
});

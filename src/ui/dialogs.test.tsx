// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppContext } from '../app/AppRoot';
import { Navigator } from '../app/navigator';
import { NavigatorHost } from '../app/NavigatorHost';
import { buildOptionListDialog, buildSelectionDialog, ConfirmDialog, showActionSheet } from './dialogs';

/**
 * The context is built on the same navigator that the host renders, so a modal opened through
 * either one lands in the same stack and document.
 */
function mount() {
  const navigator = new Navigator();
  const ctx = createAppContext(navigator);
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, ctx };
}

/**
 * The query form returns null for a missing button instead of throwing, so one helper serves both
 * the presence and the absence checks.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Queries search the whole document, so a dialog left open by one test would be found by the next
// unless its tree is unmounted.
afterEach(cleanup);

describe('showAlert', () => {
  it('without cancel shows only the confirm button; the back key resolves with nothing', async () => {
    const { navigator, ctx } = mount();
    const onConfirm = vi.fn();
    // Starting from a marker text tells a promise that resolved with undefined from one that has
    // not settled yet.
    let result: unknown = 'pending';
    // The promise settles only when the dialog closes, so it is not awaited here; void keeps the
    // callback's return value empty and act synchronous.
    act(() => void ctx.showAlert('请重新登录', false, onConfirm).then((r) => (result = r)));
    expect(screen.getByText('请重新登录')).toBeTruthy();
    expect(screen.getByText('Kestrin系统')).toBeTruthy();
    expect(button('取消')).toBeNull();
    // The async form of act also lets the promise callback run, so `result` is already set when
    // the next line reads it.
    await act(async () => navigator.back());
    expect(result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('请重新登录')).toBeNull();
  });

  it('confirm closes the dialog first, then runs onConfirm, and resolves with true', async () => {
    const { navigator, ctx } = mount();
    let openWhenConfirmed: number | undefined;
    const promise = ctx.showAlert('是否退出应用', true, () => {
      // Counts the modal entries at the moment the callback runs: 0 proves that close(true) took
      // the dialog off the stack before onConfirm, so a callback may navigate or open another
      // dialog.
      openWhenConfirmed = navigator.entries.filter((e) => e.kind === 'modal').length;
    });
    // An empty async act lets the pending render finish, so the dialog is in the document before
    // it is queried.
    await act(async () => undefined);
    expect(button('取消')).toBeTruthy();
    await act(async () => fireEvent.click(button('确定') as HTMLElement));
    await expect(promise).resolves.toBe(true);
    expect(openWhenConfirmed).toBe(0);
  });

  it('cancel closes without a result', async () => {
    const { ctx } = mount();
    const promise = ctx.showAlert('是否退出应用', true);
    await act(async () => undefined);
    await act(async () => fireEvent.click(button('取消') as HTMLElement));
    await expect(promise).resolves.toBeUndefined();
  });
});

describe('ConfirmDialog title', () => {
  it.each([
    ['absent title falls back to the app name', undefined, 'Kestrin系统'],
    ['an empty title stays empty', '', ''],
    ['a given title', '提示', '提示'],
  ])('%s', (_, title, shown) => {
    // The fallback uses ??, which replaces undefined but not an empty text; with || the second row
    // of the table would show the app name.
    render(<ConfirmDialog title={title} content="内容" onConfirm={() => undefined} onDismiss={() => undefined} />);
    const titles = document.querySelectorAll('.dialog-title');
    expect(titles[titles.length - 1].textContent).toBe(shown);
  });
});

describe('list dialogs', () => {
  it('the option list reads "lineText" and closes with the "id"', async () => {
    const { navigator } = mount();
    const promise = navigator.showModal(buildOptionListDialog([{ id: 'l1', lineText: '同意' }, { id: 'l2', lineText: '驳回' }]));
    await act(async () => undefined);
    expect(screen.getByText('条件选择')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('驳回')));
    await expect(promise).resolves.toBe('l2');
  });

  it('the option list over an empty list shows the title only and dismisses with nothing', async () => {
    const { navigator } = mount();
    const promise = navigator.showModal(buildOptionListDialog([]));
    await act(async () => undefined);
    expect(document.querySelectorAll('.list-dialog-option')).toHaveLength(0);
    await act(async () => navigator.back());
    await expect(promise).resolves.toBeUndefined();
  });

  it('the selection dialog reads "name" and closes with the whole map', async () => {
    const { navigator } = mount();
    const option = { id: 7, name: '一标段' };
    const promise = navigator.showModal(buildSelectionDialog('选择标段', [option]));
    await act(async () => undefined);
    expect(screen.getByText('选择标段')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('一标段')));
    // toBe compares identity: the caller gets the very object it passed in, including fields the
    // dialog never shows, such as the numeric id.
    await expect(promise).resolves.toBe(option);
  });
});

describe('showActionSheet', () => {
  it('is 50 high per row; an action runs without closing; cancel closes with nothing', async () => {
    const { ctx } = mount();
    const action = vi.fn();
    const promise = showActionSheet<string[]>(ctx, [
      { name: '拍照', action },
      { name: '相册', action: () => undefined },
    ]);
    await act(async () => undefined);
    const rows = document.querySelector('.action-sheet > div') as HTMLElement;
    // Two actions and the cancel row make 50 * (2 + 1) = 150.
    expect(rows.style.height).toBe('150px');
    await act(async () => fireEvent.click(screen.getByText('拍照')));
    expect(action).toHaveBeenCalledOnce();
    // A tap only runs the row's action, so the sheet is still there with its other row.
    expect(screen.getByText('相册')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await expect(promise).resolves.toBeUndefined();
  });

  it('an action can close the sheet with a result; no actions leave the cancel row alone', async () => {
    const { ctx } = mount();
    // With the function form, the sheet hands its close function to the builder, and the value
    // given to it becomes the promise's result.
    const promise = showActionSheet<string[]>(ctx, (close) => [{ name: '选择文件', action: () => close(['a.pdf']) }]);
    await act(async () => undefined);
    await act(async () => fireEvent.click(screen.getByText('选择文件')));
    await expect(promise).resolves.toEqual(['a.pdf']);

    // Nothing closes this sheet, so its promise is dropped and the cleanup after the test removes
    // it.
    void showActionSheet(ctx, []);
    await act(async () => undefined);
    // Takes the first match in the document, so the height below also relies on the earlier sheet
    // being gone: that one had one action and would read 100px.
    const rows = document.querySelector('.action-sheet > div') as HTMLElement;
    expect(rows.style.height).toBe('50px');
  });
});

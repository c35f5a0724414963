// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfirmDialog, openAlert, showActionSheet } from '../ui/dialogs';
import { createAppContext } from './AppRoot';
import { focusPageTitle } from './focus';
import { AppContextReact } from './hooks';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';

// Where the focus goes as pages and dialogs come and go: the host does it for every entry.

async function mount() {
  // A fresh navigator for each test, so no stack or remembered focus carries over from one test to
  // the next.
  const navigator = new Navigator();
  const context = createAppContext(navigator);
  render(
    <AppContextReact.Provider value={context}>
      <NavigatorHost navigator={navigator} />
    </AppContextReact.Provider>,
  );
  await act(async () => navigator.replaceAll('/error'));
  // Waits for the heading to be drawn, so that a test can look for the page's title and back arrow
  // as soon as mount() resolves.
  await screen.findByRole('heading', { name: 'Error页面' });
  return { navigator, context };
}

/**
 * A covered page stays in the document with aria-hidden, and querySelector returns the first match
 * in document order. Without the :not() this would find the page below after a push.
 */
const shownPage = () => document.querySelector('.page:not([aria-hidden="true"])') as HTMLElement;
const backArrow = () => shownPage().querySelector('[data-role="back"] button') as HTMLButtonElement;
const focused = () => document.activeElement;
/**
 * The key is sent to the focused element, or to the body when there is none, and bubbles from
 * there as a real key press does. fireEvent does not perform the browser's own Tab movement, so a
 * focus that moves was moved by the code under test.
 */
const pressKey = (key: string, shiftKey = false) => act(async () => void fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey }));

afterEach(cleanup);

describe('pages', () => {
  it('a page on top takes the focus on its title, which only a script can focus; a pop hands it back to the opener', async () => {
    const { navigator } = await mount();
    const opener = backArrow();
    // The arrow must hold the focus before the push: it is the control that the pop is expected to
    // hand the focus back to.
    opener.focus();
    await act(async () => void navigator.push('/nope'));
    await screen.findAllByText('路由错误');
    const title = shownPage().querySelector('h1') as HTMLElement;
    expect(focused()).toBe(title);
    // A heading has no tabindex of its own, so focusQuietly sets -1: a script can focus it, and
    // Tab still passes it by.
    expect(title.getAttribute('tabindex')).toBe('-1');
    await act(async () => navigator.pop());
    expect(focused()).toBe(opener);
  });

  it('a page whose opener is gone takes the focus on its title again', async () => {
    const { navigator } = await mount();
    const field = document.createElement('input');
    shownPage().append(field);
    field.focus();
    // The field is out of the document before the push, so there is no connected control on this
    // page to go back to and the title is the fallback.
    field.remove();
    await act(async () => void navigator.push('/nope'));
    await screen.findAllByText('路由错误');
    await act(async () => navigator.pop());
    expect(focused()).toBe(shownPage().querySelector('h1'));
  });

  it('a text field that had the focus does not get it back, so no keyboard comes up unasked', async () => {
    const { navigator } = await mount();
    // Unlike the test above, this field stays connected and shown. An input without a type counts
    // as "text", which takesTyping does not exempt, and that alone makes canTakeFocusBack refuse
    // it.
    const field = document.createElement('input');
    shownPage().append(field);
    field.focus();
    await act(async () => void navigator.push('/nope'));
    await screen.findAllByText('路由错误');
    await act(async () => navigator.pop());
    expect(focused()).toBe(shownPage().querySelector('h1'));
  });
});

describe('a title drawn later', () => {
  // MutationObserver callbacks run as microtasks after the change, so the test has to yield once
  // before it looks at the focus.
  const settle = () => act(async () => undefined);

  it('the page holds the focus until its title has text, then the title takes it', async () => {
    // The element is added by hand and not through render(), so cleanup does not remove it; the
    // test does so at its end.
    const root = document.body.appendChild(document.createElement('div'));
    const stop = focusPageTitle(root);
    expect(focused()).toBe(root);
    const title = root.appendChild(document.createElement('h1'));
    await settle();
    // Adding the empty h1 does wake the observer, but a title counts only with non-blank text, so
    // the observer goes on waiting.
    expect(focused()).toBe(root);
    title.textContent = '城东污水处理厂扩建工程';
    await settle();
    expect(focused()).toBe(title);
    stop();
    root.remove();
  });

  it('a focus the user has moved meanwhile is left where it is', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    const field = root.appendChild(document.createElement('input'));
    const stop = focusPageTitle(root);
    // Once the root is no longer the active element, the next mutation makes the observer
    // disconnect without looking for a title.
    field.focus();
    // This heading comes with its text already, so it would take the focus if the root still had
    // it.
    root.appendChild(document.createElement('h1')).textContent = '任务';
    await settle();
    expect(focused()).toBe(field);
    stop();
    root.remove();
  });
});

describe('dialogs', () => {
  it('the common message is an alert dialog named by its title and described by its message; focus goes in and comes back to its opener', async () => {
    const { navigator } = await mount();
    const opener = backArrow();
    opener.focus();
    // Starts as 'pending' because undefined is itself an answer here: it tells a dialog closed
    // without a result from one still open.
    let result: unknown = 'pending';
    await act(async () => void openAlert(navigator, '是否退出应用', true).then((r) => (result = r)));
    const dialog = screen.getByRole('alertdialog', { name: 'Kestrin系统' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const described = document.getElementById(dialog.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('是否退出应用');
    expect(dialog.contains(described)).toBe(true);
    expect(dialog.contains(focused())).toBe(true);
    await pressKey('Escape');
    expect(result).toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(focused()).toBe(opener);
  });

  it.each<[string, boolean, string]>([
    ['a question starts on 取消', true, '取消'],
    ['a message starts on 确定', false, '确定'],
  ])('an alert of buttons only takes the focus on its least destructive answer: %s', async (_case, showCancel, answer) => {
    const { navigator } = await mount();
    let result: unknown = 'pending';
    await act(async () => void openAlert(navigator, '请阅读隐私政策', showCancel).then((r) => (result = r)));
    expect(focused()).toBe(screen.getByRole('button', { name: answer }));
    // What Enter on it does: the answer that loses nothing.
    await act(async () => fireEvent.click(focused() as HTMLElement));
    // With showCancel the focused button is 取消 and the click resolves with undefined; without it
    // the only answer is 确定, which resolves with true.
    expect(result).toBe(showCancel ? undefined : true);
  });

  it('a dialog with a text field takes the focus itself, so that no keyboard comes up unasked', async () => {
    const { navigator } = await mount();
    // The dialog has buttons too, but one typing field among its tabbable controls is enough for
    // dialogFocusStart to return the dialog itself.
    void navigator.showModal((close) => (
      <ConfirmDialog title="新增" content={<input aria-label="任务名称" />} onConfirm={() => close()} onDismiss={() => close()} />
    ));
    // The modal was opened outside act, so this empty turn lets React draw it and run its effects
    // before the focus is read.
    await act(async () => undefined);
    expect(focused()).toBe(screen.getByRole('dialog', { name: '新增' }));
    expect(screen.getByRole('dialog').hasAttribute('aria-describedby')).toBe(false);
  });

  it('Tab and Shift+Tab go round inside the dialog', async () => {
    const { navigator } = await mount();
    await act(async () => void openAlert(navigator, '是否退出应用', true));
    const dialog = screen.getByRole('alertdialog');
    const [cancel, confirm] = [screen.getByRole('button', { name: '取消' }), screen.getByRole('button', { name: '确定' })];
    // From the dialog itself, Tab goes to its first control.
    dialog.focus();
    await pressKey('Tab');
    expect(focused()).toBe(cancel);
    confirm.focus();
    // 确定 is the last control, so Tab wraps to 取消; Shift+Tab from there, the first control, wraps
    // back to 确定.
    await pressKey('Tab');
    expect(focused()).toBe(cancel);
    await pressKey('Tab', true);
    expect(focused()).toBe(confirm);
    expect(dialog.contains(focused())).toBe(true);
  });

  it('a sheet without a title is named by its label; a dialog that may not be dismissed stays on Escape', async () => {
    const { navigator, context } = await mount();
    void showActionSheet(context, [{ name: '拍照', action: () => undefined }]);
    await act(async () => undefined);
    expect(screen.getByRole('dialog', { name: '操作' })).toBeTruthy();
    await pressKey('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();

    // The second modal sets dismissible to false, so the same Escape that closed the sheet must
    // leave this one open.
    void navigator.showModal(() => <button type="button">留下</button>, { dismissible: false, label: '等待' });
    await act(async () => undefined);
    await pressKey('Escape');
    expect(screen.getByRole('dialog', { name: '等待' })).toBeTruthy();
  });

  it('a dialog over a dialog: closing the upper one gives the focus back inside the lower one', async () => {
    const { navigator, context } = await mount();
    void showActionSheet(context, [{ name: '拍照', action: () => void openAlert(navigator, '请重新登录') }]);
    await act(async () => undefined);
    const row = screen.getByRole('button', { name: '拍照' });
    // fireEvent.click does not move the focus as a real press can, so the row is focused by hand
    // to become the alert's opener.
    row.focus();
    await act(async () => fireEvent.click(row));
    expect(screen.getByRole('alertdialog').contains(focused())).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The sheet is still open under the alert, so its row is connected and, being a button, can
    // take the focus back.
    expect(focused()).toBe(row);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

// The dialogs module cannot be fetched (a lost connection while the app runs in a browser).
vi.mock('../ui/dialogs', () => {
  // Throwing inside the factory makes the dynamic import reject, which sends showAlertOn down its
  // window.alert and window.confirm branch.
  throw new TypeError('Failed to fetch dynamically imported module');
});
const { showAlertOn } = await import('./alertDialog');

describe('an alert while the dialogs cannot be fetched', () => {
  // The columns after the name are showCancel, what confirm returns, the expected result and the
  // browser dialog expected. Declining gives undefined, not false.
  it.each([
    ['a message', false, true, true, 'alert'],
    ['a question, confirmed', true, true, true, 'confirm'],
    ['a question, declined', true, false, undefined, 'confirm'],
  ] as const)('%s still reaches the user through the browser', async (_name, showCancel, answer, result, kind) => {
    const alert = vi.fn();
    const confirm = vi.fn(() => answer);
    // Both functions are looked up on window at call time, so replacing them after the import
    // still works.
    Object.assign(window, { alert, confirm });
    const onConfirm = vi.fn();
    expect(await showAlertOn(new Navigator(), '网络出现错误,请稍后重试', showCancel, onConfirm)).toBe(result);
    expect((kind === 'alert' ? alert : confirm).mock.calls).toEqual([['网络出现错误,请稍后重试']]);
    expect(onConfirm).toHaveBeenCalledTimes(result ? 1 : 0);
  });
});

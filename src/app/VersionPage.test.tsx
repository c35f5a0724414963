// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppVersionInfo } from '../platform/appInfo';
import { fakeContext } from '../testing/fakeContext';
import { AppContextReact } from './hooks';
import VersionPage from './VersionPage';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created through
 * vi.hoisted to exist by the time the page's import is resolved.
 */
const appInfo = vi.hoisted(() => ({ getPackageInfo: vi.fn<() => Promise<AppVersionInfo>>() }));
vi.mock('../platform/appInfo', () => appInfo);

afterEach(cleanup);

function open() {
  render(
    <AppContextReact.Provider value={fakeContext()}>
      <VersionPage argument={{ key: '', title: '版本信息' }} />
    </AppContextReact.Provider>,
  );
}

describe('VersionPage', () => {
  it('shows "Unknow" until the platform answers, then the name and "V" + version', async () => {
    // The promise executor runs synchronously, so answer is set before open() renders; the
    // definite assignment mark tells the compiler what it cannot infer.
    let answer!: (info: AppVersionInfo) => void;
    appInfo.getPackageInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    expect(screen.getByText('版本信息')).toBeTruthy();
    expect(screen.getByText('Unknow')).toBeTruthy();
    expect(screen.getByText('VUnknow')).toBeTruthy();
    // act waits for the resolved promise and the state update behind it, so the queries below see
    // the second render.
    await act(async () => answer({ appName: 'Kestrin系统', version: '1.0.0' }));
    expect(screen.getByText('Kestrin系统')).toBeTruthy();
    expect(screen.getByText('V1.0.0')).toBeTruthy();
    expect(appInfo.getPackageInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps "Unknow" when the platform cannot tell', async () => {
    appInfo.getPackageInfo.mockRejectedValue(new Error('no plugin'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    open();
    // Gives the rejection time to reach the page's handler; without this the check would only see
    // the first render.
    await act(async () => undefined);
    expect(screen.getByText('VUnknow')).toBeTruthy();
  });
});

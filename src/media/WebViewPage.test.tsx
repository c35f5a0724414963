// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { NavigatorHost } from '../app/NavigatorHost';
import { fakeContext } from '../testing/fakeContext';

// The framed page is not loaded here; only the page around it is tested.
beforeAll(() => {
  // The happyDOM object exists only on the window of that test environment, hence the cast and the
  // check. The setting has to be in place before an iframe is rendered, or the frame would try to
  // load its address.
  const { happyDOM } = window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } };
  if (happyDOM) happyDOM.settings.disableIframePageLoading = true;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openWebView(argument: unknown) {
  const ctx = fakeContext();
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  await act(async () => {
    // The push is not awaited because its promise belongs to the page's result, and no test here
    // pops the page.
    void ctx.navigator.push('/webView', argument);
  });
  // The page can appear after act has returned, so its app bar serves as the sign that it is
  // rendered.
  await vi.waitFor(() => expect(document.querySelector('[data-widget="MvAppBar"]')).not.toBeNull());
}

describe('the web view page', () => {
  it('loads the address under its title', async () => {
    await openWebView({ key: '', title: 'B座主体结构模型.rvt', argument: 'http://127.0.0.1:8090/pages/?modelID=m-1' });
    expect(screen.getByRole('heading').textContent).toBe('B座主体结构模型.rvt');
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://127.0.0.1:8090/pages/?modelID=m-1');
  });

  it('without an address (no viewer address could be built) shows its title and no page', async () => {
    // With no argument the page's address is undefined, which leaves out the iframe but keeps the
    // app bar.
    await openWebView({ key: '', title: '模型' });
    expect(screen.getByRole('heading').textContent).toBe('模型');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('logs a message of the "share" channel and changes nothing on the page', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openWebView({ title: '模型', argument: 'http://127.0.0.1:8090/pages/?modelID=m-1' });
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    // Taken after the page has settled, so that any change to the markup caused by the message
    // shows up in the comparison below.
    const before = document.body.innerHTML;
    await act(async () => {
      // The event carries the frame's own window as source and the origin of the loaded address,
      // just as a message posted by the framed page would.
      window.dispatchEvent(new MessageEvent('message', { data: { channel: 'share', message: '视点A' }, origin: 'http://127.0.0.1:8090', source: frame.contentWindow }));
    });
    expect(log).toHaveBeenCalledWith('参数： 视点A');
    expect(document.body.innerHTML).toBe(before);
  });
});

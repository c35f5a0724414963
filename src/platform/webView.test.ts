/*
 * Checks which window messages reach a channel and how an address is reduced to its origin. The
 * message cases register the listener on a fake window, send one made-up event through it and
 * compare the texts received, so no real frame is needed.
 */
import { describe, expect, it } from 'vitest';
import { listenToChannels, originOf } from './webView';

/** A window that hands its message listener to the test. */
function fakeWindow() {
  // Holds one listener at a time: a later registration replaces it, and any removal clears it,
  // whichever function is passed.
  let listener: ((event: MessageEvent) => void) | undefined;
  const target = {
    addEventListener: (_type: string, l: (event: MessageEvent) => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
  } as unknown as Window;
  return { target, send: (event: Partial<MessageEvent>) => listener?.(event as MessageEvent), listening: () => listener !== undefined };
}

describe('JavaScript channels of the web view', () => {
  // The sender is compared by identity, so an empty object will do; the other empty object in the
  // table below counts as a different window.
  const frameWindow = {} as Window;
  const frame = { contentWindow: frameWindow } as HTMLIFrameElement;
  const address = 'http://127.0.0.1:8090/pages/?modelID=m-1';
  const origin = 'http://127.0.0.1:8090';

  it.each([
    ['a text from the frame and its origin', { source: frameWindow, origin, data: { channel: 'share', message: '视点A' } }, ['视点A']],
    ['an object message, as its JSON text', { source: frameWindow, origin, data: { channel: 'share', message: { view: 1 } } }, ['{"view":1}']],
    ['another window', { source: {} as Window, origin, data: { channel: 'share', message: 'x' } }, []],
    ['another origin (the frame went elsewhere)', { source: frameWindow, origin: 'http://evil.example', data: { channel: 'share', message: 'x' } }, []],
    ['another channel', { source: frameWindow, origin, data: { channel: 'print', message: 'x' } }, []],
    ['a bare text', { source: frameWindow, origin, data: 'share' }, []],
  ])('takes %s', (_case, event, expected) => {
    const win = fakeWindow();
    const received: string[] = [];
    listenToChannels(win.target, frame, address, [{ name: 'share', onMessage: (text) => received.push(text) }]);
    win.send(event);
    expect(received).toEqual(expected);
  });

  it('stops listening when told', () => {
    const win = fakeWindow();
    const stop = listenToChannels(win.target, frame, address, []);
    stop();
    expect(win.listening()).toBe(false);
  });

  // "javascript:alert(1)" parses as a URL but is refused for its scheme, while "pages/x" makes the
  // URL constructor throw; both end as undefined.
  it.each([
    ['http', 'http://h:8306/?a=1', 'http://h:8306'],
    ['https', 'https://h/x', 'https://h'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['not an address', 'pages/x', undefined],
  ])('origin of %s', (_case, text, expected) => {
    expect(originOf(text)).toBe(expected);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { NavigatorHost } from '../app/NavigatorHost';
import { currentMessages } from '../i18n';
import { setMediaPicker, type PickedFile } from '../platform/mediaPicker';
import { setQrScanning, type QrScannerOptions } from '../platform/qrScanner';
import { fakeContext, type FakeContext } from '../testing/fakeContext';

/**
 * The variables down to failing are shared by all tests here: the fakes write detect, torch and
 * disposed, while a test sets picked, codeInImage and failing before it triggers the gallery.
 * beforeEach resets everything except ctx, which openScan replaces.
 */
let ctx: FakeContext;
/**
 * Filled in when the page creates its scanner; calling it plays the part of the camera reading a
 * code.
 */
let detect: ((text: string) => void) | undefined;
let torch = false;
let disposed = 0;
let picked: PickedFile | undefined;
let codeInImage: string | undefined;
/**
 * Selects which step of the gallery path rejects: picking the image or analysing it.
 */
let failing: 'pick' | 'analysis' | undefined;

beforeEach(() => {
  torch = false;
  disposed = 0;
  detect = undefined;
  picked = undefined;
  codeInImage = undefined;
  failing = undefined;
  // Must run before the page is rendered, because the page asks for the scanner as soon as it
  // mounts.
  setQrScanning({
    create: async ({ onDetect }: QrScannerOptions) => {
      detect = onDetect;
      return {
        start: async () => undefined,
        hasTorch: async () => true,
        // The assignment's own value is the new state, so the promise resolves with the torch as
        // it is after the switch: true on the first call, false on the second.
        toggleTorch: async () => (torch = !torch),
        dispose: () => void disposed++,
      };
    },
    analyzeImage: async () => {
      if (failing === 'analysis') throw new Error('image cannot be read');
      return codeInImage;
    },
  });
  setMediaPicker({
    pickImage: async () => {
      if (failing === 'pick') throw new Error('gallery not available');
      return picked;
    },
    pickMultipleImages: async () => undefined,
    pickVideo: async () => undefined,
  });
  // Silences the page's log lines and also lets the failure test check what was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the scan page over another page; resolves with what it pops with. */
async function openScan(): Promise<{ popped: Promise<unknown> }> {
  ctx = fakeContext();
  // Puts a page below the scan page. When '/error' is on top later, the scan page has popped.
  ctx.navigator.replaceAll('/error');
  let popped!: Promise<unknown>;
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  await act(async () => {
    popped = ctx.navigator.push('/scan');
  });
  // The scanner is created in an effect, so a defined detect shows that the page has mounted and
  // handed over its callback.
  await vi.waitFor(() => expect(detect).toBeDefined());
  // Wrapped: an async function would otherwise wait for the page to pop.
  return { popped };
}

const tap = async (role: string) => {
  // The route prefix limits the search to the scan page, since the page beneath may have a button
  // with the same role.
  await act(async () => fireEvent.click(document.querySelector(`[data-route="/scan"] [data-role="${role}"]`) as HTMLElement));
};
const torchGlyph = () => document.querySelector('[data-role="torch"] [data-glyph]')?.getAttribute('data-glyph');

describe('the scan page', () => {
  it('switches the torch icon with the torch', async () => {
    await openScan();
    expect(torchGlyph()).toBe('e3e6');
    await tap('torch');
    expect(torchGlyph()).toBe('e3e7');
    await tap('torch');
    expect(torchGlyph()).toBe('e3e6');
  });

  it('pops with the first detected code and releases the scanner', async () => {
    const { popped } = await openScan();
    // Two codes arrive in a row before the page can unmount. Only the first may reach the pop
    // result; the second meets the page's done flag.
    await act(async () => {
      detect?.('HB-2024-017-B3');
      detect?.('second');
    });
    expect(await popped).toBe('HB-2024-017-B3');
    expect(disposed).toBeGreaterThan(0);
  });

  it('pops with no result on back', async () => {
    const { popped } = await openScan();
    await tap('back');
    expect(await popped).toBeUndefined();
  });

  // Each row gives the picked file, the code found in it, the expected alerts and the page
  // expected on top afterwards.
  it.each([
    ['no image picked does nothing', undefined, undefined, [], '/scan'],
    ['an image without a code says so and stays', { path: '/CACHE/p.png', name: 'p.png' }, undefined, [currentMessages.scannerScanFailed], '/scan'],
    ['an image with a code pops with it', { path: '/CACHE/q.png', name: 'q.png' }, 'QR-1', [], '/error'],
  ])('gallery: %s', async (_case, image, code, alerts, top) => {
    picked = image;
    codeInImage = code;
    await openScan();
    await tap('gallery');
    // An empty async act lets the pick, the analysis and the updates that follow them finish
    // before anything is checked.
    await act(async () => undefined);
    expect(ctx.alerts.map((a) => a.message)).toEqual(alerts);
    expect(ctx.navigator.topPage?.name).toBe(top);
  });

  it.each([
    ['the gallery fails', 'pick'],
    ['the image cannot be analysed', 'analysis'],
  ] as const)('gallery: when %s the error is only logged and the page stays', async (_case, failure) => {
    picked = { path: '/CACHE/p.png', name: 'p.png' };
    failing = failure;
    await openScan();
    await tap('gallery');
    await act(async () => undefined);
    expect(ctx.alerts).toEqual([]);
    expect(ctx.navigator.topPage?.name).toBe('/scan');
    expect(console.debug).toHaveBeenCalledWith('[scan] gallery image not analysed', expect.any(String));
  });
});

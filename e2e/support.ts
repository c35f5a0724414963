import { test as base, expect, type Locator, type Page } from '@playwright/test';

// Shared steps of the end-to-end tests.

export const STAND_IN = 'http://127.0.0.1:8090';

/**
 * The end-to-end test: each one starts from a reset stand-in (no injected failures or settings,
 * the sample data as the fixtures have it), whatever ran before it.
 */
export const test = base.extend<{ resetStandIn: void }>({
  resetStandIn: [
    async ({ request }, use) => {
      expect((await request.post(`${STAND_IN}/__control/reset`)).ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

/** Makes the next answers to `path` fail as told (see dev-server/control.ts). */
export async function injectFailure(page: Page, injection: Record<string, unknown>): Promise<void> {
  await page.request.post(`${STAND_IN}/__control/fail`, { data: injection });
}

/** Lets the answers to `path` that an injection with `hold` keeps back go. */
export async function releaseHeld(page: Page, path: string): Promise<void> {
  await page.request.post(`${STAND_IN}/__control/release`, { data: { path } });
}

/** The requests (path and query) the stand-in saw to the full path `path` since the test began, in order. */
export async function requestsSeen(page: Page, path: string): Promise<string[]> {
  const answer = await page.request.post(`${STAND_IN}/__control/requests`);
  const { obj } = (await answer.json()) as { obj: { method: string; url: string }[] };
  return obj.map((entry) => entry.url).filter((url) => url.split('?')[0] === path);
}

/** Opens the app with the given preferences already stored. */
export async function openApp(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.goto('/');
}

/** The route of the page the user sees. */
export function currentPage(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])');
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute('data-route', route);
}

export function dialog(page: Page) {
  return page.locator('.adm-center-popup-body');
}

/**
 * Signs in through the login page as the sample project manager and enters
 * "城东污水处理厂扩建工程" as 施工员: the app lands on the project tab.
 */
export async function enterProject(page: Page): Promise<void> {
  await openApp(page);
  await expectRoute(page, '/login');
  const login = currentPage(page);
  await login.getByPlaceholder('账号/手机号').fill('13900000002');
  await login.getByPlaceholder('登录密码').fill('Lxy@2024');
  await login.locator('.adm-checkbox').click();
  await login.getByRole('button', { name: '登 录' }).click();
  await expectRoute(page, '/selectCustomer');
  await currentPage(page).getByRole('button', { name: '施工单位' }).click();
  await expectRoute(page, '/position');
  await currentPage(page).getByRole('button', { name: '项目经理' }).click();
  await expectRoute(page, '/loginProject');
  await currentPage(page).locator('.project-title').first().click();
  await expectRoute(page, '/position');
  await currentPage(page).getByRole('button', { name: '施工员' }).click();
  await expectRoute(page, '/tabs');
}

/** A card of the project overview, by its title. */
export const card = (page: Page, title: string) => currentPage(page).locator(`section[data-card="${title}"]`);

/** The "[查看详情]" link of a card of the project overview. */
export const detailsLink = (page: Page, title: string) => card(page, title).locator('[data-role="view-details"]');

/** Pulls `list` down past its refresh threshold with a finger (pull-to-refresh follows touches only). */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // A pull counts only once the head of the last one is back and idle (its refresh icon shows).
  const head = list.locator('.adm-pull-to-refresh-head');
  await expect(head).toHaveCSS('height', '0px');
  await expect(head.locator('.material-icons')).toHaveCount(1);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y: box.y + y }] });
  await touch('touchStart', 20);
  for (let y = 40; y <= 300; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

/** Opens a main tab by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText(label, { exact: true }).click();
}

/** A tile of the page the user sees, by its label. */
export const tile = (page: Page, title: string) => currentPage(page).locator('[data-widget="IconTile"]', { hasText: title });

/**
 * Gives the page an AAC encoder where the browser has none (Debian's Chromium encodes no AAC):
 * mono at 48 kHz only, at its own bit rate, as some platform encoders take it. Every 1024
 * samples become one AAC LC frame of silence, and the first output carries the decoder
 * description, as a real encoder's does. What it was fed is on `window.aacStandIn`.
 */
export async function standInAacEncoder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const SILENT_FRAME = [0x01, 0x00, 0x00, 0x07];
    // AAC LC, 48 kHz, one channel.
    const DESCRIPTION = [0x11, 0x88];
    const fed = { samples: 0, wrongData: 0 };
    Object.assign(window, { aacStandIn: fed });
    const takes = (config: AudioEncoderConfig) =>
      config.codec === 'mp4a.40.2' && config.sampleRate === 48000 && config.numberOfChannels === 1 && config.bitrate === undefined;
    class StandInAacEncoder {
      state: CodecState = 'unconfigured';
      private pending = 0;
      private frames = 0;
      private outputs: Promise<void> = Promise.resolve();
      constructor(private readonly init: AudioEncoderInit) {}
      static async isConfigSupported(config: AudioEncoderConfig) {
        return { supported: takes(config), config };
      }
      configure(config: AudioEncoderConfig) {
        if (!takes(config)) throw new DOMException('unsupported', 'NotSupportedError');
        this.state = 'configured';
      }
      encode(data: AudioData) {
        if (data.format !== 'f32-planar' || data.sampleRate !== 48000 || data.numberOfChannels !== 1) fed.wrongData++;
        fed.samples += data.numberOfFrames;
        this.pending += data.numberOfFrames;
        for (; this.pending >= 1024; this.pending -= 1024, this.frames++) {
          const timestamp = Math.round((this.frames * 1024 * 1_000_000) / 48000);
          const chunk = new EncodedAudioChunk({ type: 'key', timestamp, data: Uint8Array.from(SILENT_FRAME) });
          const metadata = this.frames === 0 ? { decoderConfig: { codec: 'mp4a.40.2', sampleRate: 48000, numberOfChannels: 1, description: Uint8Array.from(DESCRIPTION) } } : {};
          this.outputs = this.outputs.then(() => this.init.output(chunk, metadata));
        }
      }
      flush() {
        return this.outputs;
      }
      close() {
        this.state = 'closed';
      }
    }
    Object.assign(window, { AudioEncoder: StandInAacEncoder });
  });
}

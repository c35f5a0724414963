import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { enterProjectAs } from '../src/signin/testSession';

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

/** On the login page: types the account and password, ticks the privacy box and taps "登 录". */
export async function signInOnLogin(page: Page, account: { username: string; password: string }): Promise<void> {
  await expectRoute(page, '/login');
  const login = currentPage(page);
  await login.getByPlaceholder('账号/手机号').fill(account.username);
  await login.getByPlaceholder('登录密码').fill(account.password);
  await login.locator('.adm-checkbox').click();
  await login.getByRole('button', { name: '登 录' }).click();
}

/**
 * Signs in through the login page as the sample project manager and enters
 * "城东污水处理厂扩建工程" as 施工员: the app lands on the project tab.
 */
export async function enterProject(page: Page): Promise<void> {
  await openApp(page);
  await signInOnLogin(page, { username: '13900000002', password: 'Lxy@2024' });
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

/** Starts the app signed in as `username` in project `prjId` (a stored token): it lands on the tabs. */
export async function openTabsAs(page: Page, username: string, prjId: string): Promise<void> {
  await openApp(page, { loginToken: await enterProjectAs({ url: STAND_IN }, username, prjId) });
  await expectRoute(page, '/tabs');
}

/** Signs in through the login page as the sample user with one choice of each kind: the app lands on the tabs. */
export async function enterAsWang(page: Page): Promise<void> {
  await openApp(page);
  await signInOnLogin(page, { username: '13800000001', password: 'Wjg@2024' });
  await expectRoute(page, '/selectCustomer');
  await currentPage(page).getByRole('button', { name: '建设单位' }).click();
  await expectRoute(page, '/tabs');
}

/** A card of the project overview, by its title. */
export const card = (page: Page, title: string) => currentPage(page).locator(`section[data-card="${title}"]`);

/** The "[查看详情]" link of a card of the project overview. */
export const detailsLink = (page: Page, title: string) => card(page, title).locator('[data-role="view-details"]');

/** Drags one finger through `points` (page coordinates): a touch start, moves, and the lift. */
async function fingerDrag(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  const [first, ...moves] = points;
  await touch('touchStart', first);
  for (const point of moves) await touch('touchMove', point);
  await touch('touchEnd');
  await cdp.detach();
}

/** Pulls `list` down past its refresh threshold with a finger (pull-to-refresh follows touches only). */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  // A pull counts only once the head of the last one is back and idle (its refresh icon shows).
  const head = list.locator('.adm-pull-to-refresh-head');
  await expect(head).toHaveCSS('height', '0px');
  await expect(head.locator('.material-icons')).toHaveCount(1);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const points = [{ x, y: box.y + 20 }];
  for (let y = 40; y <= 300; y += 20) points.push({ x, y: box.y + y });
  await fingerDrag(page, points);
}

/**
 * Scrolls by finger, stroke by stroke, until `target` lies whole inside what shows of `area`: the
 * box the finger is put on (by default the box that scrolls the target). A target still missing
 * is looked for further down, as rows come in while a list is scrolled: give its list as `area`.
 * Fails when the strokes stop moving anything: the content does not scroll under the finger.
 */
export async function swipeIntoView(page: Page, target: Locator, area?: Locator): Promise<void> {
  const scroller = area
    ? undefined
    : await target.first().evaluateHandle((element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) return node;
        }
        return document.scrollingElement ?? document.body;
      });
  try {
    await swipeOver(page, target, (area ?? scroller)!);
  } finally {
    await scroller?.dispose();
  }
}

/** The strokes of `swipeIntoView`, the finger put on `region`. */
async function swipeOver(page: Page, target: Locator, region: Pick<Locator, 'boundingBox' | 'evaluate'>): Promise<void> {
  const viewport = page.viewportSize()!;
  const shown = async () => {
    const box = (await region.boundingBox())!;
    const top = Math.max(box.y, 0);
    return { x: box.x + box.width / 2, top, bottom: Math.min(box.y + box.height, viewport.height) };
  };
  // Where the area's content stands (whichever box scrolls it) and how much it holds, once a
  // fling has stopped and no row is coming in.
  const settled = () =>
    region.evaluate(
      (element) =>
        new Promise<string>((resolve) => {
          // Scroll offsets only: a spinner turning in the list moves no row.
          const where = () => {
            const all = element.getElementsByTagName('*');
            let offsets = 0;
            for (let node: Element | null = element; node; node = node.parentElement) offsets += node.scrollTop;
            for (const node of all) offsets += node.scrollTop;
            return `${all.length}:${offsets}`;
          };
          let last = where();
          let still = 0;
          const tick = () => {
            const now = where();
            if (now === last) still++;
            else [last, still] = [now, 0];
            if (still >= 5) resolve(now);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
  let before = await settled();
  let unmoved = 0;
  for (let stroke = 0; ; stroke++) {
    expect(stroke, 'strokes to bring the target into view').toBeLessThan(60);
    const { x, top, bottom } = await shown();
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (box && box.y >= top && box.y + box.height <= bottom) return;
    // Content below the view moves up under a finger drawn upwards; content above it, down.
    const upwards = !box || box.y + box.height > bottom;
    // A stroke a little longer than the way to the target (longer than the finger's slop too), at
    // most 70 % of the view.
    const way = !box ? Infinity : upwards ? box.y + box.height - bottom : top - box.y;
    const length = Math.min((bottom - top) * 0.7, Math.max(way + 24, 60));
    const from = upwards ? top + (bottom - top) * 0.85 : top + (bottom - top) * 0.15;
    const points = [];
    const at = (moved: number) => ({ x, y: upwards ? from - moved : from + moved });
    for (let moved = 0; moved <= length; moved += 30) points.push(at(moved));
    // The finger slows down before it lifts, so that the list stops about where it was left
    // instead of flinging past the target.
    for (let slow = 1; slow <= 6; slow++) points.push(at(length + 2 * slow));
    await fingerDrag(page, points);
    const after = await settled();
    unmoved = after === before ? unmoved + 1 : 0;
    expect(unmoved, 'the list moves under the finger').toBeLessThan(3);
    before = after;
  }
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

import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { settings } from '../dev-server/settings';
import { desEncryptBase64 } from '../src/crypto/des';
import playwrightConfig from '../playwright.config';
import { currentPage, expectRoute, resetStandIn, STAND_IN } from './support';

// Stored files open by their kind, uploads reach the server, the web view hears its "share"
// channel, the recorder records. The screens that list stored files and upload them come with
// later subsystems; until then the tests reach the file services through a small page built
// from the same sources, which runs the app's start-up, navigator and pages.

const root = fileURLToPath(new URL('..', import.meta.url));
const samples = (name: string) => readFileSync(join(root, 'dev-server/fixtures/files', name));

// The fake camera and microphone of Chromium, granted without asking.
const configArgs = playwrightConfig.use?.launchOptions?.args ?? [];
test.use({
  launchOptions: {
    ...playwrightConfig.use?.launchOptions,
    args: [...configArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

let outDir: string;
let server: PreviewServer;
let harnessUrl: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = await mkdtemp(join(tmpdir(), 'files-harness-'));
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: { harness: join(root, 'e2e/files-harness.html') } } },
  });
  server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4190, strictPort: false } });
  harnessUrl = `${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4190/'}e2e/files-harness.html`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await rm(outDir, { recursive: true, force: true });
});

/** A token of the sample user, from the stand-in's sign-in endpoint. */
async function signInToken(page: Page): Promise<string> {
  const answer = await page.request.post(`${STAND_IN}/app/auth/signIn`, {
    headers: { Authorization: `Basic ${settings.signInClientCredentials}` },
    data: { username: '13800000001', password: desEncryptBase64('Wjg@2024', settings.passwordCipherKey) },
  });
  const token = ((await answer.json()) as { obj?: { access_token?: string } }).obj?.access_token;
  expect(token).toBeTruthy();
  return token as string;
}

/** Opens the harness signed in, once it has found its tenant. */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto(`${harnessUrl}?token=${encodeURIComponent(await signInToken(page))}`);
  await page.waitForFunction(() => 'filesHarness' in window);
  expect(await call<boolean>(page, 'ready')).toBe(true);
}

const call = <T,>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, values]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).filesHarness[name as string](...(values as unknown[])),
    [fn, args] as const,
  ) as Promise<T>;

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a stored image opens on the image page and shows', async ({ page }) => {
  await openSignedIn(page);
  await call(page, 'openFilePreview', '1f0c2a9e5b7d4c31');
  await expectRoute(page, '/photoview');
  await expect(currentPage(page).locator('header h1')).toHaveText('基坑支护现场照片.png');
  const image = currentPage(page).locator('[data-widget="ZoomableImage"] img');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160);
});

test('a stored PDF opens on the PDF page and its text shows', async ({ page }) => {
  await openSignedIn(page);
  await call(page, 'openFilePreview', '2a7e4d1c9b3f4e62');
  await expectRoute(page, '/pdfview');
  await expect(currentPage(page).locator('header h1')).toHaveText('主体结构施工方案.pdf');
  await expect(currentPage(page).locator('.pdfViewer .page canvas')).toHaveCount(1);
  await expect(currentPage(page).locator('.pdfViewer .textLayer')).toContainText('Main Structure Construction Plan');
});

test('a stored video opens on the video page and plays by itself', async ({ page }) => {
  await openSignedIn(page);
  await call(page, 'openFilePreview', '4d9a1f6c3e8b4a24');
  await expectRoute(page, '/videoView');
  const video = currentPage(page).locator('video');
  await expect(video).toHaveAttribute('data-ready', 'true');
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160);
  await currentPage(page).locator('[data-role="close"] button').click();
  await expectRoute(page, '/error');
});

test('stored audio opens in the player sheet, which plays it', async ({ page }) => {
  await openSignedIn(page);
  await call(page, 'openFilePreview', '5e2c7b4a8d1f4c55');
  const sheet = page.locator('.audio-sheet');
  await expect(sheet.locator('[data-role="record"]')).toHaveCount(0);
  await sheet.locator('[data-role="play"]').click();
  await expect(sheet.locator('[data-role="pause"]')).toBeVisible();
  await expect(sheet.locator('[data-role="player-time"]')).not.toHaveText('00:00:00');
  await sheet.locator('[data-role="confirm"]').click();
  await expect(sheet).toHaveCount(0);
});

test('an image chosen in the file chooser is uploaded to the server', async ({ page }) => {
  await openSignedIn(page);
  const chooser = page.waitForEvent('filechooser');
  const uploaded = call<{ id: string; name: string; size: number }>(page, 'pickAndUpload');
  const photo = samples('site-photo.png');
  await (await chooser).setFiles({ name: '基坑照片.png', mimeType: 'image/png', buffer: photo });
  const record = await uploaded;
  expect(record.size).toBe(photo.length);
  expect(record.name).toMatch(/\.png$/);
  const stored = await page.request.get(`${STAND_IN}/app/file/${record.id}`);
  expect(Buffer.from(await stored.body()).equals(photo)).toBe(true);
});

test('a picked image is cropped to a square PNG', async ({ page }) => {
  await openSignedIn(page);
  const chooser = page.waitForEvent('filechooser');
  const cropped = call<{ width: number; height: number; head: number[] } | undefined>(page, 'pickAndCrop');
  await (await chooser).setFiles({ name: '头像.png', mimeType: 'image/png', buffer: samples('site-photo.png') });
  await page.getByRole('button', { name: '完成' }).click();
  const result = await cropped;
  expect(result?.width).toBe(result?.height);
  expect(result?.width).toBeGreaterThan(0);
  expect(result?.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
});

test('the model viewer in the web view page is heard on its "share" channel', async ({ page }) => {
  await openSignedIn(page);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await call(page, 'openFilePreview', '7a1b9c3d5e7f40819a2b4c6d8e0f1a2b');
  await expectRoute(page, '/webView');
  await expect(currentPage(page).locator('header h1')).toHaveText('B座主体结构模型.rvt');
  const viewer = page.frameLocator('[data-route="/webView"] iframe');
  await expect(viewer.locator('#model')).toHaveText('7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b');
  await viewer.getByRole('button', { name: '分享视点' }).click();
  await expect.poll(() => logged.find((line) => line.startsWith('参数： '))).toBe(
    '参数： {"modelID":"7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b","view":"三层东立面"}',
  );
  await expectRoute(page, '/webView');
});

test('a voice note is recorded from the microphone and handed back', async ({ page }) => {
  await openSignedIn(page);
  const clip = call<string | undefined>(page, 'recordClip');
  const sheet = page.locator('.audio-sheet');
  await sheet.locator('[data-role="record"]').click();
  await expect(sheet.locator('[data-role="recorder-time"]')).not.toHaveText('00:00:00');
  await page.waitForTimeout(600);
  await sheet.locator('[data-role="stop-recording"]').click();
  await expect(sheet.locator('[data-role="play"]')).toBeEnabled();
  await sheet.locator('[data-role="confirm"]').click();
  const path = await clip;
  // This browser records no AAC: the clip is Opus in WebM and named so.
  expect(path).toMatch(/^\/CACHE\/sound_record\.(m4a|aac|webm|ogg)$/);
  expect(await call<number>(page, 'fileSize', path)).toBeGreaterThan(0);
});

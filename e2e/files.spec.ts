import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import playwrightConfig from '../playwright.config';
import { callHarness, openHarness, test } from './harness';
import { currentPage, expectRoute, STAND_IN } from './support';

// Stored files open by their kind, uploads reach the server, the web view hears its "share"
// channel, the recorder records. The screens that list stored files and upload them come with
// later subsystems; until then the tests reach the file services through the harness page.

const samples = (name: string) => readFileSync(new URL(`../dev-server/fixtures/files/${name}`, import.meta.url));

// The fake camera and microphone of Chromium, granted without asking.
const configArgs = playwrightConfig.use?.launchOptions?.args ?? [];
test.use({
  launchOptions: {
    ...playwrightConfig.use?.launchOptions,
    args: [...configArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('a stored image opens on the image page and shows', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'openFilePreview', '1f0c2a9e5b7d4c31');
  await expectRoute(page, '/photoview');
  await expect(currentPage(page).locator('header h1')).toHaveText('基坑支护现场照片.png');
  const image = currentPage(page).locator('[data-widget="ZoomableImage"] img');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160);
});

test('a stored PDF opens on the PDF page and its text shows', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'openFilePreview', '2a7e4d1c9b3f4e62');
  await expectRoute(page, '/pdfview');
  await expect(currentPage(page).locator('header h1')).toHaveText('主体结构施工方案.pdf');
  await expect(currentPage(page).locator('.pdfViewer .page canvas')).toHaveCount(1);
  await expect(currentPage(page).locator('.pdfViewer .textLayer')).toContainText('Main Structure Construction Plan');
});

test('a stored video opens on the video page and plays by itself', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'openFilePreview', '4d9a1f6c3e8b4a24');
  await expectRoute(page, '/videoView');
  const video = currentPage(page).locator('video');
  await expect(video).toHaveAttribute('data-ready', 'true');
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160);
  await currentPage(page).locator('[data-role="close"] button').click();
  await expectRoute(page, '/error');
});

test('stored audio opens in the player sheet, which plays it', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'openFilePreview', '5e2c7b4a8d1f4c55');
  const sheet = page.locator('.audio-sheet');
  await expect(sheet.locator('[data-role="record"]')).toHaveCount(0);
  await sheet.locator('[data-role="play"]').click();
  await expect(sheet.locator('[data-role="pause"]')).toBeVisible();
  await expect(sheet.locator('[data-role="player-time"]')).not.toHaveText('00:00:00');
  await sheet.locator('[data-role="confirm"]').click();
  await expect(sheet).toHaveCount(0);
});

test('an image chosen in the file chooser is uploaded to the server', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  const chooser = page.waitForEvent('filechooser');
  const uploaded = callHarness<{ id: string; name: string; size: number }>(page, 'pickAndUpload');
  const photo = samples('site-photo.png');
  await (await chooser).setFiles({ name: '基坑照片.png', mimeType: 'image/png', buffer: photo });
  const record = await uploaded;
  expect(record.size).toBe(photo.length);
  expect(record.name).toMatch(/\.png$/);
  const stored = await page.request.get(`${STAND_IN}/app/file/${record.id}`);
  expect(Buffer.from(await stored.body()).equals(photo)).toBe(true);
});

test('a picked image is cropped to a square PNG', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  const chooser = page.waitForEvent('filechooser');
  const cropped = callHarness<{ width: number; height: number; head: number[] } | undefined>(page, 'pickAndCrop');
  await (await chooser).setFiles({ name: '头像.png', mimeType: 'image/png', buffer: samples('site-photo.png') });
  await page.getByRole('button', { name: '完成' }).click();
  const result = await cropped;
  expect(result?.width).toBe(result?.height);
  expect(result?.width).toBeGreaterThan(0);
  expect(result?.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
});

test('the model viewer in the web view page is heard on its "share" channel', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await callHarness(page, 'openFilePreview', '7a1b9c3d5e7f40819a2b4c6d8e0f1a2b');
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

test('a voice note is recorded from the microphone and handed back', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  const clip = callHarness<string | undefined>(page, 'recordClip');
  const sheet = page.locator('.audio-sheet');
  await sheet.locator('[data-role="record"]').click();
  await expect(sheet.locator('[data-role="recorder-time"]')).not.toHaveText('00:00:00');
  // A clip of a second at least, by the recorder's own clock.
  await expect(sheet.locator('[data-role="recorder-time"]')).not.toHaveText(/^00:00:/);
  await sheet.locator('[data-role="stop-recording"]').click();
  await expect(sheet.locator('[data-role="play"]')).toBeEnabled();
  await sheet.locator('[data-role="confirm"]').click();
  const path = await clip;
  // This browser records no AAC: the clip is Opus in WebM and named so.
  expect(path).toMatch(/^\/CACHE\/sound_record\.(m4a|aac|webm|ogg)$/);
  expect(await callHarness<number>(page, 'fileSize', path)).toBeGreaterThan(0);
});

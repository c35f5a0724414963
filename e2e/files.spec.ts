/*
 * Exercises opening, uploading, cropping and recording of files in a real browser. Each test loads
 * the harness page, starts a service through callHarness or the launch form, then acts as the user
 * on whatever page, sheet or file chooser appears. Calls that wait for the user are kept as
 * pending promises and awaited only after the test has done the user's part. Uploads are checked
 * by fetching the stored bytes back from the server. Of the two recording tests, one runs only
 * where the browser lacks AAC, and the other installs its own encoder first.
 */
import { expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import playwrightConfig from '../playwright.config';
import { readAdtsHeader } from '../src/platform/adts';
import { callHarness, openHarness, openLaunchForm, test } from './harness';
import { currentPage, expectRoute, STAND_IN, standInAacEncoder } from './support';

// Stored files open by their kind, uploads reach the server, the web view hears its "share"
// channel, a recorded voice note goes up with a form. The screens that list stored files and
// upload them come with later subsystems; until then the tests reach the file services through
// the harness page.

const samples = (name: string) => readFileSync(new URL(`../dev-server/fixtures/files/${name}`, import.meta.url));

// The fake camera and microphone of Chromium, granted without asking.
const configArgs = playwrightConfig.use?.launchOptions?.args ?? [];
// A launchOptions given here replaces the configured one as a whole, so the configured options and
// arguments are spread in again; without that they would be lost for this file.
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
  // The expression gives false while the image loads and 0 when it fails to decode, so the poll
  // ends only on a decoded image. naturalWidth is the file's own width, whatever the zoom.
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
  // The evaluate below reads once without retrying, and videoWidth is 0 until the metadata has
  // loaded, so the ready mark has to be awaited first.
  await expect(video).toHaveAttribute('data-ready', 'true');
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(160);
  await currentPage(page).locator('[data-role="close"] button').click();
  await expectRoute(page, '/error');
});

test('stored audio opens in the player sheet, which plays it', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'openFilePreview', '5e2c7b4a8d1f4c55');
  const sheet = page.locator('.audio-sheet');
  // Opened for a stored file, the sheet offers no recording, unlike the one recordClip opens.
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
  // Not awaited here: the call settles only after a file is chosen, so awaiting it now would hang.
  // The chooser listener above is registered first so that its event cannot be missed.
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
  // Needed beside the equality above, which would also hold if no result came back and both sides
  // were undefined.
  expect(result?.width).toBeGreaterThan(0);
  // These eight bytes are the PNG signature, so the format is judged by content and not by the
  // file's name.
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
  // The stored id has 32 hex digits without dashes; the viewer gets it grouped 8-4-4-4-12.
  await expect(viewer.locator('#model')).toHaveText('7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b');
  await viewer.getByRole('button', { name: '分享视点' }).click();
  await expect.poll(() => logged.find((line) => line.startsWith('参数： '))).toBe(
    '参数： {"modelID":"7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b","view":"三层东立面"}',
  );
  await expectRoute(page, '/webView');
});

test('where the browser encodes no AAC, the record button is disabled and no voice note is made', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  // Support for either sample rate is enough to count as encoding AAC. The typeof check comes
  // first because naming a missing AudioEncoder would throw.
  const encodesAac = await page.evaluate(async () =>
    typeof AudioEncoder !== 'undefined' &&
    (await Promise.all([48000, 44100].map(async (sampleRate) => (await AudioEncoder.isConfigSupported({ codec: 'mp4a.40.2', sampleRate, numberOfChannels: 1 })).supported))).some(Boolean),
  );
  test.skip(encodesAac, 'this browser encodes AAC');
  // Stays pending while the sheet is open; closing it with Escape below settles it with undefined.
  const clip = callHarness<string | undefined>(page, 'recordClip');
  const sheet = page.locator('.audio-sheet');
  // The button is enabled until the recorder answers, and it answers only once the (fake)
  // microphone is granted.
  await expect(sheet.locator('[data-role="record"]')).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await clip).toBeUndefined();
});

test('a voice note is recorded as AAC in ADTS, goes up with the form, is listed as audio and plays', async ({ page, harnessUrl }) => {
  await standInAacEncoder(page);
  await openLaunchForm(page, harnessUrl);
  await expectRoute(page, '/wbsTask');
  const photos = currentPage(page).locator('[data-part="attachment-row"]').filter({ hasText: '现场照片' });
  await photos.getByRole('button', { name: '上传' }).click();
  await page.locator('.action-sheet-row', { hasText: '音频' }).click();

  const sheet = page.locator('.audio-sheet');
  await sheet.getByRole('button', { name: '录音' }).click();
  // A clip of a second at least, by the recorder's own clock.
  await expect(sheet.locator('[data-role="recorder-time"]')).not.toHaveText(/^00:00:/);
  await sheet.getByRole('button', { name: '停止录音' }).click();
  // The wait starts before the confirm tap, since a quick response could otherwise pass unseen.
  const upload = page.waitForResponse((response) => response.url().endsWith('/file/uploadFile'));
  await sheet.getByRole('button', { name: '确定' }).click();
  const { obj: stored } = (await (await upload).json()) as { obj: { id: string; name: string } };
  expect(stored.name).toBe('sound_record.aac');
  await expect(photos.getByRole('button', { name: '更新' })).toBeVisible();

  // What went up is an ADTS stream of the encoder's frames, end to end.
  const fed = await page.evaluate(() => (window as unknown as { aacStandIn: { samples: number; wrongData: number } }).aacStandIn);
  expect(fed.wrongData).toBe(0);
  // Most of the second recorded reached the encoder (the audio context did not stay suspended).
  expect(fed.samples).toBeGreaterThan(24_000);
  const bytes = new Uint8Array(await (await page.request.get(`${STAND_IN}/app/file/${stored.id}`)).body());
  const frames: string[] = [];
  // The loop has no step of its own: each header's frameLength moves it on. A wrong length
  // therefore lands the next read off a header, and the expect fails with that byte position.
  for (let at = 0; at < bytes.length; ) {
    const header = readAdtsHeader(bytes.subarray(at));
    expect(header, `an ADTS header at byte ${at}`).toMatchObject({ objectType: 2, sampleRate: 48000, channels: 1 });
    // The payload starts after the 7 header bytes, which frameLength includes. It is joined into a
    // string because a Set compares arrays by identity, not by content.
    frames.push(Array.from(bytes.subarray(at + 7, at + header!.frameLength)).join(','));
    at += header!.frameLength;
  }
  // An AAC frame covers 1024 samples and a partial one at the end is not written: 50,000 samples
  // would give 48 frames, with 848 samples left over.
  expect(frames.length).toBe(Math.floor(fed.samples / 1024));
  // A set with one member means that every frame carried the same four payload bytes; a single
  // damaged frame would add a second member.
  expect(new Set(frames)).toEqual(new Set(['1,0,0,7']));

  // The attachment list shows it as audio, and a tap plays it.
  await photos.getByRole('button', { name: '现场照片', exact: true }).click();
  await expectRoute(page, '/filesList');
  const row = currentPage(page).locator('[data-part="file-row"]', { hasText: 'sound_record.aac' });
  await expect(row.locator('[data-widget="FileKindIcon"]')).toHaveAttribute('src', /icons_audio\.png$/);
  await row.click();
  // The locator made for the recorder is resolved anew at each use, so here it finds the sheet
  // opened by the tap on the row.
  await sheet.getByRole('button', { name: '播放' }).click();
  await expect(sheet.locator('[data-role="player-time"]')).not.toHaveText('00:00:00');
});

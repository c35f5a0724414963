import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { enterProjectAs, signInAs } from '../src/signin/testSession';
import { STAND_IN, test as base } from './support';

// The harness page (harness.html) runs the app's navigator, pages and app-wide stores from the
// same sources, for the pages and services whose openers belong to screens not built yet. It is
// built and served once per worker, only when a test asks for its address.

const root = fileURLToPath(new URL('..', import.meta.url));

/** The end-to-end test with the harness address as a worker fixture. */
export const test = base.extend<{}, { harnessUrl: string }>({
  harnessUrl: [
    async ({}, use) => {
      const outDir = await mkdtemp(join(tmpdir(), 'harness-'));
      await build({
        root,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, rollupOptions: { input: { harness: join(root, 'e2e/harness.html') } } },
      });
      const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 4190, strictPort: false } });
      try {
        await use(`${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4190/'}e2e/harness.html`);
      } finally {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        await rm(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

/** Opens the harness signed in as the sample user (or with `token`), once it has found its tenant. */
export async function openHarness(page: Page, harnessUrl: string, token?: string): Promise<void> {
  token ??= await signInAs({ url: STAND_IN }, '13800000001');
  await page.goto(`${harnessUrl}?token=${encodeURIComponent(token)}`);
  await page.waitForFunction(() => 'harness' in window);
  expect(await callHarness<boolean>(page, 'ready')).toBe(true);
}

/** Calls one of the harness's functions in the page and hands back its answer. */
export const callHarness = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, values]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>).harness[name as string](...(values as unknown[])),
    [fn, args] as const,
  ) as Promise<T>;

/** The stand-in's sample launch form: its flow and its first point's items. */
export const sampleLaunchForm = JSON.parse(readFileSync(new URL('../dev-server/fixtures/task-form.json', import.meta.url), 'utf8')) as {
  flow: { id: string; name: string; pointid: string };
  items: Record<string, unknown>[];
};

/** Opens the launch form "/wbsTask" of the sample flow with `items`, signed in to project prj-1001. */
export async function openLaunchForm(page: Page, harnessUrl: string, items = sampleLaunchForm.items): Promise<void> {
  const token = await enterProjectAs({ url: STAND_IN }, '13800000001', 'prj-1001');
  await openHarness(page, harnessUrl, token);
  const { flow } = sampleLaunchForm;
  await callHarness(page, 'pushDictForm', '/wbsTask', {
    requestMap: { prjId: 'prj-1001', flowModuleId: 'fm-yszl', pointid: flow.pointid },
    items,
    name: flow.name,
    id: flow.id,
  });
}

/*
 * Sends HTML through the app's sanitiser in the browser, parses the answer into a detached element
 * and inspects it there. A shared helper does this round trip, and each test supplies the markup
 * and a probe that returns plain values to compare. The tests cover what must vanish, what must
 * survive, how links are rewritten and how images get their alternative text.
 */
import { expect } from '@playwright/test';
import { callHarness, openHarness, test } from './harness';

// What the one HTML view of the app makes of server HTML, checked in Chromium's own DOM.

test.beforeEach(async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
});

/** The sanitised fragment, parsed back in the page; `probe` runs over it there. */
async function sanitised<T>(page: import('@playwright/test').Page, html: string, probe: (host: HTMLElement) => T): Promise<T> {
  const clean = await callHarness<string>(page, 'sanitizeHtml', html);
  // Functions cannot be passed into the page, so the probe travels as source text and is rebuilt
  // there. It may therefore use only its parameter and browser globals, never variables of this
  // file.
  return page.evaluate(
    ([text, probeSource]) => {
      const host = document.createElement('div');
      // Script elements inserted this way do not run, but an image's error handler can fire even
      // while the element is detached, which the flag check in the first test would notice.
      host.innerHTML = text;
      return (new Function('host', `return (${probeSource})(host)`) as (h: HTMLElement) => unknown)(host);
    },
    [clean, probe.toString()] as const,
  ) as Promise<T>;
}

// Each case's unsafe part, looked for among all of them.
const cases: [string, string][] = [
  ['a script', '<p>议程</p><script>window.flag=1</script>'],
  ['an onerror handler', '<img src="x" onerror="window.flag=1">'],
  ['an onclick handler', '<p onclick="window.flag=1">巡查</p>'],
  ['a javascript: link', '<a href="javascript:window.flag=1">附件</a>'],
  ['a data: link', '<a href="data:text/html,hello">附件</a>'],
  ['a style sheet', '<style>body{display:none}</style><p>正文</p>'],
  ['a form', '<form action="https://example.com"><input name="pw"></form>'],
  ['an inline frame', '<iframe src="https://example.com"></iframe>'],
];

test('unsafe parts of server HTML are removed', async ({ page }) => {
  for (const [name, html] of cases) {
    // One selector covers all the cases, so any match fails whichever case is running. The link
    // cases may keep their anchor but not its href. The case name is passed along to label a
    // failure.
    expect(await sanitised(page, html, (host) => host.querySelectorAll('script, [onerror], [onclick], a[href], style, form, input, iframe').length), name).toBe(0);
  }
  // The cases share one page without reloading, so a single look at the end covers a handler that
  // fired in any of them.
  expect(await page.evaluate(() => (window as unknown as { flag?: number }).flag)).toBeUndefined();
});

test('harmless markup stays, and links go only to web addresses, outside the app', async ({ page }) => {
  const kept = await sanitised(page, '<p>1. 通报<b>主体结构</b>进度</p><img src="http://127.0.0.1:8090/app/file/1f0c" alt="现场照片">', (host) => ({
    p: host.querySelector('p')?.textContent,
    b: host.querySelector('b')?.textContent,
    img: host.querySelector('img')?.getAttribute('src'),
  }));
  expect(kept).toEqual({ p: '1. 通报主体结构进度', b: '主体结构', img: 'http://127.0.0.1:8090/app/file/1f0c' });

  for (const href of ['https://www.example.com/plan', 'http://example.com/a?b=1']) {
    const link = await sanitised(page, `<a href="${href}">计划</a>`, (host) => {
      const a = host.querySelector('a')!;
      return [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')];
    });
    // The input has neither target nor rel, so both must have been added by the sanitiser.
    expect(link).toEqual([href, '_blank', 'noopener noreferrer']);
  }
  const other = await sanitised(page, '<a href="tel:10086" target="_self">电话</a>', (host) => {
    const a = host.querySelector('a')!;
    // A link with another scheme keeps its text but loses href, and its own target goes too.
    return [a.textContent, a.hasAttribute('href'), a.hasAttribute('target')];
  });
  expect(other).toEqual(['电话', false, false]);
});

test('an image without a text is marked as decoration; one with a text keeps it', async ({ page }) => {
  const alts = await sanitised(page, '<img src="http://127.0.0.1:8090/app/file/a"><img src="http://127.0.0.1:8090/app/file/b" alt="现场照片">', (host) =>
    [...host.querySelectorAll('img')].map((img) => img.getAttribute('alt')),
  );
  // A missing alt would read as null; the empty string shows that the attribute was added.
  expect(alts).toEqual(['', '现场照片']);
});

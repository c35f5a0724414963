import { beforeEach, describe, expect, it } from 'vitest';
import { resetTenantForTests, setTenant } from '../../net/tenant';
import { setAccessToken } from '../../net/tokens';
import { fakeContext, settle } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { buildMineMenu, openMineMenuItem } from './mineMenu';
import { fallbackStaticPageUrl, openPrivacyPolicy, resolveStaticPageUrl, staticPageUrl } from './staticPages';

const standIn = await standInForTests();
beforeEach(() => {
  freshProcess(standIn);
});

const base = () => `${standIn.url}/app`;
/**
 * Keeps only requests for static pages, so other traffic in the journal cannot disturb the probe
 * checks.
 */
const probes = () => standIn.journal.filter((e) => e.url.startsWith('/app/other/'));

describe('the fallback address', () => {
  it.each([
    ['a tenant page', 'http://10.0.0.8/app', 't1001', 'http://10.0.0.8/app/other/t1001/privacy.html', 'http://10.0.0.8/app/other/privacy.html'],
    // Cutting every "/" + tenant id out would take "/t1" out of the server address as well.
    ['a tenant id that the server address holds too', 'http://10.0.0.8/t1/app', 't1', 'http://10.0.0.8/t1/app/other/t1/terms.html', 'http://10.0.0.8/t1/app/other/terms.html'],
    // With an empty tenant id, cutting "/" out everywhere would leave no address at all.
    ['an empty tenant id', 'http://10.0.0.8/app', '', 'http://10.0.0.8/app/other//aboutus.html', 'http://10.0.0.8/app/other/aboutus.html'],
    ['the fallback itself', 'http://10.0.0.8/app', 't1001', 'http://10.0.0.8/app/other/privacy.html', 'http://10.0.0.8/app/other/privacy.html'],
  ])('%s', (_case, server, tenant, address, fallback) => {
    resetTenantForTests();
    setTenant(server, tenant);
    // Only the server address and the text after the last "/" count: "/app/other//aboutus.html"
    // yields "aboutus.html", and an address that already is the fallback yields itself.
    expect(fallbackStaticPageUrl(address)).toBe(fallback);
  });

  it('the tenant address joins the base, "/other/", the tenant id and the file', () => {
    expect(staticPageUrl('terms.html')).toBe(`${base()}/other/t1001/terms.html`);
    resetTenantForTests();
    expect(staticPageUrl('terms.html')).toBe('');
  });
});

describe('resolveStaticPageUrl', () => {
  it.each([
    ['the tenant has its own page', 't1001', 'privacy.html', undefined, 't1001/privacy.html'],
    ['the tenant has no page of its own (404)', 't1001', 'aboutus.html', undefined, 'aboutus.html'],
    ['another tenant without pages', 't2002', 'terms.html', undefined, 'terms.html'],
    ['an empty tenant id', '', 'privacy.html', undefined, 'privacy.html'],
    ['an error status other than 404', 't1001', 'aboutus.html', 500, 't1001/aboutus.html'],
  ])('%s', async (_case, tenant, file, status, expected) => {
    setTenant(base(), tenant);
    const address = `${base()}/other/${tenant}/${file}`;
    if (status !== undefined) standIn.control.add({ path: new URL(address).pathname, status });
    expect(await resolveStaticPageUrl(address)).toBe(`${base()}/other/${expected}`);
  });

  it('probes without the authorization header and without the loading overlay', async () => {
    // A token has to be held, or the absent header below would prove nothing.
    setAccessToken('a-login-token');
    const ctx = fakeContext();
    await openMineMenuItem(ctx, buildMineMenu()[1]);
    // toEqual treats an undefined property like an absent one, so this holds whether the journal
    // omits authorization or records it as undefined.
    expect(probes()).toEqual([{ method: 'GET', url: '/app/other/t1001/terms.html', authorization: undefined }]);
    expect(ctx.loading).toEqual([]);
  });

  it('an unreachable server gives nothing', async () => {
    // A dropped connection makes fetch reject, which ends in undefined; a 404 would have given the
    // fallback address instead.
    standIn.control.add({ path: '/app/other/t1001/privacy.html', drop: true });
    expect(await resolveStaticPageUrl(staticPageUrl('privacy.html'))).toBeUndefined();
  });
});

describe('the mine menu', () => {
  it('has five entries in order, the web ones at the tenant addresses', () => {
    expect(buildMineMenu().map((i) => [i.key, i.title, i.route, i.argument])).toEqual([
      ['my-password', '修改密码', '/passwordModify', ''],
      ['my-service', '服务条款', '/webView', `${base()}/other/t1001/terms.html`],
      ['my-privacy', '隐私政策', '/webView', `${base()}/other/t1001/privacy.html`],
      ['my-aboutus', '关于我们', '/webView', `${base()}/other/t1001/aboutus.html`],
      ['my-version', '版本信息', '/version', ''],
    ]);
  });

  it('keeps the resolved address: a second tap after a 404 probes and opens the fallback', async () => {
    const ctx = fakeContext();
    // Both taps must use this one object, because the resolved address is written to its argument;
    // a newly built menu starts from the tenant address again.
    const aboutUs = buildMineMenu()[3];
    await openMineMenuItem(ctx, aboutUs);
    await openMineMenuItem(ctx, aboutUs);
    const fallback = `${base()}/other/aboutus.html`;
    // The first tap probes the tenant page, gets 404 and stores the fallback. The second probes
    // that stored address, and the tenant page is not asked again.
    expect(probes().map((p) => p.url)).toEqual(['/app/other/t1001/aboutus.html', '/app/other/aboutus.html']);
    expect(ctx.navigator.entries.map((e) => (e.kind === 'page' ? [e.name, (e.argument as { argument: string }).argument] : e.kind))).toEqual([
      ['/webView', fallback],
      ['/webView', fallback],
    ]);
    expect(aboutUs.argument).toBe(fallback);
  });

  it.each([
    ['修改密码', 0, '/passwordModify'],
    ['版本信息', 4, '/version'],
  ])('"%s" opens its page at once, without a request', async (_title, index, route) => {
    const ctx = fakeContext();
    const item = buildMineMenu()[index];
    await openMineMenuItem(ctx, item);
    expect(standIn.journal).toEqual([]);
    expect(ctx.pageNames()).toEqual([route]);
    // The page receives the menu item itself as its argument, here with an empty address of its
    // own.
    expect(ctx.navigator.entries[0]).toMatchObject({ argument: item });
  });

  it('opens nothing and says nothing when the probe does not reach the server', async () => {
    const ctx = fakeContext();
    standIn.control.add({ path: '/app/other/t1001/terms.html', drop: true });
    await openMineMenuItem(ctx, buildMineMenu()[1]);
    // Gives late work a chance to run first, so that a page or alert arriving after the call would
    // still be caught.
    await settle();
    expect(ctx.pageNames()).toEqual([]);
    expect(ctx.alerts).toEqual([]);
  });
});

describe('openPrivacyPolicy', () => {
  it('opens the tenant privacy policy in the web view, titled "隐私政策"', async () => {
    const ctx = fakeContext();
    await openPrivacyPolicy(ctx);
    expect(ctx.navigator.entries).toMatchObject([
      { name: '/webView', argument: { key: '', title: '隐私政策', argument: `${base()}/other/t1001/privacy.html` } },
    ]);
  });

  it('without a tenant asks nothing and opens nothing', async () => {
    // With no server known the tenant address is empty, and the function returns before any probe.
    resetTenantForTests();
    const ctx = fakeContext();
    await openPrivacyPolicy(ctx);
    expect(ctx.pageNames()).toEqual([]);
    expect(standIn.journal).toEqual([]);
  });
});

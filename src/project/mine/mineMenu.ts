import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import type { ModuleItem } from '../modules';
import { resolveStaticPageUrl, staticPageUrl } from './staticPages';

// The mine tab's menu. It is never filtered by module rights; the web addresses are fixed
// when the mine page is made, from the tenant it was made under.

export function buildMineMenu(): ModuleItem[] {
  const m = currentMessages;
  return [
    { key: 'my-password', icon: 'assets/images/icons/lock.png', title: m.modify_password, route: '/passwordModify', argument: '' },
    { key: 'my-service', icon: 'assets/images/icons/modules/terms.png', title: m.terms, route: '/webView', argument: staticPageUrl('terms.html') },
    {
      key: 'my-privacy',
      icon: 'assets/images/icons/modules/privacy_policy.png',
      title: m.privacy_policy,
      route: '/webView',
      argument: staticPageUrl('privacy.html'),
    },
    { key: 'my-aboutus', icon: 'assets/images/icons/modules/about_us.png', title: m.about_us, route: '/webView', argument: staticPageUrl('aboutus.html') },
    { key: 'my-version', icon: 'assets/images/icons/modules/version.png', title: m.version_info, route: '/version', argument: '' },
  ];
}

/**
 * A menu row's tap. A web address is probed first and the resolved one written back into the
 * item, so a later tap probes that; an unreachable server opens nothing.
 */
export async function openMineMenuItem(context: AppContext, item: ModuleItem): Promise<void> {
  if (typeof item.argument === 'string' && item.argument !== '') {
    const resolved = await resolveStaticPageUrl(item.argument);
    if (resolved === undefined) return;
    item.argument = resolved;
  }
  if (item.route) void context.navigator.push(item.route, item);
}

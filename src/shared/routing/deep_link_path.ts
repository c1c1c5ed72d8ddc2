import { openIdRedirectHost } from '@/shared/auth/open_id_login';

import { checkedInAppRoute } from './in_app_route';

/** The route a link stands for before it is checked, or null when it is no link of the app at all. */
function uncheckedRoute(link: string, redirectHost: string): string | null {
  if (link.startsWith('/')) return link;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol === 'quivo:') {
    const host = url.host.toLowerCase();
    const path = url.pathname === '' ? '/' : url.pathname;
    const route = host === '' || host === redirectHost.toLowerCase() ? path : `/${host}${path === '/' ? '' : path}`;
    return `${route}${url.search}`;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return `${url.pathname}${url.search}`;
  return null;
}

/**
 * The app's route for a link the system hands over: "quivo://<redirect host>/openid-loading?…" (the link
 * the platform's OpenID page sends back), "quivo://video/<uuid>", or a platform's https address carrying
 * "?host=". The query is kept as it came, still encoded. Whatever the link, the answer is a path of the app
 * (the landing pages included, since links open them), or "/" when the link stands for nothing else.
 */
export function deepLinkPath(link: string, redirectHost: string = openIdRedirectHost): string {
  return checkedInAppRoute(uncheckedRoute(link, redirectHost), { allowLanding: true }) ?? '/';
}

import { openIdRedirectHost } from '@/shared/auth/open_id_login';

/**
 * The app's route for a link the system hands over: "quivo://<redirect host>/openid-loading?…" (the link
 * the platform's OpenID page sends back), "quivo://video/<uuid>", or a platform's https address carrying
 * "?host=". The query is kept as it came, still encoded.
 */
export function deepLinkPath(link: string, redirectHost: string = openIdRedirectHost): string {
  if (link.startsWith('/')) return link;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  if (url.protocol === 'quivo:') {
    const host = url.host.toLowerCase();
    const path = url.pathname === '' ? '/' : url.pathname;
    const route = host === '' || host === redirectHost.toLowerCase() ? path : `/${host}${path === '/' ? '' : path}`;
    return `${route}${url.search}`;
  }
  return `${url.pathname}${url.search}`;
}

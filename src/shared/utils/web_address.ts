import { buildUri } from '@/shared/network/host_utils';

/** The address as the URL parser reads it, when it is a web address (http or https, with a host). */
function parsedWebAddress(address: string, base?: string): URL | null {
  try {
    const url = new URL(address, base);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * `address` when it is a web address (http or https, with a host), else null. What a platform sends is only
 * ever fetched from the web, whatever scheme it wrote ("javascript:", "file:", "content:", "data:", "intent:",
 * "blob:", …): pictures, caption files, media files and playlists alike. The address comes back as the URL parser
 * reads it (a spelling such as "https:host/x" or one holding a tab would be read otherwise against the page's own
 * address): what is fetched is what was checked.
 */
export function webAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  return parsedWebAddress(address)?.href ?? null;
}

/** A base no host may have (".invalid" is reserved): an address resolved against it named no host of its own. */
const NO_PLATFORM = 'https://no-platform.invalid/';

/**
 * A picture's address from a platform's record, resolved against that platform's https origin: an absolute web
 * address as it is, a scheme-relative one ("//host/x.png") over https (never over the scheme of the page showing
 * it), a path against `platformHost` (none without it); null for any other scheme.
 */
export function pictureAddress(address: string | null | undefined, platformHost?: string | null): string | null {
  if (!address) return null;
  const base = platformHost ? `${buildUri(platformHost)}/` : NO_PLATFORM;
  const url = parsedWebAddress(address, base);
  if (url === null || (!platformHost && url.hostname === new URL(NO_PLATFORM).hostname)) return null;
  return url.href;
}

import type { LinkOpenMode } from './link_opener';

/** The addresses opened, in order, for tests. */
export const openedLinks: { url: string; mode: LinkOpenMode }[] = [];

export async function openLink(url: string, mode: LinkOpenMode = 'external'): Promise<void> {
  openedLinks.push({ url, mode });
}

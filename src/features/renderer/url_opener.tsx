import { createContext, useContext, type ReactNode } from 'react';

import { openLink } from '@/shared/platform/link_opener';

import type { UrlOpener } from './link_taps';

/** Opens an address outside the app, in the platform's default way. */
export const openExternalUrl: UrlOpener = (url) => openLink(url, 'default');

const UrlOpenerContext = createContext<UrlOpener>(openExternalUrl);

/** Gives the rich-text views below it another URL opener (tests, embedded previews). */
export function UrlOpenerScope({ openUrl, children }: { openUrl: UrlOpener; children: ReactNode }) {
  return <UrlOpenerContext.Provider value={openUrl}>{children}</UrlOpenerContext.Provider>;
}

export function useUrlOpener(): UrlOpener {
  return useContext(UrlOpenerContext);
}

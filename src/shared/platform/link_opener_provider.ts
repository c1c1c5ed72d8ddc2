import * as Clipboard from 'expo-clipboard';

import { provider } from '@/shared/providers/provider_container';

import { type LinkOpenMode, openLink } from './link_opener';

/** Opens an outside address; tests put a recorder in its place. */
export const linkOpenerProvider = provider<(url: string, mode?: LinkOpenMode) => Promise<void>>(() => openLink, { name: 'linkOpenerProvider' });

/** Puts a text on the device's clipboard. */
export const clipboardWriterProvider = provider<(text: string) => Promise<void>>(
  () => async (text) => {
    await Clipboard.setStringAsync(text);
  },
  { name: 'clipboardWriterProvider' },
);

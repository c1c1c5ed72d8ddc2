import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinkOpenMode } from './link_opener';

export async function openLink(url: string, mode: LinkOpenMode = 'external'): Promise<void> {
  if (mode === 'default') {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
}

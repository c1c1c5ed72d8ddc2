import { notifierProvider } from '@/shared/providers/provider_container';

import type { SharedUtility } from './shared_utility';
import { StoredPreference } from './stored_preference';

/** The folder downloads go to; null for the default (the documents folder). Clearing it restores the default. */
export class DownloadPath extends StoredPreference<string | null> {
  protected load(preferences: SharedUtility): string | null {
    return preferences.downloadPath;
  }

  protected store(preferences: SharedUtility, path: string | null): Promise<void> | null {
    if (path) return preferences.setDownloadPath(path);
    return preferences.downloadPath === null ? null : preferences.removeDownloadPath();
  }
}

export const downloadPathProvider = notifierProvider(() => new DownloadPath(), { name: 'downloadPathProvider' });

import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { StoredVideo } from '@/shared/local_account/local_account_service';
import { localWatchLaterPlaylistProvider } from '@/shared/local_account/local_watch_later_playlist';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomCheckboxListTile } from '@/shared/widgets/custom_checkbox_list_tile';

/**
 * The local account's watch-later check box for one video: ticked while the video is on the device's list; a
 * change is shown at once and then stored. The row keeps its own answer once it has read it.
 */
export function WatchLaterCheckboxListTile({ host, video, texts }: { host: string; video: StoredVideo; texts?: AppLocalizations }) {
  const container = useProviderContainer();
  const list = useAtomValue(localWatchLaterPlaylistProvider);
  const [ticked, setTicked] = useState<boolean | null>(null);
  const t = viewTexts(texts);
  if (list.state === 'loading' && ticked === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" accessibilityLabel={t.loading} />
      </View>
    );
  }
  const answer = ticked ?? container.read(localWatchLaterPlaylistProvider.notifier).isInWatchLater(video.uuid);
  const onChanged = (value: boolean) => {
    setTicked(value);
    const notifier = container.read(localWatchLaterPlaylistProvider.notifier);
    void (value ? notifier.addToWatchLater(host, video) : notifier.removeFromWatchLater(video.uuid));
  };
  return <CustomCheckboxListTile value={answer} title={t.watchLater} onChanged={onChanged} testID="watch-later-row" />;
}

const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center' },
});

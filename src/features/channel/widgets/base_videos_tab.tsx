import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Video } from '@/features/video/models/video';
import { VideoSearchRow } from '@/features/video/search/video_search_row';
import { stableHash, VideoFetcher } from '@/features/video/video_list/video_fetcher';
import { VideoList, VideoListType } from '@/features/video/video_list/video_list';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { videoFilterProvider } from '@/shared/filters/video_filter';
import type { VideoParams } from '@/shared/models/params/video_params';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';
import { TextEditingController } from '@/shared/widgets/text_controller';

export interface BaseVideosTabProps {
  /** The screen key of the list's filters ("video_channel", "account_videos"). */
  readonly screen: string;
  /** What the list is of (a channel's handle, an account's name): two pages of one screen key list apart. */
  readonly owner: string;
  /** The platform the videos are listed on. */
  readonly host: string;
  readonly showChannel: boolean;
  /** The content filter screen of the screen key. */
  readonly filterRoute: string;
  readonly fetchPage: (start: number, count: number, params: VideoParams) => Promise<Video[]>;
  /** Empty space below the list. */
  readonly bottomSpace?: number;
  readonly texts?: AppLocalizations;
}

/**
 * The searchable, filterable videos of a channel or an account: the search row above the paged list, in one
 * scroll view. A new search or filter starts a new list.
 */
export function BaseVideosTab({ screen, owner, host, showChannel, filterRoute, fetchPage, bottomSpace = 0, texts }: BaseVideosTabProps) {
  const container = useProviderContainer();
  const t = viewTexts(texts);
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const filter = useAtomValue(videoFilterProvider(screen));
  const params = filter.state === 'hasData' ? filter.data : null;
  const applied = params !== null && !container.read(videoFilterProvider(screen).notifier).isDefault();
  const hash = params === null ? null : stableHash(JSON.stringify(params.toJson()));
  const key = hash === null ? null : `${screen}_${owner}_${hash}`;
  const fetcher = useMemo(
    () => (params === null || key === null ? null : new VideoFetcher(key, (start, count) => fetchPage(start, count, params))),
    // One fetcher per key: equal keys are one list, whichever record of the query made it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  const header = (
    <View style={styles.search}>
      <VideoSearchRow
        screen={screen}
        label={t.search}
        controller={controller}
        filtersActive={applied}
        onFilterPressed={() => container.read(routerProvider).push(filterRoute)}
        onSearchChanged={(text) => {
          const notifier = container.read(videoFilterProvider(screen).notifier);
          void notifier.future.then(() => notifier.updateState({ search: text }));
        }}
        texts={t}
      />
    </View>
  );
  if (fetcher === null) {
    return (
      <ScrollView alwaysBounceVertical>
        {header}
        <View style={styles.gap8} />
      </ScrollView>
    );
  }
  return (
    <VideoList
      key={`${screen}-${hash}`}
      fetcher={fetcher}
      type={VideoListType.sliverList}
      header={header}
      host={host}
      showChannel={showChannel}
      trailingSpace={bottomSpace}
      texts={t}
      testID={`${screen}-videos`}
    />
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 8 },
  gap8: { height: 8 },
});

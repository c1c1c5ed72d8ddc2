import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, Divider, Icon, List, Text } from 'react-native-paper';

import { AccountAction } from '@/features/account/widgets/account_action';
import type { VideoDetails } from '@/features/video/models/video_details';
import { StatsTab } from '@/features/video/stats/video_stats_tab';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { appBarTitleStyle } from '@/shared/themes/quivo_theme';
import { textStyleOf } from '@/shared/themes/text_theme';
import { encodePathSegment } from '@/shared/utils/path_segment';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { CustomFutureBuilder } from '@/shared/widgets/custom_future_builder';

import { VideoCommentsModerationBody } from './video_comments_moderation_screen';

export interface VideoActivityScreenProps {
  readonly videoUuid: string;
}

/** How far a horizontal drag must go to change the tab. */
export const SWIPE_DISTANCE = 56;

/** The tab a horizontal drag of `dx` leads to from `current`: the next one leftwards, the previous one rightwards. */
export function swipedTab(current: number, dx: number, count: number): number {
  if (dx <= -SWIPE_DISTANCE) return Math.min(count - 1, current + 1);
  if (dx >= SWIPE_DISTANCE) return Math.max(0, current - 1);
  return current;
}

/** The owner's page of one video: its statistics and the moderation of its comments, in two tabs. */
export function VideoActivityScreen({ videoUuid }: VideoActivityScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const router = container.read(routerProvider);
  const load = () => container.read(videoDatasourceProvider).fetchVideo(videoUuid);
  const [videoFuture, setVideoFuture] = useState(load);
  const [tab, setTab] = useState(0);
  const tabs = [t.statistics, t.comments];

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-VideoActivityScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} testID="activity-back" />
        <Appbar.Content title={t.viewVideoActivity} titleStyle={appBarTitleStyle(theme)} />
        <AccountAction />
      </Appbar.Header>
      <View style={[styles.tabBar, { backgroundColor: theme.appBar.backgroundColor, borderBottomColor: theme.colorScheme.outlineVariant }]} role="tablist">
        {tabs.map((label, index) => (
          <Pressable key={label} role="tab" aria-selected={index === tab} onPress={() => setTab(index)} style={styles.tab} testID={`activity-tab-${index}`}>
            <Text style={[textStyleOf(theme.textTheme.titleSmall), { color: index === tab ? theme.tabBar.labelColor : theme.tabBar.unselectedLabelColor }]}>{label}</Text>
            <View style={[styles.indicator, { backgroundColor: index === tab ? theme.tabBar.indicatorColor : 'transparent' }]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.page}>
        <CustomFutureBuilder
          future={videoFuture}
          onRetry={() => setVideoFuture(load())}
          texts={t}
          data={(video) => <ActivityPages video={video} tab={tab} onTab={setTab} count={tabs.length} texts={t} />}
        />
      </View>
    </View>
  );
}

interface ActivityPagesProps {
  readonly video: VideoDetails;
  readonly tab: number;
  readonly onTab: (tab: number) => void;
  readonly count: number;
  readonly texts: AppLocalizations;
}

/** Both pages stay mounted, so a page keeps what it loaded while the other one is shown; a sideways drag changes the tab. */
function ActivityPages({ video, tab, onTab, count, texts: t }: ActivityPagesProps) {
  const container = useProviderContainer();
  const router = container.read(routerProvider);
  // Sideways only: a drag that goes up or down first is the list's scroll.
  const swipe = Gesture.Pan()
    .withTestId('activity-swipe')
    .activeOffsetX([-24, 24])
    .failOffsetY([-16, 16])
    .runOnJS(true)
    .onEnd((event) => onTab(swipedTab(tab, event.translationX, count)));
  const settings = (
    <View>
      <List.Item
        title={t.videoCommentsSettingsButton}
        description={t.videoCommentsSettingsSubtitle}
        left={(props) => <List.Icon {...props} icon="shield-outline" />}
        right={(props) => (
          <View style={props.style}>
            <Icon source="chevron-right" size={24} color={props.color} />
          </View>
        )}
        onPress={() => router.push(`/creator/videos/moderation/${encodePathSegment(video.uuid)}?hideNsfw=true`)}
        accessibilityRole="button"
        testID="activity-comment-settings"
      />
      <Divider />
    </View>
  );
  return (
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={swipe}>
        <View style={styles.page}>
          <View style={[styles.page, tab === 0 ? null : styles.hidden]} role="tabpanel" aria-label={t.statistics} testID="activity-page-0">
            <StatsTab video={video} texts={t} />
          </View>
          <View style={[styles.page, tab === 1 ? null : styles.hidden]} role="tabpanel" aria-label={t.comments} testID="activity-page-1">
            <VideoCommentsModerationBody videoUuid={video.uuid} header={settings} texts={t} />
          </View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 12 },
  indicator: { marginTop: 12, height: 3, width: '60%', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});

import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, ScrollView, StyleSheet } from 'react-native';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { contentLanguageCodes, getLanguageString, unknownLanguageCode } from '@/features/settings/language_names';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userServiceProvider } from '@/features/user/user_service';
import { VideoResolution } from '@/features/video/models/video_enums';
import { PlaybackSpeedSelector } from '@/features/video/player/playback_speed_selector';
import { VideoQualityCategoryTile } from '@/features/video/player/video_quality_category_tile';
import {
  formatPlaybackSpeed,
  qualityCategoryForResolution,
  type VideoQualityCategory,
  VideoQualityCategoryExtension,
  videoQualityCategories,
} from '@/features/video/player/video_quality';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBottomSheet, showAppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';
import { SearchableSelectionBottomSheet, SelectionBottomSheet } from '@/shared/widgets/selection_bottom_sheet';

import { AccountSettingsPage } from './account_settings_page';
import { ContentPreferenceItems } from './content_preference_items';
import { SectionDivider, SettingItem, SettingsSectionHeader } from './setting_item';
import {
  defaultCaptionLanguageProvider,
  defaultPlaybackSpeedProvider,
  defaultVideoQualityProvider,
  localAutoPlayNextVideoPlaylistProvider,
  localAutoPlayNextVideoProvider,
  localAutoPlayVideoProvider,
  playerGesturesEnabledProvider,
  userAutoPlayNextVideoPlaylistProvider,
  userAutoPlayNextVideoProvider,
  userAutoPlayVideoProvider,
} from './video_settings_providers';

export interface VideoSettingsScreenProps {
  readonly highlight: string | null;
}

/** The caption languages offered: the content languages without the unknown one. */
export const captionLanguageCodes: readonly string[] = contentLanguageCodes.filter((code) => code !== unknownLanguageCode);

/** The caption languages sorted by their names, compared by character codes as they are. */
export function sortedCaptionLanguages(t: AppLocalizations): readonly string[] {
  const named = captionLanguageCodes.map((code) => [code, getLanguageString(t, code)] as const);
  named.sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
  return named.map(([code]) => code);
}

/** The label of a default quality: the category's title, with the resolution for the advanced one. */
export function videoQualityLabel(t: AppLocalizations, resolution: VideoResolution): string {
  const { category, advancedResolution } = qualityCategoryForResolution(resolution);
  const title = VideoQualityCategoryExtension.localizedTitle(category, t);
  return advancedResolution === null ? title : `${title} · ${VideoResolution.localizedString(advancedResolution, t)}`;
}

const categoryStores: Record<Exclude<VideoQualityCategory, 'advanced'>, VideoResolution> = {
  automatic: 'auto',
  high: 'h1080p',
  dataSaver: 'h480p',
};

const advancedResolutions: readonly VideoResolution[] = ['h144p', 'h240p', 'h360p', 'h480p', 'h720p', 'h1080p', 'h1440p', 'h4k'];

/** The stored value of a per-account default, or the fallback when it cannot be read. */
async function storedOr<T>(future: Promise<T>, fallback: T): Promise<T> {
  try {
    return await future;
  } catch {
    return fallback;
  }
}

/** The playback defaults, autoplay switches and player gestures of the current account, below its content settings. */
export function VideoSettingsScreen({ highlight }: VideoSettingsScreenProps) {
  const t = viewTexts();
  return (
    <AccountSettingsPage title={t.videoSettings} backTestID="video-settings-back">
      {(current) => (current.host === LOCAL_ACCOUNT_HOST ? <SettingsList account={current} highlight={highlight} /> : <UserSettingsBody highlight={highlight} account={current} />)}
    </AccountSettingsPage>
  );
}

/** The list of an account on a platform, once its user record is there. */
function UserSettingsBody({ highlight, account }: { highlight: string | null; account: ConnectedAccountSQL }) {
  const container = useProviderContainer();
  const user = useAtomValue(loadable(myUserProvider)) as AsyncValue<unknown>;
  return (
    <AsyncValueWidget
      value={user}
      onRetry={() => container.invalidate(myUserProvider)}
      data={() => <SettingsList account={account} highlight={highlight} />}
    />
  );
}

type SwitchKind = 'video' | 'next' | 'playlist';

const localSwitches = { video: localAutoPlayVideoProvider, next: localAutoPlayNextVideoProvider, playlist: localAutoPlayNextVideoPlaylistProvider };
const userSwitches = { video: userAutoPlayVideoProvider, next: userAutoPlayNextVideoProvider, playlist: userAutoPlayNextVideoPlaylistProvider };

/** The notifier of one autoplay switch of the local account or of an account on a platform. */
function switchNotifier(container: ProviderContainer, local: boolean, kind: SwitchKind): { update(change: (value: boolean) => boolean): void } {
  return container.read((local ? localSwitches : userSwitches)[kind].notifier as never);
}

/** Saves a switch of an account on a platform: shown at once, sent alone, flipped back when refused. */
async function saveUserSwitch(container: ProviderContainer, kind: SwitchKind, value: boolean, shown: () => boolean, t: AppLocalizations, snackbar: ReturnType<typeof useSnackbarContext>) {
  const notifier = switchNotifier(container, false, kind);
  notifier.update(() => value);
  const service = container.read(userServiceProvider);
  const messages = {
    video: [t.autoPlayVideoSettingUpdated, t.failedToUpdateAutoPlayVideoSetting],
    next: [t.autoPlayNextVideoSettingUpdated, t.failedToUpdateAutoPlayNextVideoSetting],
    playlist: [t.autoPlayNextVideoPlaylistSettingUpdated, t.failedToUpdateAutoPlayNextVideoPlaylistSetting],
  }[kind];
  try {
    if (kind === 'video') await service.updateAutoPlayVideo(value);
    else if (kind === 'next') await service.updateAutoPlayNextVideo(value);
    else await service.updateAutoPlayNextVideoPlaylist(value);
  } catch {
    notifier.update(() => !value);
    if (shown()) CustomSnackbar.show(snackbar, messages[1], SnackbarType.error);
    return;
  }
  container.invalidate(myUserProvider);
  if (shown()) CustomSnackbar.show(snackbar, messages[0], SnackbarType.success);
}

function SettingsList({ account, highlight }: { account: ConnectedAccountSQL; highlight: string | null }) {
  const t = viewTexts();
  const container = useProviderContainer();
  const snackbar = useSnackbarContext();
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const shownRef = useRef(true);
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);
  const shown = () => shownRef.current;

  const local = account.host === LOCAL_ACCOUNT_HOST;
  const switches = local ? localSwitches : userSwitches;
  const autoPlayVideo = useAtomValue(switches.video);
  const autoPlayNext = useAtomValue(switches.next);
  const autoPlayPlaylist = useAtomValue(switches.playlist);
  const caption = AsyncValue.valueOf(useAtomValue(defaultCaptionLanguageProvider));
  const quality = AsyncValue.valueOf(useAtomValue(defaultVideoQualityProvider)) ?? 'auto';
  const speed = AsyncValue.valueOf(useAtomValue(defaultPlaybackSpeedProvider)) ?? 1.0;
  const gestures = AsyncValue.valueOf(useAtomValue(playerGesturesEnabledProvider)) ?? true;

  const changeSwitch = (kind: SwitchKind, value: boolean) => {
    if (local) switchNotifier(container, true, kind).update(() => value);
    else void saveUserSwitch(container, kind, value, shown, t, snackbar);
  };

  const showSpeedSheet = async () => {
    const stored = await storedOr(container.read(defaultPlaybackSpeedProvider.notifier).future, 1.0);
    if (!shown()) return;
    await showAppBottomSheet(() => <SpeedSheet stored={stored} />);
  };

  const showQualitySheet = async () => {
    const stored = await storedOr(container.read(defaultVideoQualityProvider.notifier).future, 'auto' as VideoResolution);
    if (!shown()) return;
    const { category: storedCategory } = qualityCategoryForResolution(stored);
    const chosen = await SelectionBottomSheet.show<VideoQualityCategory>({
      title: t.defaultVideoQuality,
      items: videoQualityCategories,
      selectedItem: storedCategory,
      itemLabel: (category) => VideoQualityCategoryExtension.localizedTitle(category, t),
      customItemBuilder: (category, selected) => <VideoQualityCategoryTile category={category} selected={selected} />,
    });
    if (chosen === undefined || !shown()) return;
    const quality = container.read(defaultVideoQualityProvider.notifier);
    if (chosen !== 'advanced') {
      await quality.set(categoryStores[chosen]).catch(() => {});
      return;
    }
    const resolution = await SelectionBottomSheet.show<VideoResolution>({
      title: t.selectSpecificVideoQuality,
      subtitle: t.defaultVideoQualityFallbackHint,
      items: advancedResolutions,
      selectedItem: stored === 'auto' ? null : stored,
      itemLabel: (r) => VideoResolution.localizedString(r, t),
    });
    if (resolution === undefined || !shown()) return;
    await quality.set(resolution).catch(() => {});
  };

  const showCaptionSheet = async () => {
    const stored = await storedOr(container.read(defaultCaptionLanguageProvider.notifier).future, null);
    if (!shown()) return;
    await SearchableSelectionBottomSheet.show<string>({
      title: t.defaultSubtitleLanguage,
      searchLabel: t.searchLanguage,
      items: sortedCaptionLanguages(t),
      selectedItem: stored,
      itemLabel: (code) => getLanguageString(t, code),
      itemSubtitle: (code) => code,
      searchText: (code) => `${code} ${getLanguageString(t, code)}`,
      nullItemLabel: t.off,
      onSelected: (code) => container.read(defaultCaptionLanguageProvider.notifier).set(code),
    });
  };

  const scrollTo = (y: number, height: number) => {
    scroll.current?.scrollTo({ y: Math.max(0, y + height / 2 - viewport.current / 2), animated: true });
  };

  return (
    <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.list} onLayout={(e) => (viewport.current = e.nativeEvent.layout.height)} testID="video-settings-list">
      <SettingsSectionHeader text={t.contentSettings} />
      <ContentPreferenceItems showLanguages showInterests />
      <SectionDivider />
      <SettingsSectionHeader text={t.playbackSettings} />
      <SettingItem
        title={t.automaticallyPlayVideos}
        icon="play-circle-outline"
        subtitle={t.automaticallyPlayVideosDescription}
        switchValue={autoPlayVideo}
        onSwitchChanged={(v) => changeSwitch('video', v)}
        testID="settings-autoplay-video"
      />
      <SettingItem
        title={t.automaticallyPlayNextVideo}
        icon="skip-next-circle-outline"
        subtitle={t.automaticallyPlayNextVideoDescription}
        switchValue={autoPlayNext}
        onSwitchChanged={(v) => changeSwitch('next', v)}
        testID="settings-autoplay-next"
      />
      <SettingItem
        title={t.automaticallyPlayNextVideoPlaylist}
        icon="playlist-play"
        subtitle={t.automaticallyPlayNextVideoPlaylistDescription}
        switchValue={autoPlayPlaylist}
        onSwitchChanged={(v) => changeSwitch('playlist', v)}
        testID="settings-autoplay-playlist"
      />
      <BlinkingSetting blink={highlight === 'subtitles'} onScrollTo={scrollTo}>
        <SettingItem
          title={t.defaultSubtitleLanguage}
          icon="closed-caption-outline"
          subtitle={caption === undefined || caption === null ? t.off : getLanguageString(t, caption)}
          onTap={() => void showCaptionSheet()}
          testID="settings-caption-language"
        />
      </BlinkingSetting>
      <BlinkingSetting blink={highlight === 'quality'} onScrollTo={scrollTo}>
        <SettingItem
          title={t.defaultVideoQuality}
          icon="high-definition-box"
          subtitle={videoQualityLabel(t, quality)}
          onTap={() => void showQualitySheet()}
          testID="settings-video-quality"
        />
      </BlinkingSetting>
      <SettingItem
        title={t.defaultPlaybackSpeed}
        icon="speedometer"
        subtitle={`${formatPlaybackSpeed(speed)}x`}
        onTap={() => void showSpeedSheet()}
        testID="settings-playback-speed"
      />
      <SettingItem
        title={t.playerGestures}
        icon="gesture-tap"
        subtitle={t.playerGesturesDescription}
        switchValue={gestures}
        onSwitchChanged={(v) => void container.read(playerGesturesEnabledProvider.notifier).set(v).catch(() => {})}
        testID="settings-player-gestures"
      />
    </ScrollView>
  );
}

/** The sheet of the default speed: the selector, whose "Save" stores the default and closes the sheet. */
function SpeedSheet({ stored }: { stored: number }) {
  const t = viewTexts();
  const container = useProviderContainer();
  const sheet = useSheet();
  return (
    <AppBottomSheet
      title={t.defaultPlaybackSpeed}
      body={
        <ScrollView>
          <PlaybackSpeedSelector
            initialSpeed={stored}
            defaultSpeed={stored}
            onChanged={() => {}}
            saveLabel={t.save}
            onSaveDefault={async (speed) => {
              await container.read(defaultPlaybackSpeedProvider.notifier).set(speed);
              sheet.pop();
            }}
          />
        </ScrollView>
      }
    />
  );
}

const pulseMs = 350;
const highlightMs = 1750;

/**
 * A settings row that, when told to blink, is scrolled to the middle of the list and pulses in the primary
 * colour for a while.
 */
function BlinkingSetting({ blink, onScrollTo, children }: { blink: boolean; onScrollTo: (y: number, height: number) => void; children: ReactNode }) {
  const theme = useQuivoTheme();
  const [value] = useState(() => new Animated.Value(0));
  const started = useRef(false);
  const stop = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (stop.current !== null) clearTimeout(stop.current);
      loop.current?.stop();
      value.stopAnimation();
    };
  }, [value]);

  const onLayout = (event: LayoutChangeEvent) => {
    if (!blink || started.current) return;
    started.current = true;
    const { y, height } = event.nativeEvent.layout;
    onScrollTo(y, height);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: pulseMs, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: pulseMs, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.current = pulse;
    pulse.start();
    stop.current = setTimeout(() => {
      stop.current = null;
      if (!alive.current) return;
      pulse.stop();
      Animated.timing(value, { toValue: 0, duration: 250, useNativeDriver: false }).start();
    }, highlightMs);
  };

  const background = value.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(theme.colorScheme.primary, 0), withOpacity(theme.colorScheme.primary, 0.18)] });
  return (
    <Animated.View onLayout={onLayout} style={{ backgroundColor: background }} testID={blink ? 'blinking-setting' : undefined}>
      {children}
    </Animated.View>
  );
}

/** A colour "#rrggbb" at the given opacity. */
function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  if (hex.length !== 6) return color;
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex}${alpha}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
});

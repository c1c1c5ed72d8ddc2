import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import type { Captions } from '@/features/video/captions/captions';
import { currentCaptionsProvider } from '@/features/video/captions/current_captions';
import { loadClosedCaptionFile } from '@/features/video/captions/load_closed_caption_file';
import { selectableCaptionsListProvider } from '@/features/video/cast/cast_state';
import { currentPlatformNonNullableProvider } from '@/shared/current_platform/current_platform';
import { log } from '@/shared/logger/custom_logger';
import { httpTransportProvider } from '@/shared/network/http_transport_provider';
import { backEntriesProvider } from '@/shared/platform/back_entries_provider';
import type { PlayerVideoTrack } from '@/shared/platform/video_player';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { isProgrammingError, type ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBottomSheet, SheetBackButton, showAppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { SelectionBottomSheet, SelectionBottomSheetTile } from '@/shared/widgets/selection_bottom_sheet';

import { showControlsProvider, videoMirrorProvider } from './controls_state';
import { playerMenusSlot, type ControlsOperations, type PlayerMenus } from './controls_hosts';
import { closedCaptionIcons } from './custom_controls';
import { isFullScreenProvider } from './my_video_player_controller';
import { playbackSettingsSlot } from './playback_settings';
import { PlaybackSpeedSelector } from './playback_speed_selector';
import { qualityLabel, quickToggleCaptions, settingsMenuEntries, sortedCaptionTracks, tracksByHeight, type SettingsMenuEntry, type SettingsMenuEntryKey } from './player_menu_rules';
import {
  availableVideoTracksProvider,
  selectedVideoQualityCategoryProvider,
  selectedVideoTrackProvider,
  selectVideoTrackForCategory,
  videoQualityCategories,
  type VideoQualityCategory,
  type VideoTrack,
} from './video_quality';
import { VideoQualityCategoryTile } from './video_quality_category_tile';

/**
 * Where a menu was opened from, as its closing sees it: the overlay (the controls show for a while when it is
 * still there) or the settings menu (gone by then: the controls stay as they are).
 */
interface MenuOrigin {
  mounted(): boolean;
}

const fromSettingsMenu: MenuOrigin = { mounted: () => false };

/** The settings screen's rows a footer link leads to. */
export type VideoSettingsHighlight = 'quality' | 'subtitles';

/** A value settled at most once; later settlements are ignored. */
class OneShot<T> {
  private resolveValue!: (value: T) => void;
  private done = false;
  readonly value = new Promise<T>((resolve) => (this.resolveValue = resolve));

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveValue(value);
  }
}

/** Time the page takes to swap the full-screen view out once the flag is down (a couple of frames). */
const fullScreenTeardownMillis = 50;

/** Opening of every player menu: quicker than other sheets, so the player stays in sight. */
const menuOpeningMillis = 100;

function logFailure(what: string) {
  return (error: unknown) => {
    if (isProgrammingError(error)) throw error;
    log.warning(what, error);
  };
}

/**
 * The sheets the controls overlay opens over the player: the settings menu and behind it the speed, quality,
 * captions and video-filters menus, and the captions button's quick toggle. They change what the current player
 * does; the per-account defaults are the playback settings screen's, which the quality and captions menus link to.
 */
export class OverlayPlayerMenus implements PlayerMenus {
  constructor(private readonly container: ProviderContainer) {}

  private showControls() {
    return this.container.read(showControlsProvider.notifier);
  }

  /**
   * Opens a menu as a bottom sheet. Once it has closed, in any way: `onDismissed` when given, else the
   * controls show for a while when the origin is still on screen.
   */
  private async showPlayerModal(origin: MenuOrigin, build: () => ReactNode, { onDismissed, onDismissRefused }: { onDismissed?: () => void; onDismissRefused?: () => void } = {}): Promise<void> {
    await showAppBottomSheet(build, { animationStyle: { duration: menuOpeningMillis }, onDismissRefused });
    if (onDismissed) onDismissed();
    else if (origin.mounted()) this.showControls().showTemporarily();
  }

  showSettings(controls: ControlsOperations): void {
    const container = this.container;
    const t = viewTexts();
    const entries = settingsMenuEntries(t, {
      isLive: controls.isLive,
      speed: controls.currentPlaybackSpeed(),
      tracks: container.read(availableVideoTracksProvider),
      selectedTrack: container.read(selectedVideoTrackProvider),
      captions: container.read(selectableCaptionsListProvider),
      currentCaptions: container.read(currentCaptionsProvider),
      mirrored: container.read(videoMirrorProvider),
    });
    const captionsOn = container.read(currentCaptionsProvider) !== null;
    // Whether the controls show again once the menu has gone: only after a refused back or outside tap.
    const showAgain = new OneShot<boolean>();
    let close: () => void = () => {};

    const choose = (key: SettingsMenuEntryKey) => {
      if (key === 'lock') {
        showAgain.complete(false);
        close();
        void controls.lockPlayerControls();
        return;
      }
      close();
      showAgain.complete(false);
      if (key === 'speed') void this.showPlaybackSpeedModal(controls, fromSettingsMenu);
      else if (key === 'quality') void this.showQualitySelectorModal(controls, fromSettingsMenu);
      else if (key === 'captions') void this.showCaptionsModal(controls, fromSettingsMenu);
      else void this.showVideoFiltersModal(fromSettingsMenu);
    };

    void this.showPlayerModal(
      { mounted: controls.isMounted },
      () => <SettingsMenu entries={entries} captionsOn={captionsOn} onChoose={choose} bindClose={(pop) => (close = pop)} />,
      {
        onDismissRefused: () => {
          showAgain.complete(true);
          close();
        },
        onDismissed: () => {
          void showAgain.value.then((show) => {
            if (show && controls.isMounted()) this.showControls().showTemporarily();
          });
        },
      },
    );
  }

  private async showPlaybackSpeedModal(controls: ControlsOperations, origin: MenuOrigin): Promise<void> {
    const settings = this.container.read(playbackSettingsSlot.provider);
    let defaultSpeed = 1.0;
    try {
      defaultSpeed = await settings.defaultPlaybackSpeed();
    } catch {
      defaultSpeed = 1.0;
    }
    // The settings menu it came from has gone by now: the overlay is what must still be there.
    if (!controls.isMounted()) return;
    const t = viewTexts();
    const onChanged = (speed: number) => {
      controls.setCurrentPlaybackSpeed(speed);
      controls.player.setPlaybackSpeed(speed).catch(logFailure('Unable to set the playback speed'));
    };
    await this.showPlayerModal(origin, () => (
      <AppBottomSheet
        title={t.selectPlaybackSpeed}
        body={
          <ScrollView>
            <PlaybackSpeedSelector initialSpeed={controls.currentPlaybackSpeed()} defaultSpeed={defaultSpeed} onChanged={onChanged} onSaveDefault={(speed) => settings.setDefaultPlaybackSpeed(speed)} />
          </ScrollView>
        }
        testID="player-speed-menu"
      />
    ));
  }

  private async showQualitySelectorModal(controls: ControlsOperations, origin: MenuOrigin): Promise<void> {
    const container = this.container;
    const tracks = tracksByHeight(container.read(availableVideoTracksProvider));
    const selectedTrack = container.read(selectedVideoTrackProvider);
    const selectedCategory = container.read(selectedVideoQualityCategoryProvider);

    const selectCategory = async (category: VideoQualityCategory) => {
      const track = selectVideoTrackForCategory(tracks, category);
      await controls.player.selectVideoTrack(track as PlayerVideoTrack | null);
      if (!controls.isMounted()) return false;
      container.read(selectedVideoTrackProvider.notifier).set(track);
      // Without a track to force, the player adapts by itself: that is the automatic choice.
      container.read(selectedVideoQualityCategoryProvider.notifier).set(track === null ? 'automatic' : category);
      return true;
    };
    const selectResolution = async (track: VideoTrack) => {
      await controls.player.selectVideoTrack(track as PlayerVideoTrack);
      if (!controls.isMounted()) return false;
      container.read(selectedVideoTrackProvider.notifier).set(track);
      container.read(selectedVideoQualityCategoryProvider.notifier).set('advanced');
      return true;
    };
    await this.showPlayerModal(origin, () => (
      <QualityMenu
        tracks={tracks}
        selectedTrack={selectedTrack}
        selectedCategory={selectedCategory}
        onCategory={selectCategory}
        onResolution={selectResolution}
        footer={<VideoSettingsFooter container={container} controls={controls} highlight="quality" />}
      />
    ));
  }

  private async showCaptionsModal(controls: ControlsOperations, origin: MenuOrigin): Promise<void> {
    const t = viewTexts();
    const container = this.container;
    const offered = sortedCaptionTracks(container.read(selectableCaptionsListProvider));
    const current = container.read(currentCaptionsProvider);
    const marked = current === null ? null : (offered.find((c) => c === current) ?? offered.find((c) => c.language.id === current.language.id) ?? current);
    await this.showPlayerModal(origin, () => (
      <CaptionsMenu
        title={t.selectLanguage}
        noneLabel={t.off}
        tracks={offered}
        selected={marked}
        onChoose={(track) => this.applyCaptions(controls, track)}
        footer={<VideoSettingsFooter container={container} controls={controls} highlight="subtitles" />}
      />
    ));
  }

  private async showVideoFiltersModal(origin: MenuOrigin): Promise<void> {
    const t = viewTexts();
    const mirror = this.container.read(videoMirrorProvider.notifier);
    await this.showPlayerModal(origin, () => <VideoFiltersMenu title={t.videoFilters} label={t.mirrorVideo} mirrored={this.container.read(videoMirrorProvider)} onToggle={() => mirror.set(!this.container.read(videoMirrorProvider))} />);
  }

  /** Makes a caption track current, or none; the player gets the file's pending load at once. */
  private applyCaptions(controls: ControlsOperations, track: Captions | null): void {
    this.container.read(currentCaptionsProvider.notifier).set(track);
    const file = track === null ? null : this.loadCaptions(track);
    controls.player.setClosedCaptionFile(file).catch(logFailure('Unable to load the captions'));
  }

  private loadCaptions(track: Captions) {
    const host = this.container.read(currentPlatformNonNullableProvider).host;
    return loadClosedCaptionFile(track, host, { transport: this.container.read(httpTransportProvider) });
  }

  toggleCaptions(controls: ControlsOperations, offered: readonly Captions[]): void {
    this.showControls().showTemporarily();
    if (this.container.read(currentCaptionsProvider) !== null) {
      this.applyCaptions(controls, null);
      return;
    }
    void this.turnOnCaptions(controls, offered);
  }

  private async turnOnCaptions(controls: ControlsOperations, offered: readonly Captions[]): Promise<void> {
    let language: string | null = null;
    try {
      language = await this.container.read(playbackSettingsSlot.provider).defaultCaptionLanguage();
    } catch {
      language = null;
    }
    if (!controls.isMounted()) return;
    const track = quickToggleCaptions(offered, language, this.container.read(myLocaleProvider).languageCode);
    if (track === null) {
      this.showControls().cancelAutoHide();
      await this.showCaptionsModal(controls, { mounted: controls.isMounted });
    } else {
      this.applyCaptions(controls, track);
    }
  }
}

/** Puts the overlay's menus where the controls look for them. */
export function installPlayerMenus(container: ProviderContainer): void {
  playerMenusSlot.install(container, new OverlayPlayerMenus(container));
}

const settingsIcons: Record<Exclude<SettingsMenuEntryKey, 'captions'>, string> = {
  speed: 'play-speed',
  quality: 'high-definition-box',
  filters: 'tune-variant',
  lock: 'lock-outline',
};

function SettingsMenu({ entries, captionsOn, onChoose, bindClose }: { entries: readonly SettingsMenuEntry[]; captionsOn: boolean; onChoose: (key: SettingsMenuEntryKey) => void; bindClose: (pop: () => void) => void }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const sheet = useSheet();
  useEffect(() => bindClose(() => sheet.pop()), [bindClose, sheet]);
  const scheme = theme.colorScheme;
  const captionsImage = captionsOn ? 'assets/icons/closed_caption.svg' : 'assets/icons/closed_caption_outlined.svg';
  const leading = (key: SettingsMenuEntryKey) =>
    key === 'captions' ? (
      <Svg width={24} height={24} viewBox="0 0 24 24" testID={`player-settings-icon-${captionsOn ? 'captions-on' : 'captions-off'}`}>
        <Path d={closedCaptionIcons[captionsImage]} fill={scheme.onSurface} />
      </Svg>
    ) : (
      <Icon source={settingsIcons[key]} size={24} color={scheme.onSurface} />
    );
  return (
    <AppBottomSheet
      title={t.videoSettings}
      body={
        <ScrollView>
          {entries.map((entry) => (
            <List.Item
              key={entry.key}
              title={entry.title}
              titleStyle={{ color: scheme.onSurface }}
              onPress={() => onChoose(entry.key)}
              left={() => <View style={styles.leading}>{leading(entry.key)}</View>}
              right={() =>
                entry.value === null ? null : (
                  <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.value, { color: scheme.onSurfaceVariant }]} numberOfLines={1}>
                    {entry.value}
                  </Text>
                )
              }
              accessibilityRole="button"
              testID={`player-settings-${entry.key}`}
            />
          ))}
        </ScrollView>
      }
      testID="player-settings-menu"
    />
  );
}

interface QualityMenuProps {
  readonly tracks: readonly VideoTrack[];
  readonly selectedTrack: VideoTrack | null;
  readonly selectedCategory: VideoQualityCategory;
  /** Each completes with whether the choice still counts (the overlay is still there). */
  readonly onCategory: (category: VideoQualityCategory) => Promise<boolean>;
  readonly onResolution: (track: VideoTrack) => Promise<boolean>;
  readonly footer: ReactNode;
}

/** The quality menu: the categories, and behind the advanced one the player's resolutions. */
function QualityMenu({ tracks, selectedTrack, selectedCategory, onCategory, onResolution, footer }: QualityMenuProps) {
  const t = viewTexts();
  const sheet = useSheet();
  const [showResolutions, setShowResolutions] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const finish = (choice: Promise<boolean>) => {
    choice.then(
      (counts) => {
        if (counts && mounted.current) sheet.pop();
      },
      logFailure('Unable to select the video quality'),
    );
  };

  if (showResolutions) {
    return (
      <AppBottomSheet
        title={t.selectSpecificVideoQuality}
        leading={<SheetBackButton onPress={() => setShowResolutions(false)} />}
        body={
          <ScrollView>
            {tracks.map((track) => (
              <SelectionBottomSheetTile
                key={track.id}
                title={qualityLabel(t, track)}
                selected={selectedCategory === 'advanced' && track.id === selectedTrack?.id}
                onTap={() => finish(onResolution(track))}
                testID={`quality-track-${qualityLabel(t, track)}`}
              />
            ))}
          </ScrollView>
        }
        footer={footer}
        testID="player-quality-menu"
      />
    );
  }
  return (
    <AppBottomSheet
      title={`${t.qualityForCurrentVideo}  ·  ${qualityLabel(t, selectedTrack)}`}
      body={
        <ScrollView>
          {videoQualityCategories.map((category) => (
            <VideoQualityCategoryTile
              key={category}
              category={category}
              selected={category === selectedCategory}
              onTap={() => (category === 'advanced' ? setShowResolutions(true) : finish(onCategory(category)))}
            />
          ))}
        </ScrollView>
      }
      footer={footer}
      testID="player-quality-menu"
    />
  );
}

function CaptionsMenu(props: { title: string; noneLabel: string; tracks: readonly Captions[]; selected: Captions | null; onChoose: (track: Captions | null) => void; footer: ReactNode }) {
  const sheet = useSheet();
  return (
    <SelectionBottomSheet<Captions>
      title={props.title}
      noneLabel={props.noneLabel}
      items={props.tracks}
      selectedItem={props.selected}
      itemLabel={(track) => track.language.label ?? track.language.id}
      itemSubtitle={(track) => track.language.id}
      onSelected={(track) => {
        props.onChoose(track);
        sheet.pop();
      }}
      footer={props.footer}
    />
  );
}

function VideoFiltersMenu({ title, label, mirrored, onToggle }: { title: string; label: string; mirrored: boolean; onToggle: () => void }) {
  const sheet = useSheet();
  return (
    <AppBottomSheet
      title={title}
      body={
        <SelectionBottomSheetTile
          title={label}
          selected={mirrored}
          onTap={() => {
            onToggle();
            sheet.pop();
          }}
          testID="player-filter-mirror"
        />
      }
      testID="player-filters-menu"
    />
  );
}

/**
 * The quality and captions menus' footer: the hint and the link to the playback settings screen, which leaves
 * full screen first and opens the screen with the matching row highlighted.
 */
export function VideoSettingsFooter({ container, controls, highlight }: { container: ProviderContainer; controls: ControlsOperations; highlight: VideoSettingsHighlight }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const sheet = useSheet();
  const { fontScale } = useWindowDimensions();
  const stacked = fontScale > 1.3;
  const hint = highlight === 'quality' ? t.defaultVideoQualityHint : t.defaultSubtitleLanguageHint;

  const openSettings = async () => {
    const router = container.read(routerProvider);
    sheet.pop();
    if (controls.isFullScreen()) {
      await container.read(isFullScreenProvider.notifier).exit();
      // The full-screen view gives its step of back up as it goes (in the browser a step of history, taken
      // later): the settings page must come after it, or that step would take the page away again.
      await new Promise((resolve) => setTimeout(resolve, fullScreenTeardownMillis));
      await container.read(backEntriesProvider).settled();
    }
    router.push(`/settings/playback?highlight=${highlight}`);
  };

  const hintText = (
    <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }, stacked ? styles.hintStacked : styles.hintInRow]} numberOfLines={stacked ? undefined : 2} ellipsizeMode="tail" testID="video-settings-hint">
      {hint}
    </Text>
  );
  const link = (
    <Pressable onPress={() => void openSettings().catch(logFailure('Unable to open the video settings'))} accessibilityRole="link" hitSlop={8} testID="video-settings-link">
      <Text style={[textStyleOf(theme.textTheme.labelLarge), styles.link, { color: theme.colorScheme.onSurface }]}>{t.videoSettings}</Text>
    </Pressable>
  );
  return (
    <View style={stacked ? styles.footerColumn : styles.footerRow} testID={stacked ? 'video-settings-footer-stacked' : 'video-settings-footer-row'}>
      {hintText}
      {link}
    </View>
  );
}

const styles = StyleSheet.create({
  leading: { justifyContent: 'center', paddingStart: 16 },
  value: { alignSelf: 'center', maxWidth: 160 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footerColumn: { alignItems: 'flex-end', gap: 8 },
  hintStacked: { alignSelf: 'stretch' },
  hintInRow: { flex: 1 },
  link: { textDecorationLine: 'underline' },
});

import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { categoriesLabel } from '@/features/settings/interest_categories';
import { VideoAIUsage } from '@/features/video/models/video_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { VideoLiveFilter } from '@/shared/models/params/video_filters';
import { isOfflineError } from '@/shared/network/network_error';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import { AsyncValue, type ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { AppBottomSheet, showAppBottomSheet } from '@/shared/widgets/app_bottom_sheet';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { Decorative } from '@/shared/widgets/decorative';

import { buildSettingItem, SettingItem } from './setting_item';
import { aIUsagesHiddenProvider } from './video_settings_providers';

export interface ContentPreferenceItemsProps {
  readonly showLanguages: boolean;
  readonly showInterests: boolean;
}

const noCategories: readonly string[] = [];

/** The video types in the order the sheet offers them. */
export const videoLiveFilters: readonly VideoLiveFilter[] = ['both', 'live', 'vod'];

/** The AI uses the sheet lets the user hide, in its order; videos declaring no AI are never hidden from here. */
export const hideableAIUsages: readonly VideoAIUsage[] = ['aiGenerated', 'containsAI', 'notSpecified'];

export function videoLiveFilterLabel(texts: AppLocalizations, filter: VideoLiveFilter): string {
  switch (filter) {
    case 'both':
      return texts.vodAndLiveVideos;
    case 'live':
      return texts.liveVideos;
    case 'vod':
      return texts.vodVideos;
  }
}

/** What the AI-content row says of the hidden uses. */
export function aiContentSummary(texts: AppLocalizations, hidden: readonly number[]): string {
  return hidden.length === 0 ? texts.aiContentAllVideosDisplayed : texts.aiContentHiddenCount(hidden.length);
}

function hideLabel(texts: AppLocalizations, usage: VideoAIUsage): string {
  switch (usage) {
    case 'aiGenerated':
      return texts.aiContentHideAIGenerated;
    case 'containsAI':
      return texts.aiContentHideContainsAI;
    default:
      return texts.aiContentHideNotSpecified;
  }
}

/**
 * The rows of the content preferences: the content languages and the interests (each when asked for), the
 * video types, and the AI uses hidden (where the account offers them).
 */
export function ContentPreferenceItems({ showLanguages, showInterests }: ContentPreferenceItemsProps) {
  const t = viewTexts();
  const container = useProviderContainer();
  const categories = AsyncValue.valueOf(useAtomValue(selectedCategoriesProvider)) ?? noCategories;
  const interests = categoriesLabel(t, categories);
  return (
    <>
      {showLanguages
        ? buildSettingItem(t.contentLanguages, {
            icon: 'translate',
            subtitle: t.contentLanguagesDescription,
            openNewPage: true,
            onTap: () => container.read(routerProvider).push('/settings/languages'),
            testID: 'settings-content-languages',
          })
        : null}
      {showInterests
        ? buildSettingItem(t.myInterests, {
            icon: 'heart-outline',
            subtitle: interests === '' ? t.noInterestsSelected : interests,
            openNewPage: true,
            onTap: () => container.read(routerProvider).push('/settings/preferences'),
            testID: 'settings-interests',
          })
        : null}
      <VideoTypesSettingItem />
      <AIContentSettingItem />
    </>
  );
}

/** The video-types row: the current type, and its sheet on a tap. */
export function VideoTypesSettingItem() {
  const t = viewTexts();
  const live = AsyncValue.valueOf(useAtomValue(videoLivePreferenceProvider));
  return (
    <SettingItem
      title={t.videoTypes}
      icon="filmstrip"
      subtitle={live === undefined ? null : videoLiveFilterLabel(t, live)}
      onTap={() => void showAppBottomSheet(() => <VideoTypesSheet />)}
      testID="settings-video-types"
    />
  );
}

/** The AI-content row; nothing at all while the account's hidden uses are unknown or not offered. */
export function AIContentSettingItem() {
  const t = viewTexts();
  const hidden = AsyncValue.valueOf(useAtomValue(aIUsagesHiddenProvider)) ?? null;
  if (hidden === null) return null;
  return (
    <SettingItem
      title={t.aiContentSettings}
      icon="robot-outline"
      subtitle={aiContentSummary(t, hidden)}
      onTap={() => void showAppBottomSheet(() => <AIContentSettingsSheet />)}
      testID="settings-ai-content"
    />
  );
}

/**
 * Saves a video type. A refused save has put the previous type back; its sentence is shown while the sheet is
 * (none when offline) and it is reported.
 */
export async function setVideoType(container: ProviderContainer, filter: VideoLiveFilter, shown: () => boolean): Promise<void> {
  try {
    await container.read(videoLivePreferenceProvider.notifier).set(filter);
  } catch (error) {
    if (isOfflineError(error)) return;
    if (shown()) showTrivialErrorSnackbarAndReport(viewTexts(), error);
    else ErrorReporting.captureException(error, error instanceof Error ? error.stack : undefined);
  }
}

/**
 * Hides or shows one AI use. A refused save has put that use back; the sheet, while shown, says so (offline
 * too), and the failure is reported unless offline.
 */
export async function setAIUsageHidden(container: ProviderContainer, usage: VideoAIUsage, hidden: boolean, shown: () => boolean): Promise<void> {
  try {
    await container.read(aIUsagesHiddenProvider.notifier).setHidden(usage, hidden);
  } catch (error) {
    if (!isOfflineError(error)) ErrorReporting.captureException(error, error instanceof Error ? error.stack : undefined);
    if (shown()) CustomSnackbar.show(null, viewTexts().failedToUpdateAIContentSettings, SnackbarType.error);
  }
}

/** The sheet of video types: one radio row each, the current one selected; it stays open after a choice. */
export function VideoTypesSheet() {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const shown = useMounted();
  const current = AsyncValue.valueOf(useAtomValue(videoLivePreferenceProvider));
  const _set = (filter: VideoLiveFilter | undefined) => {
    if (filter === undefined) return;
    void setVideoType(container, filter, shown);
  };
  return (
    <AppBottomSheet
      title={t.videoTypes}
      subtitle={t.videoTypesDescription}
      testID="video-types-sheet"
      body={
        <View accessibilityRole="radiogroup">
          {videoLiveFilters.map((filter) => {
            const selected = filter === current;
            const label = videoLiveFilterLabel(t, filter);
            return (
              <Pressable
                key={filter}
                onPress={() => _set(filter)}
                accessibilityRole="radio"
                {...accessibilityStateProps('radio', { checked: selected })}
                accessibilityLabel={label}
                style={styles.radioRow}
                testID={`video-type-${filter}`}
              >
                <Decorative>
                  <RadioButton.Android value={filter} status={selected ? 'checked' : 'unchecked'} color={theme.colorScheme.primary} />
                </Decorative>
                <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.radioLabel, { color: theme.colorScheme.onSurface }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      }
    />
  );
}

/** The sheet of AI uses to hide: a switch each, on while that use is hidden; it stays open after a change. */
export function AIContentSettingsSheet() {
  const t = viewTexts();
  const container = useProviderContainer();
  const shown = useMounted();
  const hidden = AsyncValue.valueOf(useAtomValue(aIUsagesHiddenProvider)) ?? [];
  const _setHidden = (usage: VideoAIUsage, hide: boolean) => void setAIUsageHidden(container, usage, hide, shown);
  return (
    <AppBottomSheet
      title={t.aiContentHideVideos}
      subtitle={t.aiContentSettingsDescription}
      testID="ai-content-sheet"
      body={
        <View>
          {hideableAIUsages.map((usage) => (
            <SettingItem
              key={usage}
              title={hideLabel(t, usage)}
              switchValue={hidden.includes(VideoAIUsage.wire(usage))}
              onSwitchChanged={(hide) => _setHidden(usage, hide)}
              testID={`ai-hide-${usage}`}
            />
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, gap: 8 },
  radioLabel: { flex: 1 },
});

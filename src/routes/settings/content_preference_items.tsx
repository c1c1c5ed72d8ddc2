import { useAtomValue } from 'jotai';

import { categoriesLabel } from '@/features/settings/interest_categories';
import type { VideoLiveFilter } from '@/shared/models/params/video_filters';
import { selectedCategoriesProvider } from '@/shared/preferences/selected_categories';
import { videoLivePreferenceProvider } from '@/shared/preferences/video_live_preference';
import { AsyncValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';

import { buildSettingItem } from './setting_item';

export interface ContentPreferenceItemsProps {
  readonly showLanguages: boolean;
  readonly showInterests: boolean;
}

/** The shared entries of the content preferences: languages, interests and the kinds of video shown. */
export function ContentPreferenceItems({ showLanguages, showInterests }: ContentPreferenceItemsProps) {
  const t = viewTexts();
  const container = useProviderContainer();
  const categories = AsyncValue.valueOf(useAtomValue(selectedCategoriesProvider)) ?? [];
  const live = AsyncValue.valueOf(useAtomValue(videoLivePreferenceProvider));
  const liveLabels: Record<VideoLiveFilter, string> = { both: t.vodAndLiveVideos, live: t.liveVideos, vod: t.vodVideos };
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
      {buildSettingItem(t.videoTypes, { icon: 'filmstrip', subtitle: live === undefined ? null : liveLabels[live], testID: 'settings-video-types' })}
    </>
  );
}

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { aiUsageOneOfFromHidden } from '@/features/video/models/video_enums';
import { updateLocalHistoryPosition } from '@/shared/local_account/local_history_playback';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import { provider } from '@/shared/providers/provider_container';

/** What the video lists and recommendations take from the viewer's preferences. */
export interface VideoListPreferences {
  /** The AI-usage ids to ask for, or null for no AI-usage filter. */
  aiUsageOneOf(): Promise<readonly number[] | null>;
  /** The languages recommendations are asked in, or null; never an empty list. */
  recommendationLanguages(): Promise<readonly string[] | null>;
}

/**
 * The preferences of the video lists: for a logged-in user the server applies the AI-usage settings itself,
 * so only the local account sends the AI-usage ids it does not hide; recommendations use the selected
 * content languages.
 */
export const videoListPreferencesProvider = provider<VideoListPreferences>(
  (ref) => {
    const preferences = ref.watch(sharedUtilityProvider);
    const account = () => ref.container.read(currentConnectedAccountProvider.notifier).future;
    return {
      async aiUsageOneOf() {
        try {
          if ((await account()).host !== LOCAL_ACCOUNT_HOST) return null;
          return aiUsageOneOfFromHidden(preferences.aiUsagesHidden);
        } catch {
          return null;
        }
      },
      async recommendationLanguages() {
        try {
          const languages = preferences.selectedLanguages;
          return languages && languages.length > 0 ? languages : null;
        } catch {
          return null;
        }
      },
    };
  },
  { name: 'videoListPreferencesProvider' },
);

/**
 * Keeps the local account's history position of a video up to date before each regular watch report (the
 * row, when there is one, moves to the top of the history); other accounts keep no local position.
 */
export const watchPositionRecorderProvider = provider(
  (ref) => async (videoUuid: string, position: number) => {
    const account = await ref.container.read(currentConnectedAccountProvider.notifier).future;
    if (account.host === LOCAL_ACCOUNT_HOST) await updateLocalHistoryPosition(ref, videoUuid, position);
  },
  { name: 'watchPositionRecorderProvider' },
);

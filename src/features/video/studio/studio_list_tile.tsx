import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { List } from 'react-native-paper';

import type { VideoState } from '@/features/video/models/video_enums';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { viewTexts } from '@/shared/utils/view_texts';

import { studioUnavailabilityReason, visibleStudioAvailability, type StudioAvailability } from './studio_tasks';

/** The studio's availability for a menu row, or null while it is not to be shown (see `visibleStudioAvailability`). */
export function useVisibleStudioAvailability(isLive: boolean, stateId: VideoState | null): StudioAvailability | null {
  const config = useAtomValue(loadable(currentConfigServerProvider));
  return visibleStudioAvailability(config.state === 'hasData' ? config.data : undefined, isLive, stateId);
}

export interface StudioListTileProps {
  readonly isLive: boolean;
  readonly stateId: VideoState | null;
  /** Runs only while the studio is available. */
  readonly onPress: () => void;
  readonly texts?: AppLocalizations;
}

/** The studio row of an owner's menu: hidden where the platform has no studio or for a live video, and disabled with its reason while the video's state forbids edits. */
export function StudioListTile({ isLive, stateId, onPress, texts }: StudioListTileProps) {
  const t = viewTexts(texts);
  const availability = useVisibleStudioAvailability(isLive, stateId);
  if (availability === null) return null;
  const reason = studioUnavailabilityReason(t, availability);
  const enabled = availability === 'available';
  return (
    <List.Item
      title={t.studio}
      description={reason ?? undefined}
      left={(props) => <List.Icon {...props} icon="movie-edit-outline" />}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      style={enabled ? undefined : { opacity: 0.38 }}
      accessibilityState={{ disabled: !enabled }}
      testID="menu-studio"
    />
  );
}

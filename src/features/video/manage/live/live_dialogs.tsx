import { Icon } from 'react-native-paper';

import type { ProviderContainer } from '@/shared/providers/provider_container';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { SelectionBottomSheet } from '@/shared/widgets/selection_bottom_sheet';
import { viewTexts } from '@/shared/utils/view_texts';

import { LiveQualityPresetDetails, liveQualityPresets, type LiveQualityPreset } from './live_quality_preset';
import { liveSessionProvider } from './live_session';

/** The icon of the stream's quality, on the quality control and on the rows of its sheet. */
export const LIVE_QUALITY_ICON = 'quality-high';

function QualityIcon() {
  const theme = useQuivoTheme();
  return <Icon source={LIVE_QUALITY_ICON} size={24} color={theme.colorScheme.onSurfaceVariant} />;
}

/** The three qualities to choose from; the chosen one (the current one too), or none when dismissed. */
export function showLiveQualitySheet(current: LiveQualityPreset): Promise<LiveQualityPreset | undefined> {
  const t = viewTexts();
  return SelectionBottomSheet.show<LiveQualityPreset>({
    title: t.liveQualityTitle,
    subtitle: t.liveQualityDescription,
    items: liveQualityPresets,
    selectedItem: current,
    itemLabel: (preset) => LiveQualityPresetDetails.of(preset).localizedLabel(t),
    itemSubtitle: (preset) => LiveQualityPresetDetails.of(preset).details,
    itemLeading: () => <QualityIcon />,
  });
}

/** Asks before a stream is stopped: true only when the creator chose to stop it. */
export async function showStopLiveDialog(): Promise<boolean> {
  const t = viewTexts();
  const answer = await showCustomAlertDialog({
    title: t.stopLiveTitle,
    subtitle: t.stopLiveWarning,
    cancelLabel: t.continueLive,
    confirmLabel: t.stopLiveConfirm,
    onConfirm: () => undefined,
  });
  return answer === true;
}

function EndedIcon() {
  const theme = useQuivoTheme();
  return <Icon source="broadcast-off" size={36} color={theme.accentIconColor} />;
}

/** Tells that a normal live ended for good: true when the creator asked for a new live. */
export async function showLiveEndedDialog(): Promise<boolean> {
  const t = viewTexts();
  const answer = await showCustomAlertDialog({
    icon: <EndedIcon />,
    title: t.normalLiveEndedTitle,
    subtitle: t.normalLiveEndedMessage,
    cancelLabel: t.close,
    confirmLabel: t.startNewLive,
    onConfirm: () => undefined,
  });
  return answer === true;
}

/**
 * Asks before stopping the stream and stops it on a yes: true once it is stopped. Refused (false, nothing
 * shown) while a stream, break or picture operation runs; after the question nothing happens once the asking
 * view is gone.
 */
export async function confirmStopLiveDialog(container: ProviderContainer, isMounted: () => boolean): Promise<boolean> {
  const state = container.read(liveSessionProvider);
  if (state.isStreamLoading || state.isBreakLoading || state.isVideoPrivacyLoading) return false;
  const confirmed = await showStopLiveDialog();
  if (!confirmed || !isMounted()) return false;
  await container.read(liveSessionProvider.notifier).stop();
  return !container.read(liveSessionProvider).isStreaming;
}

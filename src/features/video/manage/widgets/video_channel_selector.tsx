import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { VideoChannelMiniature } from '@/features/channel/widgets/video_channel_miniature';
import { myUserProvider } from '@/features/user/my_user_provider';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AsyncValue } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBottomSheet, showAppBottomSheet, useSheet } from '@/shared/widgets/app_bottom_sheet';
import { AsyncValueWidget } from '@/shared/widgets/async_value_widget';

export interface VideoChannelSelectorProps {
  readonly selectedChannelId?: number | null;
  /** The channel chosen in the sheet, or null when `allowNone` lets a second tap clear the choice. */
  readonly onChanged: (channelId: number | null) => void;
  /** The choice may be empty: a row saying so stands for it, and tapping the chosen channel again clears it. */
  readonly allowNone?: boolean;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

type Loaded<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown };

function asAsyncValue<T>(value: Loaded<T>): AsyncValue<T> {
  return value.state === 'hasData' ? AsyncValue.data(value.data) : value.state === 'hasError' ? AsyncValue.error(value.error) : AsyncValue.loading();
}

/** The channel the row shows: the chosen one, else the first (a chosen id may name a channel no longer there). */
export function shownChannel(channels: readonly VideoChannelDetails[], selectedChannelId: number | null | undefined): VideoChannelDetails | null {
  return channels.find((channel) => channel.id === selectedChannelId) ?? channels[0] ?? null;
}

/** What a tap on a card of the sheet reports: that channel, or none for a second tap on the chosen one when allowed. */
export function channelAfterTap(tapped: number, selectedChannelId: number | null | undefined, allowNone: boolean): number | null {
  return allowNone && tapped === selectedChannelId ? null : tapped;
}

/** The outcome of the sheet: what was tapped; nothing when it was dismissed. */
interface Picked {
  readonly channelId: number | null;
}

/**
 * A form row showing the channel of the creator's own that is chosen, opening a sheet of all their channels to
 * choose another. The owning form holds the choice and redraws the row from `onChanged`.
 */
export function VideoChannelSelector({ selectedChannelId = null, onChanged, allowNone = false, texts, testID }: VideoChannelSelectorProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const user = useAtomValue(loadable(myUserProvider));
  const open = async (channels: readonly VideoChannelDetails[]) => {
    const picked = await showChannelSelectionBottomSheet(channels, selectedChannelId, allowNone, texts);
    if (picked) onChanged(picked.channelId);
  };
  const chevron = 'chevron-right';

  return (
    <View testID={testID ?? 'video-channel-selector'}>
      <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.label, { color: theme.colorScheme.onSurface }]} accessibilityRole="header">
        {t.videoChannel}
      </Text>
      <AsyncValueWidget
        value={asAsyncValue(user)}
        onRetry={() => container.invalidate(myUserProvider)}
        texts={texts}
        data={(me) => {
          const channels = me?.videoChannels ?? [];
          const shown = shownChannel(channels, selectedChannelId);
          if (shown === null) return null;
          if (allowNone && selectedChannelId === null) {
            return (
              <List.Item
                title={t.noChannelSelected}
                titleStyle={[styles.none, { color: theme.colorScheme.onSurface }]}
                right={(p) => <List.Icon {...p} icon={chevron} />}
                onPress={() => void open(channels)}
                accessibilityRole="button"
                style={styles.noneRow}
                testID="channel-selector-none"
              />
            );
          }
          return (
            // Screen readers use the card's own tap; the row's is for pointers only.
            <Pressable onPress={() => void open(channels)} accessible={false} importantForAccessibility="no" style={styles.row} testID="channel-selector-row">
              <View style={styles.card}>
                <VideoChannelMiniature channel={shown} compact onTap={() => void open(channels)} texts={texts} />
              </View>
              <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <Icon source={chevron} size={32} color={theme.colorScheme.onSurfaceVariant} />
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** The sheet of every channel, the chosen one marked; it ends with the channel tapped. */
function showChannelSelectionBottomSheet(channels: readonly VideoChannelDetails[], selectedChannelId: number | null, allowNone: boolean, texts?: AppLocalizations) {
  return showAppBottomSheet<Picked>(() => <ChannelSheet channels={channels} selectedChannelId={selectedChannelId} allowNone={allowNone} texts={texts} />);
}

function ChannelSheet({ channels, selectedChannelId, allowNone, texts }: { channels: readonly VideoChannelDetails[]; selectedChannelId: number | null; allowNone: boolean; texts?: AppLocalizations }) {
  const sheet = useSheet();
  const t = viewTexts(texts);
  return (
    <AppBottomSheet
      title={t.videoChannel}
      expand
      testID="channel-selector-sheet"
      body={
        <ScrollView contentContainerStyle={styles.sheetList}>
          {channels.map((channel) => (
            <VideoChannelMiniature
              key={channel.id}
              channel={channel}
              selectable
              selected={channel.id === selectedChannelId}
              onSelect={() => sheet.pop({ channelId: channelAfterTap(channel.id, selectedChannelId, allowNone) } satisfies Picked)}
              texts={texts}
            />
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { paddingHorizontal: 16, paddingTop: 8 },
  none: { fontStyle: 'italic' },
  noneRow: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  card: { flexShrink: 1 },
  sheetList: { paddingBottom: 8 },
});

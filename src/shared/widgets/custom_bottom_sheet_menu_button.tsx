import type { ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { IconButton, List } from 'react-native-paper';

import { coverMiniPlayer, isMiniPlayerVisibleProvider } from '@/features/video/models/mini_player_state';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { viewTexts } from '@/shared/utils/view_texts';

import { AppBottomSheet, showAppBottomSheet, useSheet } from './app_bottom_sheet';
import { useMounted } from '@/shared/utils/use_mounted';

export interface CustomBottomSheetMenuButtonProps {
  /** The menu rows; each closes the sheet (through `useSheet`) before it acts. */
  readonly rows: ReactNode;
  readonly icon?: string;
  readonly iconSize?: number;
  readonly tooltip?: string;
  readonly padding?: ViewStyle;
  readonly texts?: AppLocalizations;
  /** Asked on every press; false leaves the press without effect. */
  readonly shouldOpen?: () => boolean;
  readonly testID?: string;
}

/** The more-options button: a sheet of menu rows, with the mini-player out of the way while it is open. */
export function CustomBottomSheetMenuButton({ rows, icon = 'dots-vertical', iconSize, tooltip, padding, texts, shouldOpen, testID }: CustomBottomSheetMenuButtonProps) {
  const container = useProviderContainer();
  const isMounted = useMounted();
  const label = tooltip ?? viewTexts(texts).moreOptions;
  const open = async () => {
    if (shouldOpen && !shouldOpen()) return;
    const cover = coverMiniPlayer(container.read(isMiniPlayerVisibleProvider.notifier));
    try {
      await showAppBottomSheet(() => <AppBottomSheet body={<ScrollView style={{ flexGrow: 0 }}>{rows}</ScrollView>} />);
    } finally {
      if (isMounted()) cover.restore();
    }
  };
  return (
    <View style={padding}>
      <IconButton icon={icon} size={iconSize} onPress={() => void open()} accessibilityLabel={label} testID={testID ?? 'sheet-menu-button'} />
    </View>
  );
}

export interface BottomSheetMenuRowProps {
  readonly title: string;
  readonly icon?: string;
  /** Runs once the sheet has been told to close. */
  readonly onPress: () => void;
  /** Shown greyed out; a tap does nothing. */
  readonly disabled?: boolean;
  /** Drawn as disabled, yet a tap still acts (it says why the action is not offered). */
  readonly dimmed?: boolean;
  /** The colour of the title and the icon (a destructive action's error colour). */
  readonly color?: string;
  readonly testID?: string;
}

/** A row of a menu sheet: it closes the sheet, then acts. */
export function BottomSheetMenuRow({ title, icon, onPress, disabled = false, dimmed = false, color, testID }: BottomSheetMenuRowProps) {
  const sheet = useSheet();
  return (
    <List.Item
      title={title}
      titleStyle={color !== undefined ? { color } : undefined}
      left={icon ? (props) => <List.Icon {...props} icon={icon} color={color ?? props.color} /> : undefined}
      onPress={() => {
        sheet.pop();
        onPress();
      }}
      disabled={disabled}
      style={disabled || dimmed ? { opacity: 0.38 } : undefined}
      accessibilityState={{ disabled }}
      testID={testID}
    />
  );
}

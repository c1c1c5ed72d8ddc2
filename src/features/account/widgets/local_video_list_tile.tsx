import { Text } from 'react-native-paper';

import { VideoListTile } from '@/features/video/video_list/video_list_tile';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from '@/shared/widgets/custom_bottom_sheet_menu_button';

export interface LocalVideoListTileProps {
  readonly thumbnailUrl: string;
  readonly title: string;
  readonly channelDisplayName: string;
  /** Whole seconds. */
  readonly duration: number;
  readonly onDelete: () => void;
  readonly onTap: () => void;
  /** The row's place in a reorderable list. */
  readonly reorderIndex?: number;
  readonly texts?: AppLocalizations;
}

/** A video the device keeps a record of: its row with the channel's name under the title, and a menu to delete it. */
export function LocalVideoListTile({ thumbnailUrl, title, channelDisplayName, duration, onDelete, onTap, reorderIndex, texts }: LocalVideoListTileProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  return (
    <VideoListTile
      thumbnailUrl={thumbnailUrl}
      duration={duration}
      title={title}
      subtitles={
        <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]}>
          {channelDisplayName}
        </Text>
      }
      menu={<CustomBottomSheetMenuButton texts={texts} testID="local-video-menu" rows={<BottomSheetMenuRow title={t.delete} icon="delete-outline" onPress={onDelete} testID="local-video-delete" />} />}
      onTap={onTap}
      reorderIndex={reorderIndex}
      texts={texts}
      testID="local-video-row"
    />
  );
}

import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';
import { useSheet } from '@/shared/widgets/app_bottom_sheet';
import { SelectionBottomSheetTile } from '@/shared/widgets/selection_bottom_sheet';

import { VideoQualityCategoryExtension, type VideoQualityCategory } from './video_quality';

/**
 * A quality category in a selection sheet, with its description; the advanced one leads on to the
 * resolutions. A tap ends the sheet with the category unless `onTap` is given.
 */
export function VideoQualityCategoryTile({ category, selected, onTap }: { category: VideoQualityCategory; selected: boolean; onTap?: () => void }) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const sheet = useSheet();
  const advanced = category === 'advanced';
  return (
    <SelectionBottomSheetTile
      title={VideoQualityCategoryExtension.localizedTitle(category, t)}
      subtitle={VideoQualityCategoryExtension.localizedDescription(category, t)}
      selected={selected}
      onTap={onTap ?? (() => sheet.pop(category))}
      trailing={
        advanced ? (
          <View style={styles.advancedTrailing}>
            {selected ? <Icon source="check" size={20} color={theme.accentIconColor} /> : null}
            <Icon source="chevron-right" size={24} color={theme.colorScheme.onSurfaceVariant} />
          </View>
        ) : undefined
      }
      testID={`quality-category-${category}`}
    />
  );
}

const styles = StyleSheet.create({
  advancedTrailing: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingEnd: 8 },
});

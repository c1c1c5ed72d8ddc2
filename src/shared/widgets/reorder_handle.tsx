import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';

import { BottomSheetMenuRow, CustomBottomSheetMenuButton } from './custom_bottom_sheet_menu_button';
import { ReorderDragStarter, useReorderableList } from './reorderable_list';

/** The list's own texts for moving a row without dragging it. */
const moveTexts = { toStart: 'Move to the start', up: 'Move up', down: 'Move down', toEnd: 'Move to the end' } as const;

/** The moves offered for the row at `index` of `count` rows, with the index each one moves the row to. */
export function reorderMoves(index: number, count: number): { label: string; icon: string; to: number }[] {
  const moves: { label: string; icon: string; to: number }[] = [];
  if (index > 0) moves.push({ label: moveTexts.toStart, icon: 'arrow-collapse-up', to: 0 }, { label: moveTexts.up, icon: 'arrow-up', to: index - 1 });
  if (index < count - 1) moves.push({ label: moveTexts.down, icon: 'arrow-down', to: index + 1 }, { label: moveTexts.toEnd, icon: 'arrow-collapse-down', to: count - 1 });
  return moves;
}

/**
 * The drag handle of a row: with a reorder action and at least two rows a tap opens a menu of moves and a long
 * press drags; otherwise a plain grip that drags at once.
 */
export function ReorderHandle({ index, texts }: { index: number; texts?: AppLocalizations }) {
  const list = useReorderableList();
  const onReorder = list?.onReorderItem;
  if (!list || !onReorder || list.itemCount < 2) {
    return (
      <ReorderDragStarter index={index}>
        <View style={{ paddingHorizontal: 8 }} testID="reorder-grip">
          <Icon source="drag-horizontal-variant" size={24} />
        </View>
      </ReorderDragStarter>
    );
  }
  return (
    <ReorderDragStarter index={index} delayed>
      <View collapsable={false}>
        <CustomBottomSheetMenuButton
          icon="drag-horizontal-variant"
          tooltip={viewTexts(texts).reorder}
          testID={`reorder-menu-${index}`}
          shouldOpen={() => !list.justDragged()}
          rows={reorderMoves(index, list.itemCount).map((move) => (
            <BottomSheetMenuRow key={move.label} title={move.label} icon={move.icon} onPress={() => onReorder(index, move.to)} testID={`reorder-${move.label}`} />
          ))}
        />
      </View>
    </ReorderDragStarter>
  );
}

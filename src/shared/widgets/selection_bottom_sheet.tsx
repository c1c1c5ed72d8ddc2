import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, List, TextInput } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

import { AppBottomSheet, showAppBottomSheet, useSheet } from './app_bottom_sheet';
import { decorativeAdornment, useControllerText } from './custom_text_form_field';
import { TextEditingController } from './text_controller';

export interface SelectionBottomSheetTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly selected: boolean;
  /** None disables the row. */
  readonly onTap?: (() => void) | null;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** A row of a selection sheet: tinted and checked while selected. */
export function SelectionBottomSheetTile({ title, subtitle, selected, onTap, leading, trailing, testID }: SelectionBottomSheetTileProps) {
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const end = trailing ?? (selected ? <Icon source="check" size={24} color={theme.accentIconColor} /> : null);
  return (
    <View style={styles.tileGap}>
      <View style={[styles.tile, { backgroundColor: selected ? withAlpha(scheme.primary, 0.1) : 'transparent' }]}>
        <List.Item
          title={title}
          description={subtitle}
          onPress={onTap ?? undefined}
          disabled={!onTap}
          left={leading ? () => <View style={styles.leading}>{leading}</View> : undefined}
          right={end ? () => <View style={styles.trailing}>{end}</View> : undefined}
          accessibilityState={{ selected, disabled: !onTap }}
          titleStyle={{ color: scheme.onSurface }}
          testID={testID}
        />
      </View>
    </View>
  );
}

function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-fA-F]{6}$/.test(hex) ? `${hex}${a}` : hex;
}

export interface SelectionBottomSheetProps<T> {
  readonly title?: string;
  readonly subtitle?: string;
  readonly items: readonly T[];
  readonly selectedItem: T | null;
  readonly itemLabel: (item: T) => string;
  readonly itemSubtitle?: (item: T) => string | null | undefined;
  readonly itemLeading?: (item: T) => ReactNode;
  readonly customItemBuilder?: (item: T, selected: boolean) => ReactNode;
  readonly onSelected: (item: T | null) => void;
  readonly noneLabel?: string;
  readonly deselectOnTap?: boolean;
  readonly footer?: ReactNode;
}

/** A single choice from a list, in a sheet sized to its rows. */
export function SelectionBottomSheet<T>(props: SelectionBottomSheetProps<T>) {
  const { items, selectedItem, itemLabel, itemSubtitle, itemLeading, customItemBuilder, onSelected, noneLabel, deselectOnTap = false } = props;
  return (
    <AppBottomSheet
      title={props.title}
      subtitle={props.subtitle}
      footer={props.footer}
      body={
        <ScrollView style={styles.list}>
          {noneLabel !== undefined ? (
            <SelectionBottomSheetTile title={noneLabel} selected={selectedItem === null} onTap={() => onSelected(null)} testID="selection-none" />
          ) : null}
          {items.map((item, index) => {
            const selected = item === selectedItem;
            if (customItemBuilder) return <View key={index}>{customItemBuilder(item, selected)}</View>;
            return (
              <SelectionBottomSheetTile
                key={index}
                title={itemLabel(item)}
                subtitle={itemSubtitle?.(item) ?? undefined}
                leading={itemLeading?.(item)}
                selected={selected}
                onTap={() => onSelected(deselectOnTap && selected ? null : item)}
                testID={`selection-item-${index}`}
              />
            );
          })}
        </ScrollView>
      }
    />
  );
}

/** The sheet of `SelectionBottomSheet.show`: a tap ends it with the tapped item. */
function PoppingSelectionSheet<T>(props: Omit<SelectionBottomSheetProps<T>, 'onSelected' | 'noneLabel' | 'deselectOnTap' | 'footer'>) {
  const sheet = useSheet();
  return <SelectionBottomSheet {...props} onSelected={(item) => sheet.pop(item)} />;
}

/** Opens a selection sheet; completes with the tapped item, or none when the sheet is dismissed. */
SelectionBottomSheet.show = function show<T>(options: Omit<SelectionBottomSheetProps<T>, 'onSelected' | 'noneLabel' | 'deselectOnTap' | 'footer'>): Promise<T | undefined> {
  return showAppBottomSheet<T>(() => <PoppingSelectionSheet {...options} />);
};

export interface SearchableSelectionBottomSheetProps<T> {
  readonly title?: string;
  readonly searchLabel: string;
  readonly items: readonly T[];
  readonly selectedItem: T | null;
  readonly itemLabel: (item: T) => string;
  /** The text the query is matched against. */
  readonly searchText: (item: T) => string;
  readonly itemSubtitle?: (item: T) => string | null | undefined;
  /** Awaited before the sheet closes; a failure leaves the sheet open. */
  readonly onSelected: (item: T | null) => Promise<void> | void;
  readonly nullItemLabel?: string;
  readonly texts?: AppLocalizations;
}

/** The items whose search text holds the query (trimmed, in any case); all of them for an empty query. */
export function matchingItems<T>(items: readonly T[], query: string, searchText: (item: T) => string): readonly T[] {
  const q = query.trim().toLowerCase();
  return q === '' ? items : items.filter((item) => searchText(item).toLowerCase().includes(q));
}

/** A single choice from a long list, with a search field; the choice goes to the handler before the sheet closes. */
export function SearchableSelectionBottomSheet<T>(props: SearchableSelectionBottomSheetProps<T>) {
  const { searchLabel, items, selectedItem, itemLabel, searchText, itemSubtitle, onSelected, nullItemLabel } = props;
  const sheet = useSheet();
  const [controller] = useState(() => new TextEditingController());
  const query = useControllerText(controller);
  const [selecting, setSelecting] = useState(false);
  const visible = matchingItems(items, query, searchText);
  const empty = query.trim() === '';

  const select = async (item: T | null) => {
    if (selecting) return;
    setSelecting(true);
    try {
      await onSelected(item);
    } catch (error) {
      setSelecting(false);
      log.warning('A selection handler failed', error);
      return;
    }
    setSelecting(false);
    sheet.pop();
  };

  return (
    <AppBottomSheet
      title={props.title}
      expand
      bodyPadding={{ left: 8, right: 8, bottom: 8 }}
      body={
        <View style={styles.searchBody}>
          <TextInput
            mode="outlined"
            label={searchLabel}
            accessibilityLabel={searchLabel}
            value={query}
            onChangeText={(text) => controller.setText(text)}
            left={<TextInput.Icon icon="magnify" {...decorativeAdornment} />}
            disabled={selecting}
            style={styles.search}
            testID="selection-search"
          />
          <ScrollView style={styles.fill}>
            {empty && nullItemLabel !== undefined ? (
              <SelectionBottomSheetTile title={nullItemLabel} selected={selectedItem === null} onTap={selecting ? null : () => void select(null)} testID="selection-none" />
            ) : null}
            {visible.map((item, index) => (
              <SelectionBottomSheetTile
                key={index}
                title={itemLabel(item)}
                subtitle={itemSubtitle?.(item) ?? undefined}
                selected={item === selectedItem}
                onTap={selecting ? null : () => void select(item)}
                testID={`selection-item-${itemLabel(item)}`}
              />
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

/** Opens the searchable sheet; completes once it has closed (the choice reaches the handler only). */
SearchableSelectionBottomSheet.show = async function show<T>(options: SearchableSelectionBottomSheetProps<T>): Promise<void> {
  await showAppBottomSheet(() => <SearchableSelectionBottomSheet {...options} />);
};

const styles = StyleSheet.create({
  tileGap: { paddingVertical: 2 },
  tile: { borderRadius: 10, overflow: 'hidden' },
  leading: { justifyContent: 'center', paddingStart: 8 },
  trailing: { justifyContent: 'center' },
  list: { flexGrow: 0 },
  searchBody: { flex: 1 },
  search: { marginHorizontal: 8, marginBottom: 8 },
  fill: { flex: 1 },
});

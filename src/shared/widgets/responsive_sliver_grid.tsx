import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Gaps of the grid: between neighbouring cells, and below each row. */
const cellGap = 12;
const rowGap = 4;

/** The rows of a grid of `itemCount` items in `columns` columns: the item indexes of each, in order. */
export function gridRows(itemCount: number, columns: number): number[][] {
  const rows: number[][] = [];
  for (let start = 0; start < itemCount; start += columns) {
    rows.push(Array.from({ length: Math.min(columns, itemCount - start) }, (_, i) => start + i));
  }
  return rows;
}

export interface ResponsiveSliverGridProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Above and below the rows, in the same scroll view. */
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  /** Drawn as the one row in place of the items (a placeholder or an error), the header staying in place. */
  readonly replacement?: ReactElement | null;
  /** Space at the start and end of the rows, the replacement and the footer; the header brings its own. */
  readonly inset?: number;
  readonly onEndReached?: FlashListProps<number[]>['onEndReached'];
  /** Given to the scroll view: its ref, scroll listener and pull to refresh. */
  readonly scroll?: Partial<Pick<FlashListProps<number[]>, 'onScroll' | 'scrollEventThrottle' | 'refreshing' | 'onRefresh' | 'renderScrollComponent'>> & { readonly ref?: React.Ref<FlashListRef<unknown>> };
  readonly testID?: string;
}

/**
 * A lazily built grid of 2 to 4 columns that follows the width it is given: rows of equal cells aligned to
 * their top, 12 between cells and 4 below each row; the last row keeps empty cells of the same width.
 */
export function ResponsiveSliverGrid({ itemCount, itemBuilder, header, footer, replacement, inset = 0, onEndReached, scroll, testID }: ResponsiveSliverGridProps) {
  const [width, setWidth] = useState(0);
  const columns = ResponsiveSliverGrid.columnsFor(Math.max(0, width - 2 * inset));
  const padded = { paddingHorizontal: inset };
  const rows = replacement ? [[-1]] : gridRows(itemCount, columns);
  return (
    <View style={styles.root} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      <FlashList
        data={rows}
        keyExtractor={(row) => `${columns}:${row[0]}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer ? <View style={padded}>{footer}</View> : null}
        onEndReached={onEndReached}
        {...(scroll as object)}
        getItemType={(row) => (row[0] === -1 ? 'replacement' : 'row')}
        renderItem={({ item: row }) =>
          row[0] === -1 ? (
            <View style={padded}>{replacement ?? null}</View>
          ) : (
            <View style={[styles.row, padded]} testID="grid-row">
              {Array.from({ length: columns }, (_, c) => (
                <View key={c} style={[styles.cell, c > 0 ? styles.cellGap : null]} testID={c < row.length ? 'grid-cell' : 'grid-empty-cell'}>
                  {c < row.length ? itemBuilder(row[c]) : null}
                </View>
              ))}
            </View>
          )
        }
      />
    </View>
  );
}

/** The columns for a width: a column per 500 started, from 2 to 4. */
ResponsiveSliverGrid.columnsFor = function columnsFor(width: number): number {
  return Math.min(4, Math.max(2, Math.ceil(width / 500)));
};

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: rowGap },
  cell: { flex: 1, flexBasis: 0 },
  cellGap: { marginStart: cellGap },
});

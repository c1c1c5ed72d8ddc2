import { useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useEffect } from 'react';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlatformCardListShimmer, PlatformMiniature } from '@/features/platform/platform_card';
import { withFeaturedFirst, type PlatformQDR } from '@/features/platform/quivodir/platform_qdr';
import { quivodirDatasourceProvider } from '@/features/platform/quivodir/quivodir_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { platformFilterProvider } from '@/shared/filters/platform_filter';
import type { PlatformParams } from '@/shared/models/params/platform_params';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

import { useCarouselLoad } from './carousel_load';

/** How many directory cards the explore carousel shows. */
export const directoryCarouselSize = 5;

/** The first five directory entries of `query`, the featured platform first when the directory lists it. */
export async function loadDirectoryCarousel(
  datasource: { listPlatforms(params: PlatformParams): Promise<PlatformQDR[]>; getFeaturedPlatform(params: PlatformParams): Promise<PlatformQDR | null> },
  query: PlatformParams,
): Promise<PlatformQDR[]> {
  const featured = datasource.getFeaturedPlatform(query);
  const list = await datasource.listPlatforms(query.copyWith({ count: directoryCarouselSize }));
  return withFeaturedFirst(await featured, list).slice(0, directoryCarouselSize);
}

export interface PlatformQDRListHorizontalProps {
  /** Receives how many cards are shown (0 after a failure). */
  readonly counter: PrimitiveAtom<number>;
  readonly texts?: AppLocalizations;
}

/** The explore screen's carousel of directory cards over its directory filter. */
export function PlatformQDRListHorizontal({ counter, texts }: PlatformQDRListHorizontalProps) {
  const container = useProviderContainer();
  const store = useStore();
  const filter = useAtomValue(platformFilterProvider('explore'));
  const query = filter.state === 'hasData' ? filter.data : null;
  const load = useCarouselLoad(query === null ? null : JSON.stringify(query.toJson()), () => loadDirectoryCarousel(container.read(quivodirDatasourceProvider), query!));

  useEffect(() => {
    if (load.state === 'done') store.set(counter, load.items.length);
    else if (load.state === 'failed') store.set(counter, 0);
  }, [load, store, counter]);

  if (load.state === 'loading') return <PlatformCardListShimmer />;
  if (load.state === 'failed') return null;
  if (load.items.length === 0) return <NoPlatformsBand texts={texts} />;
  return <PlatformCardRow items={load.items} keyOf={(entry) => entry.host} render={(entry) => <PlatformMiniature entry={entry} height={miniatureRowHeight} texts={texts} />} height={miniatureRowHeight} testID="platform-qdr-list-horizontal" />;
}

/** The carousel's place when the directory lists nothing for the filter (a search no platform matches): it says so. */
function NoPlatformsBand({ texts }: { texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  return (
    <View style={[styles.empty, { height: miniatureRowHeight }]} testID="platform-qdr-list-empty">
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.emptyText, { color: theme.colorScheme.onSurfaceVariant }]}>{t.noPlatformsFound}</Text>
    </View>
  );
}

/** Height of a directory card with its two statistic rows, as its placeholder. */
export const miniatureRowHeight = 208;

export interface PlatformCardRowProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly render: (item: T) => ReactElement;
  /** Every card is given this height, so that the row's cards line up. */
  readonly height: number;
  readonly testID?: string;
}

/** A horizontally scrolling row of cards of one height, 16 apart. */
export function PlatformCardRow<T>({ items, keyOf, render, height, testID }: PlatformCardRowProps<T>) {
  return (
    <View style={{ height }} testID={testID}>
      <FlashList
        horizontal
        data={items}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <View style={[styles.cell, { height }]}>{render(item)}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginEnd: 16 },
  // The band starts at the carousel's gap; the text is centred in the window's width.
  empty: { alignItems: 'center', justifyContent: 'center', marginStart: -18 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});

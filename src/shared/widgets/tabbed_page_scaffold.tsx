import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { ScrollController } from '@/shared/utils/scroll_controller';
import { useScrollPosition } from '@/shared/utils/use_scroll_position';

/** The collapsed app bar shows once the header has scrolled away entirely: its height at most the offset. */
export function isCollapsed(headerHeight: number, offset: number): boolean {
  return headerHeight <= offset;
}

export interface TabbedPageScaffoldProps {
  readonly appBar: ReactNode;
  readonly header: ReactNode;
  readonly tabs: readonly ReactNode[];
  readonly pages: readonly ReactNode[];
  readonly collapsedAppBar?: ReactNode;
  /** Without one the app bar never swaps. The caller owns it. */
  readonly scrollController?: ScrollController;
  readonly excludeTabsFromSemantics?: boolean;
  /** False while a gesture over the page owns the drags. */
  readonly scrollEnabled?: boolean;
}

const tabBarHeight = 48;
type Row = 'tabs' | 'page';

/**
 * A page whose header scrolls away under a pinned tab bar; once the header is gone the collapsed app bar
 * takes the app bar's place.
 */
export function TabbedPageScaffold({ appBar, header, tabs, pages, collapsedAppBar, scrollController, excludeTabsFromSemantics = false, scrollEnabled = true }: TabbedPageScaffoldProps) {
  const theme = useQuivoTheme();
  const [tab, setTab] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const [fallback] = useState(() => new ScrollController());
  const headerHeight = useRef(0);
  const list = useRef<FlashListRef<Row>>(null);
  const position = useScrollPosition<{ scrollTo(options: { y: number; animated: boolean }): void }>(scrollController ?? fallback);
  useImperativeHandle(position.ref, () => ({ scrollTo: ({ y, animated }) => list.current?.scrollToOffset({ offset: y, animated }) }), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    position.onScroll(event);
    if (!scrollController) return;
    const next = isCollapsed(headerHeight.current, event.nativeEvent.contentOffset.y);
    if (next !== collapsed) setCollapsed(next);
  };
  const hidden: Hidden = excludeTabsFromSemantics ? { importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } : {};

  return (
    <View style={[styles.root, { backgroundColor: theme.colorScheme.surface }]}>
      {collapsed && collapsedAppBar !== undefined ? collapsedAppBar : appBar}
      <FlashList<Row>
        ref={list}
        data={['tabs', 'page']}
        stickyHeaderIndices={[0]}
        keyExtractor={(row) => row}
        getItemType={(row) => row}
        scrollEventThrottle={16}
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        onLayout={position.onLayout}
        onContentSizeChange={position.onContentSizeChange}
        ListHeaderComponent={
          <View
            onLayout={(e) => {
              headerHeight.current = e.nativeEvent.layout.height;
            }}
            testID="tabbed-header"
          >
            {header}
          </View>
        }
        renderItem={({ item }) =>
          item === 'tabs' ? (
            <TabBar tabs={tabs} tab={tab} onSelect={setTab} hidden={hidden} />
          ) : (
            <View {...hidden} testID={`tab-page-${tab}`}>
              {pages[tab]}
            </View>
          )
        }
      />
    </View>
  );
}

type Hidden = { importantForAccessibility?: 'no-hide-descendants'; 'aria-hidden'?: true };

/** The pinned row of tab titles; the chosen one is underlined. */
function TabBar({ tabs, tab, onSelect, hidden }: { tabs: readonly ReactNode[]; tab: number; onSelect: (index: number) => void; hidden: Hidden }) {
  const theme = useQuivoTheme();
  return (
    <View style={[styles.pinned, { backgroundColor: theme.colorScheme.surface }]} {...hidden}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabBar} role="tablist">
        {tabs.map((label, index) => (
          <Pressable key={index} role="tab" aria-selected={index === tab} onPress={() => onSelect(index)} style={styles.tab} testID={`tab-${index}`}>
            {label}
            <View style={[styles.indicator, { backgroundColor: index === tab ? theme.colorScheme.primary : 'transparent' }]} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The same page while there is nothing to list yet (a page still loading): the header and the pinned tab bar
 * over the chosen tab's page, in a plain scroll view that is drawn in one pass, without the list's measuring.
 */
export function TabbedPagePlaceholder({ appBar, header, tabs, pages }: Pick<TabbedPageScaffoldProps, 'appBar' | 'header' | 'tabs' | 'pages'>) {
  const theme = useQuivoTheme();
  const [tab, setTab] = useState(0);
  return (
    <View style={[styles.root, { backgroundColor: theme.colorScheme.surface }]}>
      {appBar}
      <ScrollView stickyHeaderIndices={[1]} style={styles.root}>
        <View testID="tabbed-header">{header}</View>
        <TabBar tabs={tabs} tab={tab} onSelect={setTab} hidden={{}} />
        <View testID={`tab-page-${tab}`}>{pages[tab]}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pinned: { paddingBottom: 8 },
  tabBar: { paddingStart: 18 },
  tab: { height: tabBarHeight, minWidth: 48, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  indicator: { marginTop: 4, height: 3, alignSelf: 'stretch', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});

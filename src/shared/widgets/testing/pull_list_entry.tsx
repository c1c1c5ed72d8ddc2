/**
 * A FlashList of rows that a pull refreshes, alone in a page, for Chromium. Each refresh asked for lands in
 * `refreshes`; a refresh stays under way until the test settles it with `window.quivoPullList.settle()`; a tap on a
 * row lands in `taps`.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { pullToRefreshListProps } from '../pull_to_refresh_scroll_view';

export interface PullListPage {
  readonly refreshes: number[];
  readonly taps: number[];
  /** Ends the refresh under way. */
  settle(): void;
}

declare global {
  interface Window {
    quivoPullList: PullListPage;
  }
}

/** The end of the refresh under way (one at most). */
const underWay: (() => void)[] = [];
const page: PullListPage = {
  refreshes: [],
  taps: [],
  settle: () => {
    const pending = underWay.shift();
    if (pending === undefined) throw new Error('No refresh is under way');
    pending();
  },
};
window.quivoPullList = page;
recordNavigation();

const rows = Array.from({ length: 40 }, (_, i) => i + 1);

function PulledList() {
  const [refreshing, setRefreshing] = useState(false);
  const [generation, setGeneration] = useState(1);
  const refresh = () => {
    page.refreshes.push(generation);
    setRefreshing(true);
    underWay.push(() => {
      setRefreshing(false);
      setGeneration((before) => before + 1);
    });
  };
  return (
    <View style={styles.fill} testID="pull-list">
      <FlashList
        data={rows}
        keyExtractor={(row) => String(row)}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => page.taps.push(item)} testID={`pull-row-${item}`}>
            <Text>
              Row {item} of load {generation}
            </Text>
          </Pressable>
        )}
        {...pullToRefreshListProps(refreshing, refresh)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, row: { height: 60, justifyContent: 'center', paddingHorizontal: 16 } });

mountBrowserPage({ container: new ProviderContainer(), testID: 'pull-list-page', render: () => <PulledList /> });

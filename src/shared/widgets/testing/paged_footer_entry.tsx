/**
 * A list of short rows ending in the page loader, alone in a page, for Chromium: five pages of three rows, each
 * so short that the footer stays in view after it lands. A page asked for waits until the test settles it with
 * `window.quivoPagedFooter.answer(ok)`; the number of rows loaded when each page was asked for lands in
 * `requests`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { ProviderContainer } from '@/shared/providers/provider_container';
import { mountBrowserPage, recordNavigation } from '@/shared/testing/mount_browser_page';

import { VisiblePageLoader } from '../visible_page_loader';

export interface PagedFooterPage {
  readonly requests: number[];
  /** Settles the page asked for: its rows, or a failure. */
  answer(ok: boolean): void;
}

declare global {
  interface Window {
    quivoPagedFooter: PagedFooterPage;
  }
}

const pageSize = 3;
const total = 15;
const texts = new AppLocalizationsEn();
let settle: ((ok: boolean) => void) | null = null;
const page: PagedFooterPage = {
  requests: [],
  answer: (ok) => {
    const pending = settle;
    if (pending === null) throw new Error('No page is being asked for');
    settle = null;
    pending(ok);
  },
};
window.quivoPagedFooter = page;
recordNavigation();

function PagedList() {
  const [rows, setRows] = useState<number[]>([]);
  const [isFetching, setFetching] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  const fetch = () => {
    if (isFetching) return;
    page.requests.push(rows.length);
    setFetching(true);
    setError(null);
    settle = (ok) => {
      setFetching(false);
      if (!ok) setError(new Error('The page could not be read'));
      else setRows((before) => [...before, ...Array.from({ length: pageSize }, (_, i) => before.length + i + 1)]);
    };
  };
  return (
    <ScrollView testID="paged-footer-list">
      {rows.map((row) => (
        <View key={row} style={styles.row}>
          <Text>Row {row}</Text>
        </View>
      ))}
      {rows.length < total ? <VisiblePageLoader fetch={fetch} isFetching={isFetching} error={error} texts={texts} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { height: 20, paddingHorizontal: 16 } });

mountBrowserPage({ container: new ProviderContainer(), testID: 'paged-footer-page', render: () => <PagedList /> });

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';

import { PagedErrorIndicator } from './paged_error_indicator';
import { VisibilityDetector } from './visibility_detector';
import { Button } from './button';

export interface VisiblePageLoaderProps {
  /** Asks for the next page. */
  readonly fetch: () => void;
  readonly isFetching: boolean;
  /** The failure of the last fetch; while there is one, only "Retry" asks again. */
  readonly error?: unknown;
  readonly texts?: AppLocalizations | null;
}

/**
 * The footer of a list that loads further pages on demand: a spinner while a page loads, else "Show more".
 * While the footer is in view it asks for the next page by itself, unless one is loading or the last attempt
 * failed: when it comes into view, and again each time a page has landed and it is still in view, so a page
 * too short to push it away is followed by the next until the list ends (and the footer goes). After a failure
 * it shows the failure and a "Retry" button, even when the device is offline and the failure itself shows
 * nothing.
 */
export function VisiblePageLoader({ fetch, isFetching, error, texts }: VisiblePageLoaderProps) {
  const t = viewTexts(texts);
  const hasError = error !== undefined && error !== null;
  const latest = useRef({ fetch, isFetching, hasError });
  useLayoutEffect(() => {
    latest.current = { fetch, isFetching, hasError };
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onVisibilityChanged = useCallback((fraction: number) => {
    const now = latest.current;
    if (fraction > 0 && mounted.current && !now.isFetching && !now.hasError) now.fetch();
  }, []);

  return (
    // Where the footer stands is asked again once a load has ended: it may not have moved.
    <VisibilityDetector onVisibilityChanged={onVisibilityChanged} recheck={`${isFetching}/${hasError}`} testID="visible-page-loader">
      {hasError ? (
        <View style={styles.column}>
          <PagedErrorIndicator error={error} texts={t} />
          <Button mode="text" onPress={fetch} testID="page-loader-retry">
            {t.retry}
          </Button>
        </View>
      ) : (
        <View style={styles.footer}>
          {isFetching ? (
            <CircularProgressIndicator accessibilityLabel={t.loading} aria-label={t.loading} />
          ) : (
            <Button mode="text" onPress={fetch} testID="page-loader-show-more">
              {t.showMore}
            </Button>
          )}
        </View>
      )}
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  footer: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});

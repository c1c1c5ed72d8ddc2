import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

export interface LocalPagesHandle {
  /** Shows a page over the screen, without a route of its own. */
  push(page: ReactNode): void;
  /** Closes the top page. */
  pop(): void;
}

const LocalPagesContext = createContext<LocalPagesHandle | null>(null);

/** The pages stack of the nearest `LocalPages`, or null outside one. */
export function useLocalPages(): LocalPagesHandle | null {
  return useContext(LocalPagesContext);
}

/**
 * Opens a page over the screen and completes with what the page hands back as it closes: `page` is given the
 * function that closes it with its result. `what` names the page in the failure outside a screen with pages.
 */
export function openLocalPage<T>(pages: LocalPagesHandle | null, what: string, page: (close: (result: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    if (!pages) throw new Error(`The ${what} opens on a screen with its own pages`);
    pages.push(
      page((result) => {
        pages.pop();
        resolve(result);
      }),
    );
  });
}

/**
 * A screen's own pages: pushed over it as plain pages (no address, no entry in the router's history), each
 * filling the screen; the system back action closes the top one.
 */
export function LocalPages({ children }: { children: ReactNode }) {
  const theme = useQuivoTheme();
  const [pages, setPages] = useState<readonly ReactNode[]>([]);
  const push = useCallback((page: ReactNode) => setPages((shown) => [...shown, page]), []);
  const pop = useCallback(() => setPages((shown) => shown.slice(0, -1)), []);
  const handle = useMemo(() => ({ push, pop }), [push, pop]);

  useEffect(() => {
    if (pages.length === 0 || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      pop();
      return true;
    });
    return () => subscription.remove();
  }, [pages.length, pop]);

  return (
    <LocalPagesContext.Provider value={handle}>
      <View style={styles.fill}>
        <View style={styles.fill} importantForAccessibility={pages.length > 0 ? 'no-hide-descendants' : 'auto'} aria-hidden={pages.length > 0}>
          {children}
        </View>
        {pages.map((page, index) => (
          <View key={index} style={[StyleSheet.absoluteFill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`local-page-${index}`}>
            {page}
          </View>
        ))}
      </View>
    </LocalPagesContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

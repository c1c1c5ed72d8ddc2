import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

export interface LocalPagesHandle {
  /**
   * Shows a page over the screen, without a route of its own. `onDismiss`, when given, is what the system back
   * action does with the page on top (it must close it); without it that action just closes the page.
   */
  push(page: ReactNode, onDismiss?: () => void): void;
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
 * function that closes it with its result. Closed by the system back action, it hands back nothing. `what` names
 * the page in the failure outside a screen with pages.
 */
export function openLocalPage<T>(pages: LocalPagesHandle | null, what: string, page: (close: (result: T | undefined) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (!pages) throw new Error(`The ${what} opens on a screen with its own pages`);
    let open = true;
    const close = (result: T | undefined) => {
      if (!open) return;
      open = false;
      pages.pop();
      resolve(result);
    };
    pages.push(
      page(close),
      () => close(undefined),
    );
  });
}

/**
 * A screen's own pages: pushed over it as plain pages (no address, no entry in the router's history), each
 * filling the screen; the system back action closes the top one.
 */
export function LocalPages({ children }: { children: ReactNode }) {
  const theme = useQuivoTheme();
  const [pages, setPages] = useState<readonly LocalPage[]>([]);
  const push = useCallback((node: ReactNode, onDismiss?: () => void) => setPages((shown) => [...shown, { node, onDismiss }]), []);
  const pop = useCallback(() => setPages((shown) => shown.slice(0, -1)), []);
  const handle = useMemo(() => ({ push, pop }), [push, pop]);

  const top = pages.at(-1);
  useEffect(() => {
    if (top === undefined || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      (top.onDismiss ?? pop)();
      return true;
    });
    return () => subscription.remove();
  }, [top, pop]);

  return (
    <LocalPagesContext.Provider value={handle}>
      <View style={styles.fill}>
        <View style={styles.fill} importantForAccessibility={pages.length > 0 ? 'no-hide-descendants' : 'auto'} aria-hidden={pages.length > 0}>
          {children}
        </View>
        {pages.map((page, index) => (
          <View key={index} style={[StyleSheet.absoluteFill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`local-page-${index}`}>
            {page.node}
          </View>
        ))}
      </View>
    </LocalPagesContext.Provider>
  );
}

interface LocalPage {
  readonly node: ReactNode;
  readonly onDismiss?: () => void;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

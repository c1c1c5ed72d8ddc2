/**
 * What the Chromium pages that show one view share: a router that records where the view navigates, and the
 * page mounted as the app mounts a screen (the container's store and scope, the light theme, the theme's
 * background, the dialog host and, unless left out, the snackbar host).
 */
import type { ReactNode } from 'react';
import { AppRegistry, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ProviderContainer } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

import { TestAppScope } from './test_app_scope';

/** Routes every push and replace into `routes`, in order; without it, navigation goes nowhere. Back does nothing. */
export function recordNavigation(routes?: string[]): void {
  setNavigation({
    push: (location: string) => void routes?.push(location),
    replace: (location: string) => void routes?.push(location),
    back: () => {},
    canGoBack: () => false,
  } as Parameters<typeof setNavigation>[0]);
}

export interface BrowserPageMount {
  container: ProviderContainer;
  /** The test id of the view's page, which fills the window on the theme's background. */
  testID: string;
  /** Added to the page's style. */
  style?: ViewStyle;
  /** Whether the page holds a snackbar host; it does unless told otherwise. */
  snackbars?: boolean;
  /** What the page shows, rendered inside the theme. */
  render: () => ReactNode;
}

/** Mounts the page in the document's root element; the document names its language and has a title, as the app's does. */
export function mountBrowserPage({ container, testID, style, snackbars = true, render }: BrowserPageMount): void {
  if (!document.documentElement.lang) document.documentElement.lang = 'en';
  if (!document.title) document.title = testID;
  function Page() {
    const theme = useQuivoTheme();
    return (
      <View style={[styles.page, style, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={testID}>
        {render()}
      </View>
    );
  }

  function App() {
    return (
      <TestAppScope container={container} snackbars={snackbars}>
        <Page />
      </TestAppScope>
    );
  }

  AppRegistry.registerComponent('main', () => App);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}

const styles = StyleSheet.create({ page: { flex: 1 } });

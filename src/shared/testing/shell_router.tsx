/**
 * The app's navigators in a component test: the root stack, the shell's tabs and, for each tab that has pages, a
 * stack of its own that starts at its index, as the route files of the app lay them out.
 */
import { Stack, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import type { ProviderContainer } from '@/shared/providers/provider_container';

import { TestAppScope } from './test_app_scope';

const tabStack = { default: () => <Stack screenOptions={{ headerShown: false }} />, unstable_settings: { initialRouteName: 'index' } };

/**
 * Renders `pages` (route file → screen, "(tabs)/library/index" for a tab's page) under the navigators, in the app's
 * scope of `container`, with `wiring` (what follows or drives the navigation) drawn in the root beside them.
 */
export function renderShellRouter(container: ProviderContainer, wiring: ReactNode, pages: Record<string, ComponentType>, initialUrl: string): ReturnType<typeof renderRouter> {
  const Root = ({ children }: { children?: ReactNode }) => (
    <TestAppScope container={container} dialogs={false}>
      {wiring}
      {children}
    </TestAppScope>
  );
  const tabs = new Set(Object.keys(pages).flatMap((file) => /^\(tabs\)\/([^/]+)\//.exec(file)?.[1] ?? []));
  return renderRouter(
    {
      _layout: () => (
        <Root>
          <Stack screenOptions={{ headerShown: false }} />
        </Root>
      ),
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      ...Object.fromEntries([...tabs].map((tab) => [`(tabs)/${tab}/_layout`, tabStack])),
      ...pages,
    },
    { initialUrl },
  );
}

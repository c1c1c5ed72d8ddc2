import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { ProviderContainer, type Override } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

/** What the router was asked, in order: ["back"], ["go", "/platform"], ["push", "/video/…"]. */
export type NavigationCall = [string, string?];

export interface WatchPageHarness {
  readonly container: ProviderContainer;
  readonly navigation: NavigationCall[];
  /** Whether the navigator can go back; false by default (the watch page is the first page). */
  canGoBack: boolean;
}

/** Renders a watch-page view over the local account (or `account`) on `platformHost`, with the dialog host. */
export async function renderWatchView(
  view: ReactElement,
  options: { platformHost?: string; account?: ConnectedAccountSQL; overrides?: Override[]; container?: ProviderContainer } = {},
): Promise<WatchPageHarness> {
  const { platformHost = 'videos.example', account, overrides = [] } = options;
  const container = options.container ?? new ProviderContainer({ overrides: [...(await videoViewOverrides({ platformHost, account })), ...overrides] });
  const harness: WatchPageHarness = { container, navigation: [], canGoBack: false };
  setNavigation({
    push: (href) => void harness.navigation.push(['push', href]),
    replace: (href) => void harness.navigation.push(['go', href]),
    back: () => void harness.navigation.push(['back']),
    canGoBack: () => harness.canGoBack,
  });
  render(
    <TestAppScope container={container}>
      {view}
    </TestAppScope>,
  );
  await act(async () => {});
  return harness;
}

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { BasePlatform } from '@/features/platform/identity/base_platform';
import { platformProvider } from '@/features/platform/identity/platform_provider';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { ContextualAppBarTitle } from './contextual_app_bar_title';

const alphaHost = '127.0.0.2:8443';
const betaHost = '127.0.0.3:8443';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: betaHost, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const platformNamed = (name: string) => BasePlatform.fromConfigInstance({ name, avatars: [] } as never);

let container: ProviderContainer;
afterEach(() => container?.dispose());

async function title(account: ConnectedAccountSQL): Promise<string | null> {
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: alphaHost, account })),
      overrideWithValue(currentPlatformProvider, { host: alphaHost, name: 'Quivo Alpha' } as CurrentPlatformModel),
      overrideWithValue(platformProvider(betaHost), Promise.resolve(platformNamed('Quivo Beta, by its directory entry'))),
    ],
  });
  render(
    <Provider store={container.store}>
      <ContextualAppBarTitle />
    </Provider>,
  );
  await act(async () => {});
  return screen.queryByTestId('contextual-app-bar-title')?.props.children ?? null;
}

test.each([
  ['the local account: the current platform', localAccount, 'Quivo Alpha'],
  ['a logged-in account: its own platform, whatever platform is current', alice, 'Quivo Beta, by its directory entry'],
])('%s', async (_case, account, expected) => {
  expect(await title(account)).toBe(expected);
});

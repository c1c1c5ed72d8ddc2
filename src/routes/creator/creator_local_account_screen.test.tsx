import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UploadInProgressException } from '@/features/account/account_exceptions';
import { accountsByLastAccessProvider } from '@/features/account/accounts_by_last_access_provider';
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { recommendedSignupConfigProvider } from '@/features/signup/signup_service';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { showLoginDialogProvider } from '@/shared/auth/show_login_dialog';
import { buildSettings } from '@/shared/environment/build_settings';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { CreatorLocalAccountScreen } from './creator_local_account_screen';

const account = (id: number, username: string, host: string, displayName: string) => new ConnectedAccountSQL({ id, username, host, displayName, isFavorite: false, lastAccess: new Date() });
const alice = account(2, 'alice', 'home.example', 'Alice');
const bob = account(3, 'bob', 'films.example', 'Bob');
const config = (videoQuota: number) => ({ user: { videoQuota, videoQuotaDaily: -1 } }) as never;

let router: { push: jest.Mock; go: jest.Mock };
let container: ProviderContainer;

async function show({ accounts, recommended }: { accounts: Promise<ConnectedAccountSQL[]>; recommended: Promise<unknown> }) {
  router = { push: jest.fn(), go: jest.fn() };
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: 'home.example' })),
      overrideWithValue(accountsByLastAccessProvider, accounts),
      overrideWithValue(recommendedSignupConfigProvider, recommended as never),
      overrideWithValue(routerProvider, router as never),
    ],
  });
  render(
    <TestAppScope container={container}>
      <CreatorLocalAccountScreen />
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => {
  container?.dispose();
  jest.restoreAllMocks();
});

describe('CreatorLocalAccountScreen', () => {
  it('waits for the stored accounts, and without one for the recommended platform', async () => {
    let answer!: (config: unknown) => void;
    await show({ accounts: Promise.resolve([localAccount]), recommended: new Promise((resolve) => (answer = resolve)) });
    expect(screen.getByTestId('creator-local-loading')).toBeTruthy();
    await act(async () => answer(config(10 * 1024 ** 3)));
    expect(screen.queryByTestId('creator-local-loading')).toBeNull();
    expect(screen.getByTestId('creator-signup-content')).toBeTruthy();
  });

  it.each([
    ['a default quota of 10 GiB: the recommendation with its quota chip', config(10 * 1024 ** 3), `Create an account on ${buildSettings.recommendedSignupHost}`, `10.0 GB of storage for your videos on ${buildSettings.recommendedSignupHost}`],
    ['unlimited: the recommendation without a chip', config(-1), `Create an account on ${buildSettings.recommendedSignupHost}`, null],
    ['no quota for new users: no recommendation', config(0), 'Choose a platform to sign up', null],
    ['no sign-up there: no recommendation', null, 'Choose a platform to sign up', null],
  ])('the recommended platform with %s', async (_name, recommended, primary, chip) => {
    await show({ accounts: Promise.resolve([localAccount]), recommended: Promise.resolve(recommended) });
    expect(screen.getByTestId('signup-prompt-primary')).toHaveTextContent(primary);
    expect(screen.queryByText(/of storage for your videos/)?.props.children ?? null).toBe(chip);
    expect(screen.queryByTestId('signup-prompt-other-platform') !== null).toBe(primary !== 'Choose a platform to sign up');
    await act(async () => fireEvent.press(screen.getByTestId('signup-prompt-primary')));
    if (primary === 'Choose a platform to sign up') expect(router.push).toHaveBeenCalledWith('/explore/platforms?signup=true');
    else expect(router.push).toHaveBeenCalledWith('/signup', { extra: buildSettings.recommendedSignupHost });
    // Logging in leaves the creator tab for the platform list, the log-in dialog asked for.
    await act(async () => fireEvent.press(screen.getByText('Log in to a platform')));
    expect(container.read(showLoginDialogProvider)).toBe(true);
    expect(router.go).toHaveBeenCalledWith('/explore/platforms?login=true');
  });

  it('offers the stored accounts in last-access order, without sign-up buttons, and switches to the one tapped', async () => {
    await show({ accounts: Promise.resolve([bob, localAccount, alice]), recommended: Promise.resolve(config(10 * 1024 ** 3)) });
    const tiles = screen.getAllByTestId('creator-switch-tile');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Bob, @bob@films.example', 'Alice, @alice@home.example']);
    expect(screen.getByText('Add an account')).toBeTruthy();
    expect(screen.queryByTestId('signup-prompt-primary')).toBeNull();
    const load = jest.spyOn(container.read(currentConnectedAccountProvider.notifier), 'loadCurrentAccount').mockResolvedValue();
    await act(async () => fireEvent.press(tiles[1]));
    expect(load).toHaveBeenCalledWith(2);
  });

  it('warns when an upload in progress refuses the switch', async () => {
    await show({ accounts: Promise.resolve([alice]), recommended: Promise.resolve(null) });
    const snackbar = jest.spyOn(CustomSnackbar, 'show').mockImplementation(() => {});
    jest.spyOn(container.read(currentConnectedAccountProvider.notifier), 'loadCurrentAccount').mockRejectedValue(new UploadInProgressException());
    await act(async () => fireEvent.press(screen.getByTestId('creator-switch-tile')));
    expect(snackbar).toHaveBeenCalledWith(null, expect.stringMatching(/^There is at least one upload in progress/), 'warning');
  });

  it('takes stored accounts that failed to load for none', async () => {
    await show({ accounts: Promise.reject(new Error('no database')), recommended: Promise.resolve(null) });
    expect(screen.getByTestId('creator-signup-content')).toBeTruthy();
    expect(screen.queryByTestId('creator-switch-tile')).toBeNull();
  });
});

import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useWindowDimensions, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { connectedAccountServiceProvider } from '@/features/account/connected_account_service';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { type Override, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { showAccountRequiredDialog } from '@/features/signup/signup_dialog';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { SubscribeButton } from './subscribe_button';
import { subscriptionDatasourceProvider } from './subscription_datasource';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('@/features/signup/signup_dialog', () => ({ ...jest.requireActual('@/features/signup/signup_dialog'), showAccountRequiredDialog: jest.fn(async () => {}) }));

configure({ defaultIncludeHiddenElements: true });

const host = '127.0.0.2:8443';
const handle = `root_channel@${host}`;
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });

function gate() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let container: ProviderContainer;
const datasource = { addSubscription: jest.fn(), deleteSubscription: jest.fn(), fetchChannelSubscriptions: jest.fn(async () => []) };

async function mount(isSubscribed: boolean, { account = alice, extra = [] as Override[] } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  container = new ProviderContainer({
    overrides: [...(await videoViewOverrides({ platformHost: host, account })), overrideWithValue(subscriptionDatasourceProvider, datasource as never), ...extra],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready">
        <SubscribeButton handle={handle} isSubscribed={isSubscribed} />
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('theme-ready');
  await act(async () => {});
}

const button = () => screen.getByTestId('subscribe-button');
const isDisabled = () => button().props.accessibilityState?.disabled === true;

afterEach(() => {
  container?.dispose();
  jest.clearAllMocks();
});

test('two quick taps send one request; the spinner stands meanwhile; success flips the label', async () => {
  const held = gate();
  datasource.addSubscription.mockReturnValue(held.promise);
  await mount(false);
  await act(async () => fireEvent.press(button()));
  await act(async () => fireEvent.press(button()));
  expect(datasource.addSubscription).toHaveBeenCalledTimes(1);
  expect(datasource.addSubscription).toHaveBeenCalledWith(handle);
  expect(screen.getByTestId('subscribe-button-spinner').props.accessibilityLabel).toBe('Loading…');
  expect(isDisabled()).toBe(true);
  await act(async () => held.resolve());
  expect(within(button()).getByText('Unsubscribe')).toBeTruthy();
  expect(datasource.fetchChannelSubscriptions).toHaveBeenCalled();
});

test('a failed unsubscribe says so, keeps the label and the button usable', async () => {
  datasource.deleteSubscription.mockRejectedValue(new Error('refused'));
  await mount(true);
  await act(async () => fireEvent.press(button()));
  expect(await screen.findByText('Failed to unsubscribe. Please try again.')).toBeTruthy();
  expect(within(button()).getByText('Unsubscribe')).toBeTruthy();
  expect(isDisabled()).toBe(false);
});

test('while no account is known the button is disabled and shows its given state', async () => {
  const pending = new Promise<never>(() => {});
  await mount(true, {
    extra: [overrideWithValue(connectedAccountServiceProvider, { getStartAccount: () => pending } as never)],
  });
  expect(within(button()).getByText('Unsubscribe')).toBeTruthy();
  expect(isDisabled()).toBe(true);
});

test('the local account is asked for an account and nothing is sent', async () => {
  await mount(false, { account: localAccount });
  await act(async () => fireEvent.press(button()));
  expect(showAccountRequiredDialog).toHaveBeenCalledTimes(1);
  expect(datasource.addSubscription).not.toHaveBeenCalled();
  expect(within(button()).getByText('Subscribe')).toBeTruthy();
});

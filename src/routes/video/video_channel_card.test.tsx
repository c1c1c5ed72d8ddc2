import 'react-native-gesture-handler/jestSetup';

import { act, configure, render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { subscriptionDatasourceProvider } from '@/features/subscription/subscription_datasource';
import { VideoDetails } from '@/features/video/models/video_details';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { isSelectedVideoDownloadedProvider } from '@/features/video/video_providers/is_selected_video_downloaded';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { DownloadPlayedWidget, VideoChannelCard } from './video_channel_card';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
// The card itself has its own tests: here it only says what it was given.
jest.mock('@/features/channel/widgets/video_channel_miniature', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    VideoChannelMiniature: (props: { channel: { name: string }; subscribed?: boolean; showPlatform: boolean; showManageMenu: boolean; showSupport: boolean }) => (
      <MockText testID="channel-card">{JSON.stringify({ channel: props.channel.name, subscribed: props.subscribed ?? 'absent', platform: props.showPlatform, manage: props.showManageMenu, support: props.showSupport })}</MockText>
    ),
  };
});
jest.mock('@/features/channel/widgets/video_channel_miniature_shimmer', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { VideoChannelMiniatureShimmer: () => <MockText testID="channel-card-shimmer">shimmer</MockText> };
});

configure({ defaultIncludeHiddenElements: true });

const details = (index = 1) => VideoDetails.fromJson(videoDetailsJson(index));
const base = details();
const host = base.account.host;
const owner = new ConnectedAccountSQL({ id: 2, username: base.account.name, host, displayName: 'Owner', isFavorite: true, lastAccess: new Date() });
const other = new ConnectedAccountSQL({ id: 3, username: 'someone-else', host, displayName: 'Someone', isFavorite: true, lastAccess: new Date() });

let container: ProviderContainer;
let checks: string[][];
let answer: (handles: readonly string[]) => Promise<Map<string, boolean>>;

async function mount(account: ConnectedAccountSQL, shown: VideoDetails = base) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  checks = [];
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account })),
      overrideWithValue(subscriptionDatasourceProvider, {
        checkSubscription: (handles: readonly string[]) => {
          checks.push([...handles]);
          return answer(handles);
        },
      } as never),
    ],
  });
  const tree = (video: VideoDetails) => (
    <TestAppScope container={container} dialogs={false}>
      <VideoChannelCard account={account} details={video} />
    </TestAppScope>
  );
  const view = render(tree(shown));
  await act(async () => {});
  return { rerender: async (video: VideoDetails) => {
    view.rerender(tree(video));
    await act(async () => {});
  } };
}

const card = () => JSON.parse(screen.getByTestId('channel-card').props.children as string);
const handleOf = (video: VideoDetails) => `${video.channel.name}@${video.channel.host}`;

beforeEach(() => {
  answer = async (handles) => new Map(handles.map((h) => [h, true]));
});
afterEach(() => container?.dispose());

test.each<[string, ConnectedAccountSQL, unknown, number]>([
  ['the local account: not subscribed, nothing asked', localAccount, false, 0],
  ['the owner: no subscribe button, nothing asked', owner, 'absent', 0],
  ['another user: the platform’s answer', other, true, 1],
])('%s', async (_case, account, subscribed, asked) => {
  await mount(account);
  expect(card()).toEqual({ channel: base.channel.name, subscribed, platform: true, manage: false, support: true });
  expect(checks).toHaveLength(asked);
});

test('the check asks for the one channel once, whatever rebuilds the page; another channel is asked anew', async () => {
  const view = await mount(other);
  expect(checks).toEqual([[handleOf(base)]]);
  await view.rerender(details());
  expect(checks).toHaveLength(1);
  const another = details(2);
  expect(handleOf(another)).not.toBe(handleOf(base));
  answer = async () => new Map([[handleOf(another), false]]);
  await view.rerender(another);
  expect(checks).toEqual([[handleOf(base)], [handleOf(another)]]);
  expect(card().subscribed).toBe(false);
});

test('the placeholder shows while the platform is asked; a failed check shows the error view', async () => {
  let fail: (error: unknown) => void = () => {};
  answer = () => new Promise((_resolve, reject) => (fail = reject));
  await mount(other);
  expect(screen.getByTestId('channel-card-shimmer')).toBeTruthy();
  await act(async () => fail(new Error('refused')));
  expect(screen.queryByTestId('channel-card')).toBeNull();
  expect(screen.getByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
});

test('the downloaded-file notice follows the selected video', async () => {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  container = new ProviderContainer({ overrides: await videoViewOverrides({ platformHost: host }) });
  render(
    <TestAppScope container={container} dialogs={false}>
      <DownloadPlayedWidget />
      <Text>below</Text>
    </TestAppScope>,
  );
  expect(screen.queryByTestId('download-played')).toBeNull();
  await act(async () => container.read(isSelectedVideoDownloadedProvider.notifier).set(true));
  expect(screen.getByText('You are playing a downloaded video file.')).toBeTruthy();
  await act(async () => container.read(isSelectedVideoDownloadedProvider.notifier).set(false));
  expect(screen.queryByTestId('download-played')).toBeNull();
});

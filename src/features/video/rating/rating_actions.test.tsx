import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoDetails } from '@/features/video/models/video_details';
import { localAccount, videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { showVideoDetails } from '@/features/video/video_providers/testing/show_video_details';
import { configDatasourceProvider } from '@/shared/config/config_datasource';
import { videoDetailsJson } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import type { Rating } from './rating';
import { RatingActions } from './rating_actions';
import { ratingDatasourceProvider } from './rating_datasource';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

configure({ defaultIncludeHiddenElements: true });

const details = VideoDetails.fromJson({ ...videoDetailsJson(1), likes: 10, dislikes: 2 });
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: details.account.host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });

let container: ProviderContainer;
let sent: (Rating | null)[];

type Answer = 'like' | 'none' | 'fails' | 'pending';

async function show(account: ConnectedAccountSQL, answer: Answer, video: VideoDetails = details) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  sent = [];
  const datasource = {
    getRate: () =>
      answer === 'pending' ? new Promise(() => {}) : answer === 'fails' ? Promise.reject(new Error('refused')) : Promise.resolve(answer === 'like' ? 'like' : null),
    rateVideo: async (_id: string, rating: Rating | null) => void sent.push(rating),
  };
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: details.account.host, account })),
      overrideWithValue(ratingDatasourceProvider, datasource as never),
      overrideWithValue(configDatasourceProvider, { config: () => new Promise(() => {}) } as never),
    ],
    retry: () => null,
  });
  showVideoDetails(container, video);
  render(
    <TestAppScope container={container}>
      <RatingActions canRate={!account.isLocal} />
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => container?.dispose());

/** What a button shows: its icon, its count (or none), whether it is selected and usable. */
function look(which: 'like' | 'dislike') {
  const button = screen.getByTestId(`rating-${which}`);
  return {
    count: screen.queryByTestId(`rating-${which}-count`)?.props.children ?? null,
    // The pressed state is what the browser reads; the device's screen reader reads accessibilityState.
    selected: button.props['aria-pressed'] === true && button.props.accessibilityState.selected === true,
    disabled: Boolean(button.props.accessibilityState.disabled),
    label: button.props.accessibilityLabel,
  };
}

test.each<[string, ConnectedAccountSQL, Answer, ReturnType<typeof look>, ReturnType<typeof look>]>([
  ['liked', alice, 'like', { count: '10', selected: true, disabled: false, label: 'Like' }, { count: '2', selected: false, disabled: false, label: 'Dislike' }],
  ['not rated', alice, 'none', { count: '10', selected: false, disabled: false, label: 'Like' }, { count: '2', selected: false, disabled: false, label: 'Dislike' }],
  ['loading', alice, 'pending', { count: null, selected: false, disabled: true, label: 'Like' }, { count: null, selected: false, disabled: true, label: 'Dislike' }],
  ['a failed read', alice, 'fails', { count: null, selected: false, disabled: true, label: 'Like' }, { count: null, selected: false, disabled: true, label: 'Dislike' }],
  ['the local account', localAccount, 'none', { count: '10', selected: false, disabled: false, label: 'Like' }, { count: '2', selected: false, disabled: false, label: 'Dislike' }],
])('%s', async (_case, account, answer, like, dislike) => {
  await show(account, answer);
  expect(look('like')).toEqual(like);
  expect(look('dislike')).toEqual(dislike);
});

test.each<[number, number, string, string]>([
  [-3, -1, '0', '0'],
  [1e21, 1e308, '9007199254740991', '9007199254740991'],
  [12.7, 0, '12', '0'],
])('counts a platform sent as %p and %p show as %s and %s', async (likes, dislikes, likesShown, dislikesShown) => {
  await show(alice, 'none', VideoDetails.fromJson({ ...videoDetailsJson(1), likes, dislikes }));
  expect([look('like').count, look('dislike').count]).toEqual([likesShown, dislikesShown]);
});

test('a tap fills the button and moves the counts before the platform answers', async () => {
  await show(alice, 'none');
  fireEvent.press(screen.getByTestId('rating-like'));
  expect([look('like').count, look('like').selected]).toEqual(['11', true]);
  await act(async () => {});
  fireEvent.press(screen.getByTestId('rating-dislike'));
  expect([look('like').count, look('dislike').count, look('dislike').selected, look('like').selected]).toEqual(['10', '3', true, false]);
  await act(async () => {});
  expect(sent).toEqual(['like', 'dislike']);
});

test.each(['like', 'dislike'] as const)('the local account: %s opens the account-required dialog and rates nothing', async (which) => {
  await show(localAccount, 'none');
  fireEvent.press(screen.getByTestId(`rating-${which}`));
  await act(async () => {});
  expect(screen.getByTestId('signup-dialog')).toBeTruthy();
  expect([look('like').count, look('dislike').count, look('like').selected]).toEqual(['10', '2', false]);
  expect(sent).toEqual([]);
});

import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { OwnerVideoComment } from '@/features/video/comments/models/owner_video_comment';
import { videoCommentDatasourceProvider } from '@/features/video/comments/video_comment_datasource';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { platform } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { errorSlots } from '@/shared/startup/error_hooks';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { contrastRatio } from '@/shared/themes/color_scheme';
import { QuivoTheme } from '@/shared/themes/quivo_theme';

import { swipedTab, VideoActivityScreen } from './video_activity_screen';
import { floatsSwitch, nearsEnd } from './video_comments_moderation_screen';

jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
// The statistics tab has tests of its own; here it only has to be there.
jest.mock('@/features/video/stats/video_stats_tab', () => {
  const { Text } = jest.requireActual('react-native');
  return { StatsTab: ({ video }: { video: { views: number } }) => <Text testID="video-stats-tab">{`${video.views} views`}</Text> };
});
configure({ defaultIncludeHiddenElements: true });

const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: platform.host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const uuid = 'video-uuid';

const account = (name: string, displayName: string) => ({ id: name.length, url: `https://${platform.host}/a/${name}`, name, host: 'videos.example.org', displayName, avatars: [] });
const comment = (id: number, text: string, extra: Record<string, unknown> = {}) =>
  OwnerVideoComment.fromJson({ id, text, createdAt: '2025-06-01T12:00:00.000Z', account: account('bruno', 'Bruno'), video: { id: 1, uuid, name: 'Scales' }, ...extra });

const seededComments = () => [
  comment(3, 'Buy cheap rosin!!!', { heldForReview: true, automaticTags: ['spam', 'external link'], account: account('carla', 'Carla') }),
  comment(2, 'A comment from a gone account.', { account: null }),
  comment(1, 'Glad to be here.'),
];

let container: ProviderContainer;
let shown: OwnerVideoComment[];
let asked: [number, boolean][];
let failing: boolean;
let pushed: string[];
let reported: unknown[];
let datasource: { listCommentsOnMyVideos: jest.Mock; approveComment: jest.Mock; deleteThread: jest.Mock; bulkRemoveCommentsOf: jest.Mock };

async function mount({ comments = seededComments(), fetchVideo = async () => ({ uuid, views: 42, likes: 3 }) }: { comments?: OwnerVideoComment[]; fetchVideo?: () => Promise<unknown> } = {}) {
  shown = comments;
  asked = [];
  failing = false;
  pushed = [];
  const action = () =>
    jest.fn(async () => {
      if (failing) throw new Error('Internal server error');
    });
  datasource = {
    listCommentsOnMyVideos: jest.fn(async (_uuid: string, start: number, held: boolean) => {
      asked.push([start, held]);
      return shown.filter((c) => !held || c.heldForReview).slice(start, start + 20);
    }),
    approveComment: action(),
    deleteThread: action(),
    bulkRemoveCommentsOf: action(),
  };
  setNavigation({ push: (path: string) => void pushed.push(path), replace: () => {}, back: () => {}, canGoBack: () => true });
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: platform.host, account: alice })),
      overrideWithValue(videoDatasourceProvider, { fetchVideo } as never),
      overrideWithValue(videoCommentDatasourceProvider, datasource as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View style={{ flex: 1 }}>
        <VideoActivityScreen videoUuid={uuid} />
      </View>
    </TestAppScope>,
  );
}

/** Mounts the screen and goes to the comments tab once the first page is in. */
async function openComments(comments?: OwnerVideoComment[]) {
  await mount({ comments });
  await screen.findByTestId('video-stats-tab');
  await press('activity-tab-1');
  await waitFor(() => expect(screen.queryByTestId('moderation-loading')).toBeNull());
  asked = [];
}

let previousHandler: typeof errorSlots.onUncaughtError;
beforeEach(() => {
  reported = [];
  previousHandler = errorSlots.onUncaughtError;
  errorSlots.onUncaughtError = (error) => {
    reported.push(error);
    return true;
  };
});
afterEach(() => {
  errorSlots.onUncaughtError = previousHandler;
  container?.dispose();
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const rows = () => screen.queryAllByTestId(/^moderated-comment-\d+$/).map((row) => Number(row.props.testID.split('-')[2]));
/** Opens a row's menu and gives the titles of its entries. */
async function openMenu(id: number): Promise<string[]> {
  await press(`moderated-comment-${id}-menu`);
  await screen.findByTestId('moderation-delete');
  const titles = { 'moderation-approve': 'Approve', 'moderation-delete': 'Delete', 'moderation-delete-all': 'Delete all comments by this account' } as Record<string, string>;
  return screen.getAllByTestId(/^moderation-(approve|delete|delete-all)$/).map((entry) => {
    const title = titles[entry.props.testID as string];
    return within(entry).getByText(title) ? title : '';
  });
}
async function closeMenu(): Promise<void> {
  await press('sheet-scrim');
  await waitFor(() => expect(screen.queryByTestId('moderation-delete')).toBeNull());
}
/** Waits until the list has asked for its first page again and shows it. */
const reloaded = () => waitFor(() => expect([asked.length, screen.queryByTestId('moderation-loading')]).toEqual([1, null]));

describe('the activity screen', () => {
  test('the statistics tab first, with the loaded video; the comments tab on a tap; "Comment settings" opens the policy alone', async () => {
    await mount();
    expect(await screen.findByText('42 views')).toBeTruthy();
    const selected = () => within(screen.getByRole('tab', { selected: true })).getByText(/./).props.children as string;
    expect(selected()).toBe('Statistics');
    await press('activity-tab-1');
    expect(selected()).toBe('Comments');
    await screen.findByTestId('moderated-comment-1');
    await press('activity-comment-settings');
    expect(pushed).toEqual([`/creator/videos/moderation/${uuid}?hideNsfw=true`]);
  });

  test('both tab labels, selected or not, read at 4.5:1 or more on the tab bar', async () => {
    await mount();
    await screen.findByTestId('video-stats-tab', {}, { timeout: 30_000 });
    const bar = QuivoTheme.getThemeData('light').appBar.backgroundColor;
    const readable = () =>
      screen.getAllByRole('tab').map((tab) => {
        const label = within(tab).getByText(/./);
        return [label.props.children, contrastRatio(String(StyleSheet.flatten(label.props.style).color), bar) >= 4.5];
      });
    const selected = () => within(screen.getByRole('tab', { selected: true })).getByText(/./).props.children as string;
    expect([selected(), readable()]).toEqual(['Statistics', [['Statistics', true], ['Comments', true]]]);
    await press('activity-tab-1');
    expect([selected(), readable()]).toEqual(['Comments', [['Statistics', true], ['Comments', true]]]);
  });

  test('a video that fails to load shows the error with a retry that loads it again', async () => {
    let attempts = 0;
    await mount({
      fetchVideo: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('Server unreachable');
        return { uuid, views: 7, likes: 0 };
      },
    });
    await screen.findByText('Retry');
    expect(screen.queryByTestId('video-stats-tab')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('7 views')).toBeTruthy();
  });
});

describe('the moderation rows', () => {
  test('a held, tagged comment offers approval; a plain one does not; one whose author is gone shows "?" and no removal of all', async () => {
    await openComments();
    expect(rows()).toEqual([3, 2, 1]);
    const spam = screen.getByTestId('moderated-comment-3');
    expect(within(spam).getByText('Held for review')).toBeTruthy();
    expect(within(screen.getByTestId('moderated-comment-3-tags')).getAllByText(/./).map((t) => t.props.children)).toEqual(['spam', 'external link']);
    expect(await openMenu(3)).toEqual(['Approve', 'Delete', 'Delete all comments by this account']);
    await closeMenu();
    expect(within(screen.getByTestId('moderated-comment-1')).queryByText('Held for review')).toBeNull();
    expect(await openMenu(1)).toEqual(['Delete', 'Delete all comments by this account']);
    await closeMenu();
    expect(within(screen.getByTestId('moderated-comment-2')).getByText('?')).toBeTruthy();
    expect(await openMenu(2)).toEqual(['Delete']);
  });

  test('an empty first page says "No result."', async () => {
    await openComments([]);
    expect(screen.getByText('No result.')).toBeTruthy();
  });
});

describe('filtering and acting', () => {
  test('the switch lists held comments only from the first page, and all of them again', async () => {
    await openComments();
    await press('moderation-held-switch');
    await waitFor(() => expect(rows()).toEqual([3]));
    await press('moderation-held-switch');
    await waitFor(() => expect(rows()).toEqual([3, 2, 1]));
    expect(asked).toEqual([
      [0, true],
      [0, false],
    ]);
  });

  test('approval says "Comment approved" and starts the list again from its first page', async () => {
    await openComments();
    await openMenu(3);
    await press('moderation-approve');
    expect(await screen.findByText('Comment approved')).toBeTruthy();
    await reloaded();
    expect(datasource.approveComment.mock.calls).toEqual([[3, uuid]]);
  });

  test.each([
    ['a confirmed deletion deletes and reloads', 'alert-confirm', [[1, uuid]], 1],
    ['a cancelled one does nothing', 'alert-cancel', [], 0],
  ])('%s', async (_case, button, calls, reloads) => {
    await openComments();
    await openMenu(1);
    await press('moderation-delete');
    await screen.findByText('Are you sure you want to delete this comment? This action cannot be undone.');
    await press(button);
    await waitFor(() => expect(asked).toHaveLength(reloads));
    expect(datasource.deleteThread.mock.calls).toEqual(calls);
    expect(screen.queryByText('Comment approved')).toBeNull();
  });

  test('removing all of an account’s comments asks with its display name and sends name@host', async () => {
    await openComments();
    await openMenu(3);
    await press('moderation-delete-all');
    await screen.findByText('Delete all comments by Carla? This action cannot be undone.');
    await press('alert-confirm');
    await reloaded();
    expect(datasource.bulkRemoveCommentsOf.mock.calls).toEqual([['carla@videos.example.org']]);
  });

  test.each([
    ['an approval', 'moderation-approve', false],
    ['a deletion', 'moderation-delete', true],
    ['a removal of all', 'moderation-delete-all', true],
  ])('%s that fails: the unexpected-error sentence, the list unchanged, nothing reported', async (_case, entryId, confirms) => {
    await openComments();
    failing = true;
    await openMenu(3);
    await press(entryId);
    if (confirms) {
      await screen.findByTestId('alert-confirm');
      await press('alert-confirm');
    }
    expect(await screen.findByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
    expect([asked, rows(), reported]).toEqual([[], [3, 2, 1], []]);
  });
});

describe('paging', () => {
  const many = (count: number) => Array.from({ length: count }, (_, i) => comment(1000 - i, `Comment ${i + 1}`));

  test.each([
    ['a full first page asks for the next from 20', 20, [[0, false], [20, false]]],
    ['a first page of 19 ends the list', 19, [[0, false]]],
  ])('%s', async (_case, count, requests) => {
    await mount({ comments: many(count) });
    await screen.findByTestId('video-stats-tab');
    await press('activity-tab-1');
    await screen.findByTestId(`moderated-comment-${1000 - count + 1}`);
    await act(async () => screen.getByTestId('moderation-list').props.onEndReached?.());
    await waitFor(() => expect(screen.queryByTestId('moderation-loading')).toBeNull());
    expect(asked).toEqual(requests);
  });
});

describe('gestures of the screen', () => {
  test.each([
    ['a drag leftwards goes to the comments', 0, -80, 1],
    ['a drag rightwards comes back to the statistics', 1, 80, 0],
    ['a short drag stays', 0, -30, 0],
    ['no tab beyond the last', 1, -200, 1],
  ])('%s', (_case, current, dx, next) => {
    expect(swipedTab(current, dx, 2)).toBe(next);
  });

  test.each([
    ['the 18th of 20 rows shown asks for the next page', 17, 20, true],
    ['the 17th does not yet', 16, 20, false],
    ['nothing shown asks nothing', -1, 0, false],
  ])('%s', (_case, last, count, asks) => {
    expect(nearsEnd(last, count)).toBe(asks);
  });

  test.each([
    ['scrolling up past its place floats the switch', 400, 450, 120, true],
    ['scrolling down hides it', 450, 400, 120, false],
    ['back in its place it does not float', 100, 150, 120, false],
  ])('%s', (_case, offset, previous, bottom, floats) => {
    expect(floatsSwitch(offset, previous, bottom)).toBe(floats);
  });
});

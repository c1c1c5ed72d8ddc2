import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { showAccountRequiredDialog } from '@/features/signup/signup_dialog';
import type { VideoDetails } from '@/features/video/models/video_details';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import type { CurrentPlatformModel } from '@/shared/current_platform/current_platform_model';
import type { CommentParams } from '@/shared/models/params/comment_params';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { isOnlineProvider } from '@/shared/network/connectivity_changes';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { AsyncValue, overrideWithValue, ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { errorSlots } from '@/shared/startup/error_hooks';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { errorMessage } from '@/shared/widgets/error_message';

import { CommentTile, showCommentThread } from './comment_tile';
import { VideoCommentThread, VideoCommentThreadTree } from './models/video_comment_thread';
import { videoCommentDatasourceProvider, type VideoCommentDatasource } from './video_comment_datasource';
import { CommentsTabTitle, VideoCommentListView } from './video_comment_views';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
jest.mock('@/features/signup/signup_dialog', () => ({ ...jest.requireActual('@/features/signup/signup_dialog'), showAccountRequiredDialog: jest.fn(async () => {}) }));

configure({ defaultIncludeHiddenElements: false });

const host = '127.0.0.2:8443';
const uuid = '9c9de5e8-0a1b-4d4e-9a1f-2b6a8d7c6e5f';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date(2026, 0, 2) });
const local = new ConnectedAccountSQL({ id: 1, username: 'local', host: LOCAL_ACCOUNT_HOST, displayName: 'local', isFavorite: true, lastAccess: new Date(2026, 0, 1) });
const video = { uuid } as VideoDetails;

let nextId = 100;
function comment(changes: { id?: number; text?: string; author?: { name: string; host: string } | null; replies?: number; deleted?: boolean; threadId?: number } = {}): VideoCommentThread {
  const id = changes.id ?? nextId++;
  const author = changes.author === undefined ? { name: 'bruno', host } : changes.author;
  return VideoCommentThread.fromJson({
    id,
    url: `https://${host}/videos/watch/${uuid};threadId=${id}`,
    text: changes.deleted ? '' : (changes.text ?? `Comment ${id}`),
    threadId: changes.threadId ?? id,
    videoId: 3,
    createdAt: '2026-01-01T10:00:00.000Z',
    updatedAt: '2026-01-01T10:00:00.000Z',
    deletedAt: changes.deleted ? '2026-01-01T11:00:00.000Z' : null,
    isDeleted: changes.deleted ?? false,
    account: author === null || changes.deleted ? null : { id: 7, url: `https://${author.host}/accounts/${author.name}`, name: author.name, host: author.host, displayName: `${author.name} (${author.host})`, avatars: [] },
    totalRepliesFromVideoAuthor: 0,
    totalReplies: changes.replies ?? 0,
  });
}
const treeOf = (root: VideoCommentThread, children: VideoCommentThreadTree[] = [], total = children.length) => new VideoCommentThreadTree({ comment: root, children, totalChildren: total });
const leaf = (c: VideoCommentThread) => treeOf(c);

interface Fake {
  threads: (params: CommentParams) => VideoCommentThread[];
  asked: { start: number | undefined; count: number | undefined }[];
  totals: number;
  trees: Map<number, VideoCommentThreadTree>;
  replies: (id: number, start: number) => PaginatedResponse<VideoCommentThreadTree>;
  repliesAsked: [number, number][];
  created: string[];
  answered: [number, string][];
  deleted: number[];
  deleteFails?: boolean;
}

let container: ProviderContainer;
let fake: Fake;
let pushed: string[];
const unhandled: unknown[] = [];
const handlerBefore = errorSlots.onUncaughtError;

beforeEach(() => {
  pushed = [];
  unhandled.length = 0;
  errorSlots.onUncaughtError = (error) => unhandled.push(error) > 0;
  fake = { threads: () => [], asked: [], totals: 0, trees: new Map(), replies: () => new PaginatedResponse(0, []), repliesAsked: [], created: [], answered: [], deleted: [] };
});
afterEach(() => {
  errorSlots.onUncaughtError = handlerBefore;
  container?.dispose();
  jest.clearAllMocks();
});

async function open(view: React.ReactNode, account: ConnectedAccountSQL = alice) {
  const datasource = {
    fetchThreads: async (_uuid: string, params: CommentParams) => {
      fake.asked.push({ start: params.start, count: params.count });
      return fake.threads(params);
    },
    getTotalNotDeletedComments: async () => ++fake.totals,
    fetchThread: async (_uuid: string, id: number) => fake.trees.get(id) ?? Promise.reject(new Error(`no thread ${id}`)),
    fetchReplies: async (id: number, start: number) => {
      fake.repliesAsked.push([id, start]);
      return fake.replies(id, start);
    },
    createThread: async (text: string) => {
      fake.created.push(text);
      return comment({ text, author: { name: 'alice', host } });
    },
    replyToThread: async (id: number, text: string) => {
      fake.answered.push([id, text]);
      return comment({ text, author: { name: 'alice', host } });
    },
    deleteThread: async (id: number) => {
      if (fake.deleteFails) throw new Error('refused by the platform');
      fake.deleted.push(id);
    },
  } as unknown as VideoCommentDatasource;
  container = new ProviderContainer({
    overrides: [
      overrideWithValue(currentConnectedAccountProvider, AsyncValue.data(account)),
      overrideWithValue(videoCommentDatasourceProvider, datasource),
      overrideWithValue(currentPlatformProvider, { host } as CurrentPlatformModel),
      overrideWithValue(isOnlineProvider, true),
      overrideWithValue(routerProvider, { matchedPath: `/video/${uuid}`, push: (path: string) => pushed.push(path), canPop: () => true, pop: () => undefined } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="ready" />
      {view}
    </TestAppScope>,
  );
  await screen.findByTestId('ready');
  await settle();
}

const settle = () => act(async () => {});
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const list = (account: ConnectedAccountSQL = alice) => open(<VideoCommentListView isLocalAccount={account.isLocal} videoDetails={video} isPlayingPlaylist={false} />, account);
const rowIds = () => screen.queryAllByTestId(/^comment-\d+$/).map((row) => Number(row.props.testID.slice('comment-'.length)));
const confirmDialog = async () => {
  await settle();
  await act(async () => fireEvent.press(await screen.findByText('Confirm')));
  await settle();
};

describe('the list', () => {
  test('20 threads of which one is deleted without replies show 19 rows and ask for page 2; a short page ends the list', async () => {
    const first = Array.from({ length: 20 }, (_, i) => comment({ id: 1000 + i, deleted: i === 4 }));
    const second = [comment({ id: 2000 })];
    fake.threads = (params) => (params.start === 0 ? first : second);
    await list();
    await act(async () => fireEvent(screen.getByTestId('comments-list'), 'onEndReached'));
    await act(async () => fireEvent(screen.getByTestId('comments-list'), 'onEndReached'));
    expect(rowIds().filter((id) => id < 2000)).toHaveLength(19);
    expect(rowIds()).not.toContain(1004);
    expect(rowIds()).toContain(2000);
    expect(fake.asked).toEqual([
      { start: 0, count: 20 },
      { start: 20, count: 20 },
    ]);
  });

  test('no thread says so; the tab title counts once the count is known', async () => {
    await open(
      <>
        <CommentsTabTitle uuid={uuid} />
        <VideoCommentListView isLocalAccount={false} videoDetails={video} isPlayingPlaylist={false} />
      </>,
    );
    expect(screen.getByTestId('comments-empty')).toHaveTextContent('No comments.');
    expect(screen.getByText('1 comment')).toBeTruthy();
  });

  test('rows alternate their square bottom corner: 0 at the bottom right, 1 at the bottom left', async () => {
    const [a, b] = [comment(), comment()];
    fake.threads = (params) => (params.start === 0 ? [a, b] : []);
    await list();
    const corners = (id: number) => {
      const style = StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style);
      return [style.borderBottomLeftRadius, style.borderBottomRightRadius];
    };
    expect([corners(a.id), corners(b.id)]).toEqual([
      [16, 0],
      [0, 16],
    ]);
  });
});

describe('a row', () => {
  const remoteAlice = { name: 'alice', host: 'videos.example.org' };
  test.each([
    ['her own comment', 'delete', alice, { author: { name: 'alice', host } }],
    ['an alice of another host', 'report', alice, { author: remoteAlice }],
    ['another user’s comment', 'report', alice, {}],
    ['the local account on a comment of "local"', 'report', local, { author: { name: 'local', host: LOCAL_ACCOUNT_HOST } }],
  ] as const)('%s offers %s', async (_what, action, account, changes) => {
    const c = comment(changes);
    await open(<CommentTile comment={c} videoUuid={uuid} isLocalAccount={account.isLocal} index={0} />, account);
    expect(screen.getByTestId(`comment-${c.id}-${action}`)).toBeTruthy();
    expect(screen.queryByTestId(`comment-${c.id}-${action === 'delete' ? 'report' : 'delete'}`)).toBeNull();
  });

  test('a deleted thread with replies says so, names no author, has no action and keeps its replies link', async () => {
    const c = comment({ deleted: true, replies: 2 });
    await open(<CommentTile comment={c} videoUuid={uuid} isLocalAccount={false} index={0} />);
    const row = within(screen.getByTestId(`comment-${c.id}`));
    expect(row.getByText('This comment has been deleted')).toBeTruthy();
    expect(row.getByText('Deleted')).toBeTruthy();
    expect(row.queryByTestId(`comment-${c.id}-report`)).toBeNull();
    expect(row.queryByTestId(`comment-${c.id}-delete`)).toBeNull();
    expect(row.queryByTestId(`comment-${c.id}-header`)).toBeNull();
    expect(screen.getByTestId(`comment-${c.id}-replies`)).toHaveTextContent(/^\W*2 replies$/);
  });

  test('report opens the report form of the comment; the header opens the author’s page', async () => {
    const c = comment({ author: remoteAlice });
    await open(<CommentTile comment={c} videoUuid={uuid} isLocalAccount={false} index={0} />);
    await press(`comment-${c.id}-report`);
    await press(`comment-${c.id}-header`);
    expect(pushed).toEqual([`/report/comments/${c.id}?videoUuid=${uuid}&host=${encodeURIComponent(host)}`, '/accounts/alice@videos.example.org?stayOnCurrentPlatform=true']);
  });

  test('deleting asks first, then deletes and reloads the list and the count; a refused delete says why and keeps the row', async () => {
    const mine = comment({ author: { name: 'alice', host } });
    fake.threads = (params) => (params.start === 0 ? [mine] : []);
    await open(
      <>
        <CommentsTabTitle uuid={uuid} />
        <VideoCommentListView isLocalAccount={false} videoDetails={video} isPlayingPlaylist={false} />
      </>,
    );
    fake.deleteFails = true;
    await press(`comment-${mine.id}-delete`);
    expect(await screen.findByText('Do you really want to delete this comment?')).toBeTruthy();
    await confirmDialog();
    expect(await screen.findByText(/^Error\. The comment has not been removed: /)).toBeTruthy();
    expect(fake.asked).toHaveLength(1);

    fake.deleteFails = false;
    fake.threads = () => [];
    await press(`comment-${mine.id}-delete`);
    await confirmDialog();
    expect(fake.deleted).toEqual([mine.id]);
    expect(fake.asked.map((q) => q.start)).toEqual([0, 0]);
    expect(fake.totals).toBe(2);
    expect(screen.getByText('2 comments')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });
});

describe('the local account', () => {
  test('"Comment" and "Reply" on a comment without replies offer an account and send nothing; a thread with replies opens', async () => {
    const alone = comment();
    const answered = comment({ replies: 1 });
    fake.trees.set(answered.id, treeOf(answered, [leaf(comment({ threadId: answered.id }))]));
    fake.threads = (params) => (params.start === 0 ? [alone, answered] : []);
    await list(local);
    await press('comments-new');
    await press(`comment-${alone.id}-replies`);
    expect(screen.getByTestId(`comment-${alone.id}-replies`)).toHaveTextContent(/^\W*Reply$/);
    expect(showAccountRequiredDialog).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('comment-new-input')).toBeNull();

    await press(`comment-${answered.id}-replies`);
    expect(await screen.findByTestId('comment-thread')).toBeTruthy();
    expect(screen.queryByTestId('comment-thread-input')).toBeNull();
    await press('comment-thread-reply');
    expect(showAccountRequiredDialog).toHaveBeenCalledTimes(3);
    expect([fake.created, fake.answered]).toEqual([[], []]);
  });
});

describe('posting', () => {
  test('an empty text is required and sends nothing; blanks are sent; once posted the sheet closes, the list reloads from page 1 and the count is asked again', async () => {
    fake.threads = () => [];
    await open(
      <>
        <CommentsTabTitle uuid={uuid} />
        <VideoCommentListView isLocalAccount={false} videoDetails={video} isPlayingPlaylist={false} />
      </>,
    );
    await press('comments-new');
    await screen.findByTestId('comment-new-input');
    await press('comment-new-input-send');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(fake.created).toEqual([]);

    fireEvent.changeText(screen.getByTestId('comment-new-input-field'), '   ');
    await press('comment-new-input-send');
    await settle();
    expect(fake.created).toEqual(['   ']);
    expect(screen.queryByTestId('comment-new-input')).toBeNull();
    expect(fake.asked.map((q) => q.start)).toEqual([0, 0]);
    expect(fake.totals).toBe(2);
  });
});

describe('the thread sheet', () => {
  const many = (parent: number, from: number, count: number) => Array.from({ length: count }, (_, i) => leaf(comment({ id: parent * 100 + from + i, threadId: parent })));
  const moreLabel = () => screen.getByTestId('comment-thread-more');

  async function sheet(tree: VideoCommentThreadTree, account = alice, onRefresh?: () => void) {
    await open(null, account);
    void act(() => void showCommentThread({ tree, videoUuid: uuid, isLocalAccount: account.isLocal, onRefresh }));
    await screen.findByTestId('comment-thread');
  }

  test('3 of 45 replies offer 42 more and one load of 20 from the 3rd leaves 22; a reply keeps the number, and the next load starts after the server’s replies and shows the posted one once', async () => {
    const root = comment({ id: 7, replies: 45 });
    const loaded = many(7, 0, 3);
    let posted: VideoCommentThreadTree | undefined;
    fake.replies = (_id, start) => new PaginatedResponse(45, start === 3 ? many(7, 3, 20) : [posted!, ...many(7, start, 19)]);
    let refreshed = 0;
    await sheet(treeOf(root, loaded, 45), alice, () => refreshed++);
    expect(moreLabel()).toHaveTextContent(/^\W*View 42 more replies$/);
    await press('comment-thread-more');
    expect(moreLabel()).toHaveTextContent(/^\W*View 22 more replies$/);

    fireEvent.changeText(screen.getByTestId('comment-thread-input-field'), 'Me too');
    await press('comment-thread-input-send');
    expect(fake.answered).toEqual([[7, 'Me too']]);
    expect(refreshed).toBe(1);
    expect(moreLabel()).toHaveTextContent(/^\W*View 22 more replies$/);
    const postedId = rowIds().at(-1)!;
    posted = leaf(comment({ id: postedId, threadId: 7 }));
    await press('comment-thread-more');
    expect(fake.repliesAsked).toEqual([
      [7, 3],
      [7, 23],
    ]);
    expect(rowIds().filter((id) => id === postedId)).toHaveLength(1);
    expect(rowIds()).toHaveLength(1 + 3 + 20 + 1 + 19);
  });

  test('the last reply of a thread deleted leaves nothing more to offer', async () => {
    const root = comment({ id: 12, replies: 2 });
    const mine = leaf(comment({ id: 121, threadId: 12, author: { name: 'alice', host } }));
    await sheet(treeOf(root, [leaf(comment({ id: 122, threadId: 12 })), mine], 2));
    await press('comment-121-delete');
    await confirmDialog();
    expect(rowIds()).toEqual([12, 122]);
    expect(screen.queryByTestId('comment-thread-more')).toBeNull();
  });

  test('a posted reply empties the field without calling it empty; an empty send is still refused', async () => {
    await sheet(treeOf(comment({ id: 13 }), [], 0));
    fireEvent.changeText(screen.getByTestId('comment-thread-input-field'), 'Thanks!');
    await press('comment-thread-input-send');
    expect(fake.answered).toEqual([[13, 'Thanks!']]);
    await act(async () => new Promise(requestAnimationFrame));
    expect(screen.getByTestId('comment-thread-input-field').props.value).toBe('');
    expect(screen.queryByText('This field is required')).toBeNull();
    await press('comment-thread-input-send');
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(fake.answered).toHaveLength(1);
  });

  test('a reply’s replies open in the same sheet; back shows the parent with what it had loaded', async () => {
    const root = comment({ id: 8, replies: 2 });
    const inner = comment({ id: 81, threadId: 8, replies: 1 });
    const innerTree = treeOf(inner, [leaf(comment({ id: 811, threadId: 8 }))]);
    await sheet(treeOf(root, [innerTree, leaf(comment({ id: 82, threadId: 8 }))]));
    expect(screen.getByTestId('comment-thread-close')).toBeTruthy();
    await press('comment-81-replies');
    expect(screen.getByTestId('comment-thread-back')).toBeTruthy();
    expect(rowIds()).toEqual([81, 811]);
    await press('comment-thread-back');
    expect(rowIds()).toEqual([8, 81, 82]);
    expect(screen.getByTestId('comment-thread-close')).toBeTruthy();
  });

  test('deleting a reply removes only its row and offers no more replies for it, though the platform still counts it; deleting the comment on top closes the sheet', async () => {
    const root = comment({ id: 9, replies: 5, author: { name: 'alice', host } });
    const mine = leaf(comment({ id: 91, threadId: 9, author: { name: 'alice', host } }));
    // The platform keeps a deleted reply in its place, as a placeholder, and in the total.
    fake.replies = () => new PaginatedResponse(5, [leaf(comment({ id: 91, threadId: 9, deleted: true })), ...many(9, 3, 3)]);
    await sheet(treeOf(root, [mine, leaf(comment({ id: 92, threadId: 9 }))], 5));
    await press('comment-91-delete');
    await confirmDialog();
    expect(rowIds()).toEqual([9, 92]);
    expect(moreLabel()).toHaveTextContent(/^\W*View 3 more replies$/);
    await press('comment-thread-more');
    expect(rowIds()).toEqual([9, 92, 903, 904, 905]);
    expect(screen.queryByText('This comment has been deleted')).toBeNull();
    expect(screen.queryByTestId('comment-thread-more')).toBeNull();
    await press('comment-9-delete');
    await confirmDialog();
    expect(fake.deleted).toEqual([91, 9]);
    await act(async () => jest.runOnlyPendingTimers?.());
    expect(screen.queryByTestId('comment-thread')).toBeNull();
  });

  test('a thread that cannot be opened and further replies that fail say so and reach the uncaught errors; the button stays for another try', async () => {
    const broken = comment({ replies: 3 });
    fake.threads = (params) => (params.start === 0 ? [broken] : []);
    await list();
    await press(`comment-${broken.id}-replies`);
    expect(await screen.findByText(errorMessage(null, new Error(`no thread ${broken.id}`)))).toBeTruthy();
    expect(screen.queryByTestId('comment-thread')).toBeNull();

    const root = comment({ id: 11, replies: 30 });
    fake.replies = () => {
      throw new Error('replies unavailable');
    };
    void act(() => void showCommentThread({ tree: treeOf(root, many(11, 0, 2), 30), videoUuid: uuid, isLocalAccount: false }));
    await screen.findByTestId('comment-thread');
    await press('comment-thread-more');
    expect(moreLabel()).toHaveTextContent(/^\W*View 28 more replies$/);
    expect(unhandled.map(String)).toEqual(['Error: no thread ' + broken.id, 'Error: replies unavailable']);
  });

  test('a deleted comment on top has no footer, even with replies missing', async () => {
    const root = comment({ id: 10, deleted: true, replies: 4 });
    await sheet(treeOf(root, many(10, 0, 1), 4));
    expect(screen.getByText('This comment has been deleted')).toBeTruthy();
    expect(screen.queryByTestId('comment-thread-more')).toBeNull();
    expect(screen.queryByTestId('comment-thread-input')).toBeNull();
    expect(screen.queryByTestId('comment-thread-reply')).toBeNull();
  });
});

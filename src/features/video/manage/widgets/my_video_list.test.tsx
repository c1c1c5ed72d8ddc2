import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { UserNotificationType } from '@/features/notification/models/user_notification';
import { notificationsStreamProvider } from '@/features/notification/notifications_stream';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { Video } from '@/features/video/models/video';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { VideoFetcher } from '@/features/video/video_list/video_fetcher';
import { serverTranslationsProvider } from '@/shared/config/config_providers';
import { videoJson } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { NotificationEvent, type NotificationSocketEvent } from '@/shared/socket/quivo_socket';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { BroadcastController } from '@/shared/utils/broadcast_stream';

import { MyVideoList } from './my_video_list';

const video = (index: number, changes: Record<string, unknown> = {}) => Video.fromJson({ ...videoJson(index), isLive: false, userHistory: null, ...changes });
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: video(1).account.host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });

let router: { push: jest.Mock };
let deleteVideo: jest.Mock;
let fetchVideo: jest.Mock;
let socket: BroadcastController<NotificationSocketEvent>;
let container: ProviderContainer;

async function showList(pages: (() => Promise<Video[]>)[], { translations = (): Promise<unknown> => Promise.resolve({ Unlisted: 'Non répertoriée' }) } = {}) {
  const table = translations();
  table.catch(() => undefined);
  router = { push: jest.fn() };
  deleteVideo = jest.fn(async () => {});
  fetchVideo = jest.fn();
  socket = new BroadcastController();
  jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: alice.host, account: alice })),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(videoManageDatasourceProvider, { deleteVideo } as never),
      overrideWithValue(videoDatasourceProvider, { fetchVideo } as never),
      overrideWithValue(notificationsStreamProvider, Promise.resolve(socket.stream)),
      overrideWithValue(serverTranslationsProvider('en'), table as never),
    ],
  });
  const fetch = jest.fn((start: number) => (pages[start === 0 ? 0 : 1] ?? (async () => []))());
  render(
    <TestAppScope container={container}>
      <MyVideoList fetcher={new VideoFetcher(`creator_test_${Math.random()}`, fetch)} account={alice} />
    </TestAppScope>,
  );
  await act(async () => {});
  await act(async () => {});
  return fetch;
}

const rows = () => screen.queryAllByTestId('my-video-row');
const statistics = () => screen.queryAllByTestId('my-video-statistics').map((line) => line.props.children as string);

afterEach(() => {
  container?.dispose();
  jest.restoreAllMocks();
});

describe('MyVideoList', () => {
  it('shows views, the privacy in the platform’s words and the age, the blocked badge and the studio state', async () => {
    await showList([async () => [video(1, { privacy: { id: 2, label: 'Unlisted' } }), video(2, { blacklisted: true, blacklistedReason: 'Spam', state: { id: 9, label: 'To edit' } })]]);
    expect(rows()).toHaveLength(2);
    expect(statistics()[0]).toMatch(/^\d[\d,]* views? ⋅ Non répertoriée ⋅ .+ ago$/);
    expect(within(rows()[0]).queryByTestId('blocked-badge')).toBeNull();
    expect(screen.getByTestId('blocked-badge')).toBeTruthy();
    expect(screen.getAllByTestId('my-video-editing')).toHaveLength(1);
  });

  it('leaves the privacy out while the platform’s words are not at hand', async () => {
    await showList([async () => [video(1, { views: 1 })]], { translations: () => Promise.reject(new Error('offline')) });
    expect(statistics()[0]).toMatch(/^1 view ⋅ .+ ago$/);
  });

  it('opens a live video, ended or not, on the live route and any other on the watch page', async () => {
    await showList([async () => [video(1, { isLive: true, state: { id: 5, label: 'Ended' } }), video(2)]]);
    await act(async () => fireEvent.press(rows()[0]));
    expect(router.push).toHaveBeenLastCalledWith(`/live?uuid=${video(1).uuid}`);
    await act(async () => fireEvent.press(rows()[1]));
    expect(router.push).toHaveBeenLastCalledWith(`/video/${video(2).uuid}`);
  });

  it('on a failed first page offers a retry that loads it again; with none, says so', async () => {
    let fail = true;
    const fetch = await showList([
      async () => {
        if (fail) throw new Error('broken');
        return [];
      },
    ]);
    expect(screen.getByText('Error loading videos')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('my-videos-retry')));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No videos have been uploaded yet.')).toBeTruthy();
  });

  it('deletes after the confirmation, leaving the empty list; a cancelled confirmation keeps the menu and sends nothing', async () => {
    await showList([async () => [video(1)]]);
    await act(async () => fireEvent.press(screen.getByLabelText('More options')));
    await act(async () => fireEvent.press(screen.getByTestId('my-video-menu-delete')));
    expect(screen.getByText('Are you sure you want to delete this video? This action cannot be undone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('alert-cancel')));
    expect(deleteVideo).not.toHaveBeenCalled();
    expect(screen.getByTestId('my-video-menu-delete')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('my-video-menu-delete')));
    await act(async () => fireEvent.press(screen.getByTestId('alert-confirm')));
    expect(deleteVideo).toHaveBeenCalledWith(video(1).uuid);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No videos have been uploaded yet.')).toBeTruthy();
  });

  it('reads a row again when the platform says its studio edit finished; a notification for a video not loaded changes nothing', async () => {
    await showList([async () => [video(1, { state: { id: 9, label: 'To edit' } })]]);
    const finished = (uuid: string): NotificationSocketEvent => [NotificationEvent.newNotification, { type: UserNotificationType.myVideoStudioEditionFinished, video: { uuid } } as never];
    await act(async () => socket.add(finished('not-loaded')));
    expect(fetchVideo).not.toHaveBeenCalled();
    fetchVideo.mockResolvedValue({ ...video(1), state: { id: 1, label: 'Published' }, duration: 99 });
    await act(async () => socket.add(finished(video(1).uuid)));
    expect(fetchVideo).toHaveBeenCalledWith(video(1).uuid);
    expect(screen.queryByTestId('my-video-editing')).toBeNull();
  });
});

import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { accountDatasourceProvider } from '@/features/account/account_datasource';
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { notificationsStreamProvider } from '@/features/notification/notifications_stream';
import { hasNewNotificationsProvider } from '@/features/notification/notifications_count';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userDatasourceProvider } from '@/features/user/user_datasource';
import { VideoUpload } from '@/features/video/manage/models/video_upload';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { TransferStatus } from '@/features/video/models/video_enums';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { BroadcastController } from '@/shared/utils/broadcast_stream';

import { CreatorScreen } from './creator_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

const host = 'home.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const config = ({ live = true, importHttp = true, autoBlock = false } = {}) =>
  ({
    live: { enabled: live },
    import: { videos: { http: { enabled: importHttp } } },
    autoBlacklist: { videos: { ofUsers: { enabled: autoBlock } } },
    video: { file: { extensions: ['.mp4'] } },
    videoStudio: { enabled: true },
  }) as never;

let fetchVideos: jest.Mock;
let uploads: BroadcastController<readonly VideoUpload[]>;
let detailsApplied: BroadcastController<number>;
let container: ProviderContainer;

interface Setup {
  readonly fontScale?: number;
  readonly server?: unknown;
  readonly quota?: { videoQuota: number; videoQuotaDaily: number };
  readonly used?: { videoQuotaUsed: number; videoQuotaUsedDaily: number };
  readonly role?: number;
}

async function showScreen({ fontScale = 1, server = config(), quota = { videoQuota: -1, videoQuotaDaily: -1 }, used = { videoQuotaUsed: 0, videoQuotaUsedDaily: 0 }, role = 2 }: Setup = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale });
  jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
  fetchVideos = jest.fn(async () => []);
  uploads = new BroadcastController();
  detailsApplied = new BroadcastController();
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account: alice })),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(server as never)),
      overrideWithValue(myUserProvider, Promise.resolve({ ...quota, role: { id: role, label: '' }, adminFlags: 0 } as never)),
      overrideWithValue(userDatasourceProvider, { getMyUserUsedQuota: async () => used, fetchMyUserVideos: fetchVideos } as never),
      overrideWithValue(accountDatasourceProvider, { fetchVideoChannelsForAccount: async () => [] } as never),
      overrideWithValue(videoManageServiceProvider, { watchUploads: () => uploads.stream, detailsApplied: detailsApplied.stream } as never),
      overrideWithValue(notificationsStreamProvider, Promise.resolve(new BroadcastController<never>().stream)),
      overrideWithValue(hasNewNotificationsProvider, false),
      overrideWithValue(routerProvider, { push: jest.fn(), go: jest.fn(), canPop: () => false } as never),
    ],
  });
  render(
    <TestAppScope container={container}>
      <CreatorScreen />
    </TestAppScope>,
  );
  await screen.findByTestId('creator-scroll');
  await act(async () => {});
  await act(async () => {});
}

const quotaIsAtTop = () => within(screen.getByTestId('creator-scroll')).queryByTestId('quota-info') !== null;
const quotaIsUnderPublish = () => within(screen.getByTestId('bottom-save-button')).queryByTestId('quota-info') !== null;

async function openPublishMenu(): Promise<string[]> {
  await act(async () => fireEvent.press(screen.getByTestId('creator-publish')));
  await act(async () => {});
  return screen.queryAllByTestId(/^publish-[a-z-]+$/).map((item) => item.props.testID as string).filter((id) => id !== 'publish-menu' && !id.endsWith('-content'));
}

afterEach(() => {
  container?.dispose();
  jest.restoreAllMocks();
});

describe('CreatorScreen', () => {
  it.each([
    [1.3, false],
    [1.31, true],
  ])('at a text scale of %s the quota is at the top of the page: %s', async (fontScale, atTop) => {
    await showScreen({ fontScale });
    expect(screen.getByTestId('quota-info')).toHaveTextContent('No upload limits.');
    expect(quotaIsAtTop()).toBe(atTop);
    expect(quotaIsUnderPublish()).toBe(!atTop);
  });

  it('offers going live, a file, a recording and the import as the platform allows', async () => {
    await showScreen();
    expect(await openPublishMenu()).toEqual(['publish-go-live', 'publish-upload-file', 'publish-record', 'publish-import']);
    // The import is drawn disabled, said to be disabled, and still tells that the web application offers it.
    const disabled = (testID: string) => screen.queryByTestId(`dimmed-${testID}`)?.props['aria-disabled'] === true;
    expect(['publish-go-live', 'publish-upload-file', 'publish-record', 'publish-import'].map(disabled)).toEqual([false, false, false, true]);
    await act(async () => fireEvent.press(screen.getByTestId('publish-import')));
    expect(screen.getByText('Feature unavailable')).toBeTruthy();
  });

  it('leaves out going live and the import where the platform has neither, and tells an ordinary user of the review', async () => {
    await showScreen({ server: config({ live: false, importHttp: false, autoBlock: true }) });
    expect(await openPublishMenu()).toEqual(['publish-auto-block', 'publish-upload-file', 'publish-record']);
    expect(screen.getByText(/^Uploaded videos are reviewed before publishing/)).toBeTruthy();
  });

  it('with the quota exhausted, a file or a recording opens the quota dialog instead', async () => {
    await showScreen({ quota: { videoQuota: 1000, videoQuotaDaily: 500 }, used: { videoQuotaUsed: 1000, videoQuotaUsedDaily: 500 } });
    expect(screen.getByTestId('quota-info')).toHaveTextContent('You have 0 B remaining, including 0 B today.');
    await openPublishMenu();
    await act(async () => fireEvent.press(screen.getByTestId('publish-record')));
    expect(screen.getByText('Quota exceeded')).toBeTruthy();
    expect(screen.getByText('Your quota is exhausted.')).toBeTruthy();
  });

  it('loads the video list again once, when the last upload in progress ends', async () => {
    await showScreen();
    const upload = (id: string, status: TransferStatus) => new VideoUpload({ uploadId: id, accountId: 2, filePath: `/f/${id}.mp4`, name: id, channelId: 1, status });
    const loads = () => fetchVideos.mock.calls.length;
    const first = loads();
    await act(async () => uploads.add([upload('a', TransferStatus.inProgress), upload('b', TransferStatus.inProgress)]));
    await act(async () => uploads.add([upload('a', TransferStatus.completed), upload('b', TransferStatus.inProgress)]));
    expect(loads()).toBe(first);
    await act(async () => uploads.add([upload('a', TransferStatus.completed), upload('b', TransferStatus.completed)]));
    expect(loads()).toBe(first + 1);
    await act(async () => uploads.add([upload('a', TransferStatus.completed), upload('b', TransferStatus.completed)]));
    expect(loads()).toBe(first + 1);
  });

  it('loads the video list again when an upload’s details have reached the platform, for this account only', async () => {
    await showScreen();
    const loads = () => fetchVideos.mock.calls.length;
    const first = loads();
    await act(async () => detailsApplied.add(2));
    expect(loads()).toBe(first + 1);
    await act(async () => detailsApplied.add(3));
    expect(loads()).toBe(first + 1);
  });
});

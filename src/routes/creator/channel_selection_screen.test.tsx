import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { myUserProvider } from '@/features/user/my_user_provider';
import { currentVideoFileToUploadProvider, uploadVideoTrimProvider } from '@/features/video/manage/upload_wizard_state';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { ChannelSelectionScreen } from './channel_selection_screen';

const host = 'home.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const channel = (id: number, name: string) => ({ id, name, host, displayName: name, url: `https://${host}/c/${name}`, avatars: [] });

let service: { createUpload: jest.Mock; startUpload: jest.Mock };
let router: { replace: jest.Mock; pop: jest.Mock };
let snackbar: jest.SpyInstance;

async function openSelection({
  channels,
  createUpload = async () => 'up-1',
  channelOnly,
}: {
  channels: object[];
  createUpload?: () => Promise<string | null>;
  channelOnly?: (channelId: number | null) => void;
}) {
  service = { createUpload: jest.fn(createUpload), startUpload: jest.fn(() => new Promise(() => {})) };
  router = { replace: jest.fn(), pop: jest.fn() };
  snackbar = jest.spyOn(CustomSnackbar, 'show').mockImplementation(() => {});
  jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
  const container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account: alice })),
      overrideWithValue(appFilesProvider, new MemoryAppFiles()),
      overrideWithValue(myUserProvider, Promise.resolve({ videoChannels: channels }) as never),
      overrideWithValue(videoManageServiceProvider, service as never),
      overrideWithValue(routerProvider, router as never),
    ],
  });
  container.read(currentVideoFileToUploadProvider.notifier).update(() => '/documents/picked/holiday.mp4');
  render(
    <TestAppScope container={container}>
      <ChannelSelectionScreen updateMode={false} channelOnly={channelOnly !== undefined} onClose={channelOnly} />
    </TestAppScope>,
  );
  await screen.findByTestId('screen-ChannelSelectionScreen');
  await act(async () => {});
  // The frame after the list's first one.
  await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  return container;
}

const button = () => screen.getByTestId('start-upload');
const press = () => act(async () => void fireEvent.press(screen.getByText('Start upload')));

afterEach(() => jest.restoreAllMocks());

describe('ChannelSelectionScreen', () => {
  it('chooses the first channel after the first frame, creates the upload with the file’s name, and moves on to its publish screen', async () => {
    const container = await openSelection({ channels: [channel(5, 'travels'), channel(6, 'cooking')] });
    const commit = jest.spyOn(container.read(uploadVideoTrimProvider.notifier), 'commit');
    await press();
    expect(service.createUpload).toHaveBeenCalledWith(2, 5, '/documents/picked/holiday.mp4', 'holiday.mp4', 'holiday');
    expect(commit).toHaveBeenCalled();
    // Started, not waited for: the screen moved on while the transfer runs.
    expect(service.startUpload).toHaveBeenCalledWith(2, expect.anything(), 'up-1');
    expect(router.replace).toHaveBeenCalledWith('/creator/videos/create/publish/up-1');
  });

  it('puts the platform’s upload id into the publish route as one encoded segment', async () => {
    await openSelection({ channels: [channel(5, 'travels')], createUpload: async () => 'up/1?upload_id=7#x' });
    await press();
    expect(router.replace).toHaveBeenCalledWith('/creator/videos/create/publish/up%2F1%3Fupload_id%3D7%23x');
  });

  it('sends the channel tapped', async () => {
    await openSelection({ channels: [channel(5, 'travels'), channel(6, 'cooking')] });
    await act(async () => void fireEvent.press(screen.getByText('cooking')));
    await press();
    expect(service.createUpload.mock.calls[0][1]).toBe(6);
  });

  it('keeps the button disabled for a user without channels', async () => {
    await openSelection({ channels: [] });
    await press();
    expect(service.createUpload).not.toHaveBeenCalled();
    expect(button()).toBeTruthy();
  });

  it.each([
    ['a failed creation', async () => Promise.reject(new Error('HTTP 500'))],
    ['an answer naming no upload', async () => null],
  ])('after %s shows the error snackbar and lets the creator try again', async (_name, createUpload) => {
    await openSelection({ channels: [channel(5, 'travels')], createUpload });
    await press();
    expect(snackbar).toHaveBeenCalledWith(null, expect.any(String), 'error');
    expect(router.replace).not.toHaveBeenCalled();
    await press();
    expect(service.createUpload).toHaveBeenCalledTimes(2);
  });

  describe('asking only for a channel', () => {
    it('closes with the chosen channel on "Next", with nothing on back, and never makes an upload', async () => {
      const closed: (number | null)[] = [];
      await openSelection({ channels: [channel(5, 'travels'), channel(6, 'cooking')], channelOnly: (id) => closed.push(id) });
      expect(screen.queryByText('Start upload')).toBeNull();
      await act(async () => void fireEvent.press(screen.getByText('Next')));
      await act(async () => void fireEvent.press(screen.getByText('cooking')));
      await act(async () => void fireEvent.press(screen.getByText('Next')));
      await act(async () => void fireEvent.press(screen.getByTestId('channel-selection-back')));
      expect(closed).toEqual([5, 6, null]);
      expect(service.createUpload).not.toHaveBeenCalled();
      expect(router.pop).not.toHaveBeenCalled();
    });

    it('offers no "Next" to a user without channels', async () => {
      const closed: (number | null)[] = [];
      await openSelection({ channels: [], channelOnly: (id) => closed.push(id) });
      await act(async () => void fireEvent.press(screen.getByText('Next')));
      expect(closed).toEqual([]);
    });
  });
});

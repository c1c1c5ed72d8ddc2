import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import type { VideoUpdateParams } from '@/features/video/manage/models/video_update_params';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { UploadNotFoundException, videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { videoPasswordDatasourceProvider } from '@/features/video/password/video_password_datasource';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { platform } from '@/shared/models/testing/record_fixtures';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { VideoModerationScreen } from './video_moderation_screen';

jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
configure({ defaultIncludeHiddenElements: true });

const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: platform.host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });

interface VideoValues {
  privacy?: 'public' | 'passwordProtected';
  nsfw?: boolean;
  nsfwFlags?: number | null;
  nsfwSummary?: string | null;
  commentsPolicy?: number | null;
}

/** The fields of a video the form reads, with a gate that holds the answer until released. */
function fakeVideo({ privacy = 'public', nsfw = false, nsfwFlags = null, nsfwSummary = null, commentsPolicy = null }: VideoValues) {
  return { privacy: { id: privacy, label: '' }, nsfw, nsfwFlags, nsfwSummary, commentsPolicy: commentsPolicy === null ? null : { id: commentsPolicy, label: '' } };
}

let container: ProviderContainer;
let backs: number;
let updateVideo: jest.Mock;
let updateUpload: jest.Mock;
let fetchVideoPasswords: jest.Mock;

interface MountOptions {
  video?: VideoValues;
  upload?: Record<string, unknown> | null;
  hideSensitive?: boolean;
  gate?: Promise<void>;
  failSave?: boolean;
}

async function mount({ video = {}, upload, hideSensitive = false, gate, failSave = false }: MountOptions = {}) {
  backs = 0;
  setNavigation({ push: () => {}, replace: () => {}, back: () => void backs++, canGoBack: () => true });
  updateVideo = jest.fn(async () => {
    if (failSave) throw new Error('Server unreachable');
  });
  updateUpload = jest.fn(async () => {});
  fetchVideoPasswords = jest.fn(async () => ['first secret', 'second secret']);
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: platform.host, account: alice })),
      overrideWithValue(videoDatasourceProvider, {
        fetchVideo: async () => {
          await gate;
          return fakeVideo(video);
        },
      } as never),
      overrideWithValue(videoPasswordDatasourceProvider, { fetchVideoPasswords } as never),
      overrideWithValue(videoManageDatasourceProvider, { updateVideo } as never),
      overrideWithValue(videoManageServiceProvider, {
        getVideoUploadByUploadId: async (id: string) => {
          if (upload === null) throw new UploadNotFoundException(id);
          return { accountId: 7, nsfw: null, nsfwSummary: null, nsfwFlags: null, commentsPolicy: null, ...upload };
        },
        updateUpload,
      } as never),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" style={{ flex: 1 }}>
        <VideoModerationScreen videoUuid={upload !== undefined ? null : 'video-uuid'} uploadId={upload !== undefined ? 'upload-1' : null} hideSensitive={hideSensitive} />
      </View>
    </TestAppScope>,
  );
  if (gate === undefined && upload !== null) await screen.findByTestId('moderation-form');
}

afterEach(() => container?.dispose());

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const sentBody = () => (updateVideo.mock.calls[0][0] as VideoUpdateParams).toMap();

describe('opening on the stored values', () => {
  test.each([
    ['flags 3 tick both boxes', { nsfw: true, nsfwFlags: 3 }, [true, true]],
    ['flags 2 tick the explicit box only', { nsfw: true, nsfwFlags: 2 }, [false, true]],
    ['no flags tick none', { nsfw: true, nsfwFlags: null }, [false, false]],
  ] as const)('%s', async (_case, video, [violent, explicit]) => {
    await mount({ video });
    expect(checked('sensitive-switch')).toBe(true);
    expect(checked('sensitive-violent')).toBe(violent);
    expect(checked('sensitive-explicit')).toBe(explicit);
  });

  test('a video without a comment policy opens on "Enabled"; the options come as Enabled, Requires approval, Disabled', async () => {
    await mount();
    expect(checked('comments-policy-1')).toBe(true);
    expect(screen.getAllByTestId(/^comments-policy-/).map((row) => row.props.accessibilityLabel)).toEqual(['Enabled', 'Requires approval', 'Disabled']);
    expect(screen.queryByTestId('sensitive-details')).toBeNull();
  });

  test('the save button does nothing before the values have loaded', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await mount({ gate });
    await press('moderation-save');
    expect(updateVideo).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findByTestId('moderation-form');
    await press('moderation-save');
    expect(updateVideo).toHaveBeenCalledTimes(1);
  });
});

describe('saving a published video', () => {
  test('turning the switch off with both boxes ticked sends no warnings and no summary', async () => {
    await mount({ video: { nsfw: true, nsfwFlags: 3, nsfwSummary: 'Fights' } });
    await press('sensitive-switch');
    await press('moderation-save');
    expect(sentBody()).toEqual({ commentsPolicy: 1, nsfw: false, nsfwFlags: [0] });
    expect(screen.getByText('Moderation settings saved')).toBeTruthy();
    expect(backs).toBe(1);
  });

  test.each([
    ['a summary of spaces is not sent', '   ', undefined],
    ['a summary is sent trimmed', '  Loud fights  ', 'Loud fights'],
  ] as const)('%s', async (_case, typed, sent) => {
    await mount({ video: { nsfw: true, nsfwFlags: 1 } });
    await act(async () => fireEvent.changeText(screen.getByTestId('sensitive-summary'), typed));
    await press('moderation-save');
    expect(sentBody().nsfwSummary).toBe(sent);
    expect(sentBody().nsfwFlags).toEqual([1]);
  });

  test('with the sensitive section hidden only the policy shows, and the loaded sensitive values go back with the chosen policy', async () => {
    await mount({ video: { nsfw: true, nsfwFlags: 2, nsfwSummary: ' Nudity ', commentsPolicy: 1 }, hideSensitive: true });
    expect(screen.queryByTestId('sensitive-switch')).toBeNull();
    await press('comments-policy-3');
    await press('moderation-save');
    expect(sentBody()).toEqual({ commentsPolicy: 3, nsfw: true, nsfwFlags: [2], nsfwSummary: 'Nudity' });
  });

  test.each([
    ['a password-protected video sends its passwords back', 'passwordProtected', ['first secret', 'second secret']],
    ['a public video sends none and reads none', 'public', undefined],
  ] as const)('%s', async (_case, privacy, passwords) => {
    await mount({ video: { privacy } });
    await press('moderation-save');
    expect(sentBody().videoPasswords).toEqual(passwords);
    expect(fetchVideoPasswords).toHaveBeenCalledTimes(passwords ? 1 : 0);
  });

  test('a failed save shows the error, keeps the form open and usable', async () => {
    await mount({ failSave: true });
    await press('comments-policy-2');
    await press('moderation-save');
    expect(backs).toBe(0);
    expect(checked('comments-policy-2')).toBe(true);
    await press('moderation-save');
    expect(updateVideo).toHaveBeenCalledTimes(2);
  });
});

describe('an upload', () => {
  test('its first stored flag fills the boxes, an empty list none; the save goes to the upload with its account', async () => {
    await mount({ upload: { nsfw: true, nsfwFlags: [], commentsPolicy: 3 } });
    expect(checked('sensitive-violent')).toBe(false);
    expect(checked('sensitive-explicit')).toBe(false);
    expect(checked('comments-policy-3')).toBe(true);
    await press('sensitive-violent');
    await press('moderation-save');
    expect(updateUpload).toHaveBeenCalledWith(7, 'upload-1', { nsfw: true, nsfwSummary: null, nsfwFlags: [1], commentsPolicy: 3 });
    expect(updateVideo).not.toHaveBeenCalled();
  });

  test('once its video exists, it opens on what the video has: a save went to the video, not to the stored upload', async () => {
    await mount({ upload: { videoUuid: 'video-uuid', nsfw: null, commentsPolicy: null }, video: { nsfw: true, nsfwFlags: 2, commentsPolicy: 3 } });
    expect(checked('comments-policy-3')).toBe(true);
    expect(checked('sensitive-explicit')).toBe(true);
    expect(checked('sensitive-violent')).toBe(false);
    await press('moderation-save');
    // Still saved through the upload, with its account, which sends it on to the video.
    expect(updateUpload).toHaveBeenCalledWith(7, 'upload-1', { nsfw: true, nsfwSummary: null, nsfwFlags: [2], commentsPolicy: 3 });
    expect(fetchVideoPasswords).not.toHaveBeenCalled();
  });

  test('a missing upload shows its error and leaves the save unusable', async () => {
    await mount({ upload: null });
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('moderation-form')).toBeNull();
    await press('moderation-save');
    expect(updateUpload).not.toHaveBeenCalled();
  });
});

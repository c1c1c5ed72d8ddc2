import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { ErrorReporting } from '@/features/error_reporting/error_reporting';
import { myUserProvider } from '@/features/user/my_user_provider';
import { VideoChannel } from '@/features/channel/models/video_channel';
import { PlaylistPrivacyDetail } from '@/features/video/playlist/models/playlist';
import { playlistDatasourceProvider, type PlaylistForm } from '@/features/video/playlist/playlist_datasource';
import { libraryScreenKeyProvider } from '@/features/video/playlist/playlist_elements';
import { testPlaylist } from '@/features/video/playlist/testing/playlist_fixtures';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { currentConfigServerProvider, serverTranslationsProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { MemoryImageCropper } from '@/shared/platform/image_cropper.memory';
import { MemoryImagePicker, memoryImageFile } from '@/shared/platform/image_picker.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { RouteResult } from '@/shared/routing/route_result';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { imageCropperProvider, imagePickerProvider } from '@/shared/widgets/image_picking';

import { PlaylistEditorScreen } from './playlist_editor_screen';

configure({ defaultIncludeHiddenElements: false });

const host = 'home.example';
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const channelJson = { id: 5, name: 'alice_channel', host, displayName: 'Alice’s channel', url: `https://${host}/c/alice_channel`, avatars: [] };
const onChannel = testPlaylist({ id: 8, uuid: 'trips', displayName: 'Trips', description: 'Away', videoChannel: VideoChannel.fromJson(channelJson) });
const mib = 1024 * 1024;
// The platform's own image limits, wider than a fixed jpg/png list of 8 MiB.
const config = { serverVersion: '9.0.0', video: { image: { extensions: ['.png', '.jpeg', '.jpg', '.webp'], size: { max: 10 * mib } } } } as unknown as ConfigServer;
const privacies = new Map([
  ['1', 'Public'],
  ['2', 'Unlisted'],
  ['3', 'Private'],
]);

let container: ProviderContainer;
let datasource: { fetchPlaylistPrivacies: jest.Mock; fetchPlaylist: jest.Mock; createPlaylist: jest.Mock; updatePlaylist: jest.Mock };
let router: { canPop: () => boolean; pop: jest.Mock };
let snackbar: jest.SpyInstance;
let report: jest.SpyInstance;
let result: RouteResult<boolean>;
let picker: MemoryImagePicker;

interface Setup {
  uuid?: string | null;
  fetchPlaylist?: () => Promise<unknown>;
  fetchPlaylistPrivacies?: () => Promise<ReadonlyMap<string, string>>;
  createPlaylist?: () => Promise<number>;
}

async function openEditor({ uuid = null, fetchPlaylist = async () => onChannel, fetchPlaylistPrivacies = async () => privacies, createPlaylist = async () => 99 }: Setup = {}) {
  datasource = { fetchPlaylistPrivacies: jest.fn(fetchPlaylistPrivacies), fetchPlaylist: jest.fn(fetchPlaylist), createPlaylist: jest.fn(createPlaylist), updatePlaylist: jest.fn(async () => {}) };
  router = { canPop: () => true, pop: jest.fn() };
  result = new RouteResult<boolean>();
  picker = new MemoryImagePicker();
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account: alice })),
      overrideWithValue(playlistDatasourceProvider, datasource as never),
      overrideWithValue(serverTranslationsProvider('en'), null),
      overrideWithValue(myUserProvider, Promise.resolve({ videoChannels: [channelJson] }) as never),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
      overrideWithValue(imagePickerProvider, picker),
      overrideWithValue(imageCropperProvider, new MemoryImageCropper()),
    ],
  });
  render(
    <TestAppScope container={container}>
      <PlaylistEditorScreen uuid={uuid} extra={result} />
    </TestAppScope>,
  );
  await screen.findByTestId('screen-PlaylistEditorScreen');
  await act(async () => {});
}

const sent = (): PlaylistForm => (datasource.createPlaylist.mock.calls[0] ?? datasource.updatePlaylist.mock.calls[0]?.slice(1))[0] as PlaylistForm;
const save = () => act(async () => void fireEvent.press(screen.getByTestId('playlist-editor-save')));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('playlist-editor-name'), text);
const messages = () => snackbar.mock.calls.map(([, message, kind]) => [message, kind]);
const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(target));
const privacyShown = () => within(screen.getByTestId('playlist-editor-privacy'));
const channelShown = () => within(screen.getByTestId('playlist-editor-channel'));

async function choosePrivacy(option: string) {
  await press(screen.getByTestId('playlist-editor-privacy'));
  await press(await screen.findByText(option));
}

/** Opens the channel sheet from the form's row and taps a channel's card there (the chosen one again clears it). */
async function tapChannel(name: string) {
  await press(channelShown().getByTestId(/^channel-selector-(none|row)$/));
  await press(within(await screen.findByTestId('channel-selector-sheet')).getByLabelText(name));
}

beforeEach(() => {
  snackbar = jest.spyOn(CustomSnackbar, 'show').mockImplementation(() => {});
  report = jest.spyOn(ErrorReporting, 'captureException').mockImplementation(() => {});
});
afterEach(() => {
  snackbar.mockRestore();
  report.mockRestore();
  container?.dispose();
});

describe('creating', () => {
  test.each<[string, string, string | null, Partial<PlaylistForm> | null, string | null]>([
    ['a name of blanks, private by default, without a channel', '   ', null, { displayName: '   ', privacy: 3, videoChannelId: null, thumbnail: null }, null],
    ['an empty name', '', null, null, null],
    ['"Public" without a channel', 'Trips', 'Public', null, 'Cannot set "public" or "unlisted" a playlist that is not assigned to a channel.'],
  ])('%s', async (_case, name, privacy, form, warning) => {
    await openEditor();
    expect(screen.getByText('Create a playlist')).toBeTruthy();
    expect(privacyShown().getByText('Private')).toBeTruthy();
    expect(channelShown().getByText('No channel selected')).toBeTruthy();
    type(name);
    if (privacy !== null) await choosePrivacy(privacy);
    await save();
    if (form === null) expect(datasource.createPlaylist).not.toHaveBeenCalled();
    else expect(sent()).toMatchObject(form);
    if (name === '') expect(screen.getByText('This field is required')).toBeTruthy();
    expect(messages()).toEqual(warning === null ? [] : [[warning, 'warning']]);
  });

  test('a save builds the library afresh and closes the screen with true', async () => {
    await openEditor();
    const key = container.read(libraryScreenKeyProvider);
    type('Trips');
    await tapChannel('Alice’s channel');
    await choosePrivacy('Public');
    await save();
    expect(sent()).toMatchObject({ displayName: 'Trips', privacy: 1, videoChannelId: 5 });
    expect(container.read(libraryScreenKeyProvider)).not.toBe(key);
    expect([result.value, router.pop.mock.calls.length]).toEqual([true, 1]);
  });

  test('a refused save is reported and shown, and the form stays to be saved again', async () => {
    await openEditor({ createPlaylist: () => Promise.reject(new Error('refused')) });
    type('Trips');
    await save();
    expect([report.mock.calls.length, messages()]).toEqual([1, [[expect.any(String), 'error']]]);
    expect(router.pop).not.toHaveBeenCalled();
    await save();
    expect(datasource.createPlaylist).toHaveBeenCalledTimes(2);
  });

  test('privacies that cannot be loaded offer a retry, which loads the form', async () => {
    let calls = 0;
    await openEditor({ fetchPlaylistPrivacies: async () => (++calls === 1 ? Promise.reject(new Error('offline')) : privacies) });
    await act(async () => void fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('playlist-editor-form')).toBeTruthy();
  });
});

describe('editing', () => {
  test('shows the playlist’s values; clearing the channel and keeping the picture leaves both out', async () => {
    await openEditor({ uuid: 'trips' });
    expect(screen.getByText('Update playlist')).toBeTruthy();
    expect(channelShown().getByText('Alice’s channel')).toBeTruthy();
    expect(privacyShown().getByText('Public')).toBeTruthy();
    await tapChannel('Alice’s channel');
    expect(channelShown().getByText('No channel selected')).toBeTruthy();
    await choosePrivacy('Private');
    await save();
    expect(datasource.updatePlaylist.mock.calls[0][0]).toBe(8);
    expect(sent()).toEqual({ displayName: 'Trips', description: 'Away', privacy: 3, thumbnail: null, videoChannelId: null });
  });

  test('a privacy the choices do not hold needs a channel', async () => {
    await openEditor({ uuid: 'trips', fetchPlaylist: async () => testPlaylist({ id: 8, displayName: 'Odd', privacy: new PlaylistPrivacyDetail({ id: 9, label: 'Secret' }) }) });
    expect(privacyShown().getByText('No privacy')).toBeTruthy();
    await save();
    expect(datasource.updatePlaylist).not.toHaveBeenCalled();
    expect(messages()).toEqual([['Cannot set "public" or "unlisted" a playlist that is not assigned to a channel.', 'warning']]);
  });

  test('a playlist that cannot be loaded: told, and the screen creates a new one', async () => {
    await openEditor({ uuid: 'gone', fetchPlaylist: () => Promise.reject(new Error('404')) });
    expect(messages()).toEqual([['Error while loading playlist.', 'error']]);
    expect(screen.getByText('Create a playlist')).toBeTruthy();
    type('Fresh');
    await save();
    expect([datasource.createPlaylist.mock.calls.length, datasource.updatePlaylist.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the thumbnail', () => {
  test.each<[string, ReturnType<typeof memoryImageFile>, string | null]>([
    ['a .webp within the platform’s limit is kept and sent', memoryImageFile('cover.webp', 9 * mib), null],
    ['a file at the platform’s limit is kept and sent', memoryImageFile('cover.png', 10 * mib), null],
    ['a file one byte over the platform’s limit is refused', memoryImageFile('cover.jpg', 10 * mib + 1), 'File too large'],
    ['a type the platform does not list is refused', memoryImageFile('cover.gif', mib), 'This file type is not allowed'],
  ])('%s', async (_case, file, refusal) => {
    const refused = jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {});
    try {
      await openEditor();
      picker.answer(file);
      await press(await screen.findByLabelText('Change image'));
      await press(screen.getByTestId('image-source-gallery'));
      type('Trips');
      await save();
      if (refusal === null) {
        expect(refused).not.toHaveBeenCalled();
        expect(screen.getByTestId('thumbnail-local', { includeHiddenElements: true })).toBeTruthy();
        expect(sent().thumbnail).not.toBeNull();
      } else {
        expect(JSON.stringify(refused.mock.calls)).toContain(refusal);
        expect(sent().thumbnail).toBeNull();
      }
    } finally {
      refused.mockRestore();
    }
  });
});

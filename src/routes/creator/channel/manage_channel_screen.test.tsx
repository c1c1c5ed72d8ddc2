import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useWindowDimensions, View } from 'react-native';

import { accountDatasourceProvider } from '@/features/account/account_datasource';
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoChannelDatasourceProvider, videoChannelDetailsProvider } from '@/features/channel/video_channel_datasource';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { ActorImage } from '@/shared/models/actor_image';
import { platform, seed } from '@/shared/models/testing/record_fixtures';
import { MemoryImageCropper } from '@/shared/platform/image_cropper.memory';
import { MemoryImagePicker, memoryImageFile } from '@/shared/platform/image_picker.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routeExtras, setNavigation } from '@/shared/routing/app_router';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { imageCropperProvider, imagePickerProvider } from '@/shared/widgets/image_picking';

import { buildChannel } from '../../../../test-platform/src/fixtures';

import { ManageChannelScreen } from './manage_channel_screen';

// The pages' extras are keyed by fresh ids, which the native module's stand-in does not make.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
configure({ defaultIncludeHiddenElements: true });

const host = platform.host;
const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const imageJson = (fileUrl: string, width = 1920) => ({ width, fileUrl, createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z' });
const image = (fileUrl: string, width = 1920) => ActorImage.fromJson(imageJson(fileUrl, width));
const loadedChannel = (changes: Record<string, unknown> = {}) =>
  VideoChannelDetails.fromJson({ ...buildChannel(platform, seed, seed.channels[1]), name: 'alice_channel', displayName: "Alice's channel", description: 'About walks', support: 'Tip **me**', ...changes });

/** The channel calls the screen makes, answered in memory and recorded. */
function fakeChannels(channel: VideoChannelDetails) {
  return {
    fetchVideoChannel: jest.fn(async () => channel),
    updateVideoChannel: jest.fn(async () => {}),
    updateVideoChannelAvatar: jest.fn(async () => [image('https://x/avatar-new.jpg', 120)]),
    updateVideoChannelBanner: jest.fn(async () => [image('https://x/banner-new.jpg')]),
    deleteVideoChannelAvatar: jest.fn(async () => {}),
    deleteVideoChannelBanner: jest.fn(async () => {}),
    getTotalCollaborators: jest.fn(async () => 2),
  };
}

let container: ProviderContainer;
let channels: ReturnType<typeof fakeChannels>;
let pushed: string[];
let backs: number;
let picker: MemoryImagePicker;

async function mount({ channel = loadedChannel(), serverVersion = '8.0.0' as string | undefined } = {}) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  pushed = [];
  backs = 0;
  setNavigation({ push: (location) => void pushed.push(location), replace: () => {}, back: () => void backs++, canGoBack: () => true });
  channels = fakeChannels(channel);
  picker = new MemoryImagePicker();
  const config = { serverVersion, avatar: { file: { size: { max: 4_000_000 }, extensions: ['.png', '.jpg'] } }, banner: { file: { size: { max: 4_000_000 }, extensions: ['.png', '.jpg'] } } };
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: host, account: alice })),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config as unknown as ConfigServer)),
      overrideWithValue(videoChannelDatasourceProvider, channels as never),
      overrideWithValue(imagePickerProvider, picker),
      overrideWithValue(imageCropperProvider, new MemoryImageCropper()),
    ],
  });
  const view = render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" style={{ flex: 1 }}>
        <ManageChannelScreen channelHandle="alice_channel" />
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('manage-channel-form');
  // The record is copied after the frame it arrived in.
  await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  return view;
}

afterEach(() => container?.dispose());

const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));
const typeIn = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const save = () => press(screen.getByTestId('manage-channel-save'));

describe('saving the texts', () => {
  test.each([
    ['unchanged: the support text as loaded', () => Promise.resolve(), ["Alice's channel", 'About walks', 'Tip **me**']],
    ['an emptied description is sent as null, the display name trimmed', async () => {
      await typeIn('manage-channel-description', '   ');
      await typeIn('manage-channel-display-name', '  Walks  ');
    }, ['Walks', null, 'Tip **me**']],
    ['a support text emptied in its editor is sent as null', async () => {
      await press(screen.getByTestId('manage-channel-support'));
      await typeIn('support-field', '  ');
      await press(screen.getByTestId('support-save'));
    }, ["Alice's channel", 'About walks', null]],
  ] as const)('%s', async (_case, edit, [displayName, description, support]) => {
    await mount();
    await edit();
    await save();
    expect(channels.updateVideoChannel).toHaveBeenCalledWith('alice_channel', displayName, description, support);
    expect(backs).toBe(1);
  });

  test('the support row shows the edited text, or "Not set" once it is emptied; leaving the editor changes nothing', async () => {
    await mount();
    const shown = () => screen.getByTestId('manage-channel-support-text');
    expect(shown()).toHaveTextContent('Tip **me**');
    await press(screen.getByTestId('manage-channel-support-edit'));
    await typeIn('support-field', 'Something else');
    await press(screen.getByTestId('support-back'));
    expect(shown()).toHaveTextContent('Tip **me**');
    await press(screen.getByTestId('manage-channel-support'));
    await typeIn('support-field', '');
    await press(screen.getByTestId('support-save'));
    expect(shown()).toHaveTextContent('Not set');
    expect(channels.updateVideoChannel).not.toHaveBeenCalled();
  });

  test('a refused save stays with the edits; leaving without saving sends nothing and reloads the channel and the lists', async () => {
    const view = await mount();
    channels.updateVideoChannel.mockRejectedValueOnce(new Error('refused'));
    await typeIn('manage-channel-description', 'New words');
    await save();
    expect(backs).toBe(0);
    expect(screen.getByTestId('manage-channel-description')).toHaveProp('value', 'New words');

    const invalidated: unknown[] = [];
    const invalidate = container.invalidate.bind(container);
    jest.spyOn(container, 'invalidate').mockImplementation((p) => {
      invalidated.push(p);
      invalidate(p);
    });
    await press(screen.getByTestId('manage-channel-back'));
    expect(backs).toBe(1);
    view.unmount();
    expect(channels.updateVideoChannel).toHaveBeenCalledTimes(1);
    expect(invalidated).toEqual(expect.arrayContaining([videoChannelDetailsProvider('alice_channel'), accountDatasourceProvider]));
  });
});

describe('the images, changed at once', () => {
  test('removing the avatar shows the initials at once; a new banner shows without a reload', async () => {
    await mount({ channel: loadedChannel({ avatars: [imageJson('https://x/avatar.jpg', 120)], banners: [imageJson('https://x/banner.jpg')] }) });
    const avatar = () => within(screen.getByTestId('manage-channel-avatar'));
    expect(avatar().queryByTestId('avatar-initials')).toBeNull();
    await press(screen.getByTestId('manage-channel-avatar-button'));
    await press(screen.getByTestId('image-delete'));
    expect(channels.deleteVideoChannelAvatar).toHaveBeenCalledWith('alice_channel');
    expect(avatar().getByTestId('avatar-initials')).toHaveTextContent('ac');
    expect(screen.getByText('Image deleted successfully')).toBeTruthy();

    expect(screen.UNSAFE_getAllByProps({ url: 'https://x/banner.jpg' }).length).toBeGreaterThan(0);
    picker.answer(memoryImageFile('sunset.png', 100));
    await press(screen.getByTestId('manage-channel-banner-button'));
    await press(screen.getByTestId('image-change'));
    await press(screen.getByTestId('image-source-gallery'));
    expect(channels.updateVideoChannelBanner).toHaveBeenCalledWith(expect.objectContaining({ path: 'sunset.png' }), 'alice_channel');
    expect(screen.UNSAFE_getAllByProps({ url: 'https://x/banner-new.jpg' }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByProps({ url: 'https://x/banner.jpg' })).toEqual([]);
  });

  test('a failed upload tells its reason and keeps the images; nothing is saved', async () => {
    await mount({ channel: loadedChannel({ banners: [] }) });
    channels.updateVideoChannelBanner.mockRejectedValueOnce(new Error('refused'));
    picker.answer(memoryImageFile('sunset.png', 100));
    await press(screen.getByTestId('manage-channel-banner-button'));
    await press(screen.getByTestId('image-source-gallery'));
    expect(screen.getByText(/^Failed to upload banner: /)).toBeTruthy();
    expect(screen.getByTestId('manage-channel-no-banner')).toHaveTextContent('No banner set');
  });
});

describe('the editors section', () => {
  test.each([
    ['7.4.2', false],
    ['8.0.0', true],
  ])('at %s: the header and the owner row; the editor count: %s', async (serverVersion, counted) => {
    await mount({ serverVersion });
    const section = within(screen.getByTestId('manage-channel-editors'));
    expect(section.getByText('Editors')).toBeTruthy();
    expect(within(screen.getByTestId('manage-channel-owner')).getByText(seed.accounts[1].name)).toBeTruthy();
    expect(section.queryByTestId('manage-channel-current-editors') !== null).toBe(counted);
  });

  test('the count is asked again once the collaborators screen is left', async () => {
    await mount();
    expect(screen.getByTestId('manage-channel-editors-count')).toHaveTextContent('2 editors');
    channels.getTotalCollaborators.mockResolvedValueOnce(1);
    await press(screen.getByTestId('manage-channel-editors-edit'));
    expect(pushed[0]).toMatch(/^\/creator\/video-channels\/manage\/collaborators\/alice_channel\?/);
    await act(async () => routeExtras.closed(Object.fromEntries(new URL(pushed[0], 'https://app').searchParams)));
    await act(async () => {});
    expect(screen.getByTestId('manage-channel-editors-count')).toHaveTextContent('1 editor');
    expect(channels.getTotalCollaborators).toHaveBeenCalledTimes(2);
  });

  test('a channel without an owner account has no editors section', async () => {
    await mount({ channel: loadedChannel({ ownerAccount: undefined }) });
    expect(screen.queryByTestId('manage-channel-editors')).toBeNull();
  });
});

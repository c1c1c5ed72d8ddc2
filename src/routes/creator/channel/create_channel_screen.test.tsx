import 'react-native-gesture-handler/jestSetup';

import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { videoChannelDatasourceProvider } from '@/features/channel/video_channel_datasource';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import { videoViewOverrides } from '@/features/video/video_list/testing/video_view_overrides';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { platform } from '@/shared/models/testing/record_fixtures';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { MemoryImageCropper } from '@/shared/platform/image_cropper.memory';
import { MemoryImagePicker, memoryImageFile } from '@/shared/platform/image_picker.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { setNavigation } from '@/shared/routing/app_router';
import { contrastRatio } from '@/shared/themes/color_scheme';
import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { TestAppScope } from '@/shared/testing/test_app_scope';
import { imageCropperProvider, imagePickerProvider } from '@/shared/widgets/image_picking';

import { CreateChannelScreen } from './create_channel_screen';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
configure({ defaultIncludeHiddenElements: true });

const alice = new ConnectedAccountSQL({ id: 2, username: 'alice', host: platform.host, displayName: 'Alice', isFavorite: true, lastAccess: new Date() });
const user = { videoChannels: [{ name: 'alice_channel' }] } as unknown as User;
const conflict = () => new HttpError({ type: HttpErrorType.badResponse, requestOptions: { method: 'POST', url: 'https://x/api/v1/video-channels/' } as never, response: { status: 409, data: {} } as never });

let container: ProviderContainer;
let backs: number;
let picker: MemoryImagePicker;
let calls: string[];
let channels: Record<string, jest.Mock>;

async function mount() {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
  backs = 0;
  calls = [];
  setNavigation({ push: () => {}, replace: () => {}, back: () => void backs++, canGoBack: () => true });
  picker = new MemoryImagePicker();
  channels = {
    createVideoChannel: jest.fn(async (...args: unknown[]) => void calls.push(`create ${JSON.stringify(args)}`)),
    updateVideoChannelAvatar: jest.fn(async (_file: unknown, name: string) => void calls.push(`avatar ${name}`)),
    updateVideoChannelBanner: jest.fn(async (_file: unknown, name: string) => void calls.push(`banner ${name}`)),
  };
  const limits = { file: { size: { max: 4_000_000 }, extensions: ['.png'] } };
  container = new ProviderContainer({
    overrides: [
      ...(await videoViewOverrides({ platformHost: platform.host, account: alice })),
      overrideWithValue(myUserProvider, Promise.resolve(user)),
      overrideWithValue(currentConfigServerProvider, Promise.resolve({ serverVersion: '8.0.0', avatar: limits, banner: limits } as unknown as ConfigServer)),
      overrideWithValue(videoChannelDatasourceProvider, channels as never),
      overrideWithValue(imagePickerProvider, picker),
      overrideWithValue(imageCropperProvider, new MemoryImageCropper()),
    ],
  });
  render(
    <TestAppScope container={container} snackbars>
      <View testID="theme-ready" style={{ flex: 1 }}>
        <CreateChannelScreen />
      </View>
    </TestAppScope>,
  );
  await screen.findByTestId('create-channel-name');
}

afterEach(() => container?.dispose());

const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));
const typeIn = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const next = () => press(screen.getByTestId('create-channel-next'));
/** The step whose content is shown. */
const shownStep = () => [0, 1, 2].find((i) => screen.getByTestId(`create-channel-stepper-content-${i}`).props['aria-hidden'] === false);

async function pick(kind: 'avatar' | 'banner') {
  picker.answer(memoryImageFile(`${kind}.png`, 100));
  await press(screen.getByTestId(`create-channel-${kind}-button`));
  await press(screen.getByTestId('image-source-gallery'));
}

test('the first step holds until its fields pass; the images are only kept; the preview shows the local record; then create, avatar, banner', async () => {
  await mount();
  await next();
  expect(shownStep()).toBe(0);
  expect(screen.getAllByText('This field is required').length).toBe(2);
  await typeIn('create-channel-name', ' Alice_Channel ');
  await typeIn('create-channel-display-name', 'Walks');
  await next();
  expect(screen.getByText('Name should be lowercase alphanumeric; dots and underscores are allowed.')).toBeTruthy();
  await typeIn('create-channel-name', ' walks ');
  await next();
  expect(shownStep()).toBe(1);

  await pick('banner');
  await pick('avatar');
  expect(screen.getByTestId('create-channel-banner-image')).toBeTruthy();
  expect(calls).toEqual([]);
  await next();
  expect(shownStep()).toBe(2);
  expect(within(screen.getByTestId('create-channel-preview')).getByText('Walks')).toBeTruthy();
  expect(within(screen.getByTestId('create-channel-preview')).getByTestId('channel-local-avatar')).toBeTruthy();

  await next();
  expect(calls).toEqual(['create ["Walks","walks",null,null]', 'avatar walks', 'banner walks']);
  expect(screen.getByText('Channel created successfully')).toBeTruthy();
  expect(backs).toBe(1);
});

test('a taken name brings the first step back with the warning, and sends no image; the back button walks the steps', async () => {
  await mount();
  channels.createVideoChannel.mockRejectedValueOnce(conflict());
  await typeIn('create-channel-name', 'walks');
  await typeIn('create-channel-display-name', 'Walks');
  await next();
  await pick('avatar');
  await next();
  await press(screen.getByTestId('create-channel-back-step'));
  expect(shownStep()).toBe(1);
  await next();
  await next();
  expect(shownStep()).toBe(0);
  expect(screen.getByText('Channel name "walks" already exists on this platform.')).toBeTruthy();
  expect(channels.updateVideoChannelAvatar).not.toHaveBeenCalled();
  expect(backs).toBe(0);
});

test('a failed avatar closes the screen without sending the banner', async () => {
  await mount();
  channels.updateVideoChannelAvatar.mockRejectedValueOnce(new Error('refused'));
  await typeIn('create-channel-name', 'walks');
  await typeIn('create-channel-display-name', 'Walks');
  await next();
  await pick('banner');
  await pick('avatar');
  await next();
  await next();
  expect(channels.updateVideoChannelBanner).not.toHaveBeenCalled();
  expect(backs).toBe(1);
});

test('the step buttons read at 4.5:1 or more: "Back" on the page, "Next" on its fill', async () => {
  await mount();
  await typeIn('create-channel-name', 'walks');
  await typeIn('create-channel-display-name', 'Walks');
  await next();
  const color = (testID: string, key: 'color' | 'backgroundColor') => String(StyleSheet.flatten(screen.getByTestId(testID).props.style)[key]);
  const page = QuivoTheme.getThemeData('light').scaffoldBackgroundColor;
  const ratios = {
    back: contrastRatio(color('create-channel-back-step-text', 'color'), page),
    next: contrastRatio(color('create-channel-next-text', 'color'), color('create-channel-next-container', 'backgroundColor')),
  };
  expect(Object.entries(ratios).filter(([, ratio]) => ratio < 4.5)).toEqual([]);
});

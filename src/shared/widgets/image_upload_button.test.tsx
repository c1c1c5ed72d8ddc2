import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MiniPlayerState, isMiniPlayerVisibleProvider } from '@/features/video/models/mini_player_state';
import { MemoryImageCropper } from '@/shared/platform/image_cropper.memory';
import { MemoryImagePicker, memoryImageFile } from '@/shared/platform/image_picker.memory';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { TestAppScope } from '@/shared/testing/test_app_scope';

import { CustomSnackbar } from './custom_snackbar';
import { ImageUploadButton } from './image_upload_button';
import { imageCropperProvider, imagePickerProvider } from './image_picking';

let container: ProviderContainer;
let picker: MemoryImagePicker;
let cropper: MemoryImageCropper;

/** An action held until the test lets it go. */
function gate() {
  let release: (error?: Error) => void = () => {};
  const action = jest.fn((..._args: unknown[]) => new Promise<void>((resolve, reject) => (release = (e) => (e ? reject(e) : resolve()))));
  return { action, release: (error?: Error) => act(async () => release(error)) };
}

async function renderButton({ hasImage = false, onUpload = jest.fn(async () => {}), onDelete = jest.fn(async () => {}) }: { hasImage?: boolean; onUpload?: (f: PickedImageFile) => Promise<void>; onDelete?: () => Promise<void> } = {}) {
  jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {});
  picker = new MemoryImagePicker();
  cropper = new MemoryImageCropper();
  container = new ProviderContainer({ overrides: [overrideWithValue(imagePickerProvider, picker), overrideWithValue(imageCropperProvider, cropper)] });
  render(
    <TestAppScope container={container}>
      <ImageUploadButton
        onUpload={onUpload}
        onDelete={onDelete}
        hasImage={hasImage}
        deleteLabel="Delete banner"
        changeLabel="Change banner"
        aspectRatio={{ x: 6, y: 1 }}
        maxSize={1000}
        allowedExtensions={['.png']}
      />
    </TestAppScope>,
  );
  await act(async () => {});
}

afterEach(() => {
  jest.restoreAllMocks();
  container?.dispose();
});

const press = (target: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(target));

describe('ImageUploadButton', () => {
  it('without an image goes straight to the source sheet; the upload shows the spinner and the button ignores presses', async () => {
    const upload = gate();
    await renderButton({ onUpload: upload.action });
    picker.answer(memoryImageFile('b.png', 10));
    await press(screen.getByLabelText('Change banner'));
    await press(screen.getByTestId('image-source-gallery'));
    expect(cropper.asked[0].options.aspectRatio).toEqual({ x: 6, y: 1 });
    expect(upload.action).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByLabelText('Change banner')).toBeNull();
    await upload.release();
    expect(screen.getByLabelText('Change banner')).toBeTruthy();
  });

  it('a failed upload clears the spinner', async () => {
    const upload = gate();
    await renderButton({ onUpload: upload.action });
    picker.answer(memoryImageFile('b.png', 10));
    await press(screen.getByLabelText('Change banner'));
    await press(screen.getByTestId('image-source-gallery'));
    await upload.release(new Error('refused'));
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    expect(CustomSnackbar.showWithoutContext).toHaveBeenCalledWith(expect.stringMatching(/^Failed to pick image: /), 'error');
  });

  it('with an image offers change and delete; delete shows the spinner until it ends, also when it fails', async () => {
    const remove = gate();
    await renderButton({ hasImage: true, onDelete: remove.action });
    await press(screen.getByLabelText('Change banner'));
    expect(screen.getByText('Delete banner')).toBeTruthy();
    await press(screen.getByTestId('image-delete'));
    expect(remove.action).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    await remove.release(new Error('offline'));
    expect(screen.getByLabelText('Change banner')).toBeTruthy();
    expect(CustomSnackbar.showWithoutContext).not.toHaveBeenCalled();
  });

  it.each([MiniPlayerState.video, MiniPlayerState.download, MiniPlayerState.hidden])(
    'a %s mini-player is hidden while each sheet is open and back once it has closed',
    async (state) => {
      await renderButton({ hasImage: true });
      const notifier = container.read(isMiniPlayerVisibleProvider.notifier);
      notifier.update(() => state);
      const seen: MiniPlayerState[] = [];
      const stop = container.listen(isMiniPlayerVisibleProvider, (value) => seen.push(value));
      await press(screen.getByLabelText('Change banner'));
      expect(notifier.state).toBe(MiniPlayerState.hidden);
      // "Change" closes the first sheet (the state comes back) and then opens the source sheet (hidden again).
      await press(screen.getByTestId('image-change'));
      expect(notifier.state).toBe(MiniPlayerState.hidden);
      picker.answer(null);
      await press(screen.getByTestId('image-source-gallery'));
      expect(notifier.state).toBe(state);
      stop();
      expect(seen).toEqual(state === MiniPlayerState.hidden ? [] : [MiniPlayerState.hidden, state, MiniPlayerState.hidden, state]);
    },
  );
});

import { userServiceProvider } from '@/features/user/user_service';
import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { loginAs, registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { MemoryImageCropper } from '@/shared/platform/image_cropper.memory';
import { MemoryImagePicker, memoryImageFile } from '@/shared/platform/image_picker.memory';
import type { ImageSource, PickedImageFile } from '@/shared/platform/image_picker';
import { overrideWithValue } from '@/shared/providers/provider_container';

import { IMAGE_UPLOADS, type ImageUpload } from '../../../test-platform/src/routes/data_channels';

import { CustomSnackbar } from './custom_snackbar';
import { cropImage, hasAllowedExtension, imageCropperProvider, imagePickerProvider, pickAndValidateImage } from './image_picking';

let bed: AuthTestBed;
let entry: AuthTestContainer;
let picker: MemoryImagePicker;
let cropper: MemoryImageCropper;

registerDataTestBed({
  started: (started) => void (bed = started),
  each: async () => {
    picker = new MemoryImagePicker();
    cropper = new MemoryImageCropper();
  },
});

beforeEach(async () => {
  entry = await bed.container({ overrides: [overrideWithValue(imagePickerProvider, picker), overrideWithValue(imageCropperProvider, cropper)] });
  await loginAs(bed, entry.container, bed.alpha);
  earlier = allUploads().length;
});
afterEach(() => entry.dispose());

const maxSize = 2 * 1024 * 1024;
/** A one-pixel picture the platform can read, followed by filler up to `size` bytes. */
const pixel = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP438AAAAQBAYDFKhhdAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0));
const png = (size: number, name = 'me.png') => {
  const bytes = new Uint8Array(size);
  bytes.set(pixel.subarray(0, size));
  return memoryImageFile(name, bytes, 'image/png');
};
// The platform keeps its uploads across tests: each test looks at those after its start.
let earlier = 0;
const allUploads = () => bed.tp.state<ImageUpload[]>(bed.alpha.host, IMAGE_UPLOADS) ?? [];
const uploads = () => allUploads().slice(earlier);

/** What the avatar button does: pick and check, crop to a square, upload through the user service. */
async function changeAvatar(source: ImageSource = 'gallery') {
  const snackbar = jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {});
  const container = entry.container;
  await pickAndValidateImage(source, {
    container,
    allowedExtensions: ['.png', '.jpg'],
    maxSize,
    onImage: async (file: PickedImageFile) => {
      const cropped = await cropImage(container, file, { x: 1, y: 1 });
      if (cropped) await container.read(userServiceProvider).updateAvatar(cropped);
    },
  });
  const calls = snackbar.mock.calls;
  snackbar.mockRestore();
  return calls;
}

describe('picking an avatar', () => {
  it('picks, checks, crops to a square and uploads it to the platform', async () => {
    picker.answer(png(1000));
    expect(await changeAvatar()).toEqual([]);
    expect(picker.asked).toEqual(['gallery']);
    expect(cropper.asked[0].options).toEqual({ aspectRatio: { x: 1, y: 1 }, presets: ['original', 'square', '3x2', '4x3', '16x9'], toolbarColor: '#FD9C50', toolbarWidgetColor: '#000000' });
    expect(uploads()).toEqual([expect.objectContaining({ path: '/api/v1/users/me/avatar/pick', field: 'avatarfile', contentType: 'image/png', size: 1000 })]);
  });

  it.each([
    ['a .heic file', memoryImageFile('IMG_1.HEIC', 10), ['Allowed extensions: .png, \u200B.jpg', 'warning', { title: 'This file type is not allowed.' }]],
    ['one byte over the maximum', png(maxSize + 1), ['File too large: 2.0 MB. Maximum allowed size: 2.0 MB', 'warning']],
  ])('refuses %s with a warning; nothing is cropped or uploaded', async (_name, file, call) => {
    picker.answer(file);
    expect(await changeAvatar()).toEqual([call]);
    expect(cropper.asked).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('takes a file of exactly the maximum size, whatever the case of its extension', async () => {
    picker.answer(png(maxSize, 'ME.JPG'));
    expect(await changeAvatar()).toEqual([]);
    expect(uploads()).toEqual([expect.objectContaining({ contentType: 'image/jpeg', size: maxSize })]);
  });

  it.each([
    ['the gallery', () => picker.answer(null)],
    ['the cropper', () => (picker.answer(png(10)), cropper.answer('cancel'))],
  ])('cancelling %s changes nothing and says nothing', async (_name, arrange) => {
    arrange();
    expect(await changeAvatar()).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it.each([
    ['gallery', 'Failed to pick image: '],
    ['camera', 'Failed to capture image: '],
  ] as const)('a refused upload from the %s says %p and the sentence', async (source, prefix) => {
    bed.tp.misbehave({ host: bed.alpha.host, path: '/api/v1/users/me/avatar/pick', respond: { kind: 'status', status: 400, body: { status: 400, detail: 'Avatar too small' } } });
    picker.answer(png(10));
    expect(await changeAvatar(source)).toEqual([[`${prefix}Avatar too small`, 'error']]);
  });

  it('a failing picker is told the same way', async () => {
    picker.answer(new Error('no camera'));
    const [[message, type]] = await changeAvatar('camera');
    expect(type).toBe('error');
    expect(message).toMatch(/^Failed to capture image: .+/);
  });
});

describe('hasAllowedExtension', () => {
  it.each([
    ['a.png', true],
    ['A.PNG', true],
    ['photo.jpeg', false],
    ['archive.png.heic', false],
    ['noextension', false],
  ])('%p → %p for .png and .JPG', (path, allowed) => {
    expect(hasAllowedExtension(path, ['.png', '.JPG'])).toBe(allowed);
  });
});

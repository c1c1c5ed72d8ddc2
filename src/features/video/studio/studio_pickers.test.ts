import { fullConfigJson } from '@/shared/models/testing/record_fixtures';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { ConfigServer } from '@/shared/config/models/config_server';
import { mediaRunnerProvider } from '@/shared/media/media_runner';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import { memoryImageFile, MemoryImagePicker } from '@/shared/platform/image_picker.memory';
import { MemoryMediaPicker } from '@/shared/platform/media_picker.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { imagePickerProvider } from '@/shared/widgets/image_picking';

import { pickStudioImage, pickStudioVideo } from './studio_pickers';

const config = ConfigServer.fromJson(fullConfigJson());
const MAX_IMAGE = config.video.image.size.max;

interface Bed {
  files: MemoryAppFiles;
  media: MemoryMediaPicker;
  images: MemoryImagePicker;
  probed: string[];
  container: ProviderContainer;
  warnings: unknown[][];
}

function bed(audioOnly: (path: string) => Promise<boolean> = async () => false): Bed {
  const files = new MemoryAppFiles();
  const media = new MemoryMediaPicker(files);
  const images = new MemoryImagePicker();
  const probed: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(mediaPickerProvider, media),
      overrideWithValue(imagePickerProvider, images),
      overrideWithValue(currentConfigServerProvider, Promise.resolve(config)),
      overrideWithValue(mediaRunnerProvider, {
        isAudioOnlyFile: (path: string) => {
          probed.push(path);
          return audioOnly(path);
        },
      } as never),
    ],
  });
  const warnings = (jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {}) as jest.Mock).mock.calls;
  return { files, media, images, probed, container, warnings };
}

afterEach(() => jest.restoreAllMocks());

const shown = () => true;

// The list breaks only between extensions (a zero-width space after each comma).
const allowed = (extensions: string) => ['Allowed extensions: ' + extensions.replace(/, /g, ', \u200b'), 'warning', { title: 'This file type is not allowed.' }];
const VIDEO_TYPES = allowed('.mp4, .webm, .ogv, .mkv, .mov, .m4v, .mp3, .ogg, .wav, .flac');

describe('pickStudioVideo', () => {
  test.each([
    ['an accepted extension with a video stream is kept as the app\'s copy', 'intro.MP4', async () => false, { kept: true, probed: true, warnings: [] as unknown[][] }],
    ['a refused extension is told before any probe', 'intro.avi', async () => false, { kept: false, probed: false, warnings: [VIDEO_TYPES] }],
    ['a name without an extension is refused', 'intro', async () => false, { kept: false, probed: false, warnings: [VIDEO_TYPES] }],
    ['an audio-only file has no video stream', 'song.mp3', async () => true, { kept: false, probed: true, warnings: [['This file has no video stream', 'warning']] }],
  ])('%s', async (_name, name, audioOnly, expected) => {
    const b = bed(audioOnly);
    b.media.answer({ name, bytes: new Uint8Array([1, 2, 3, 4]) });
    const picked = await pickStudioVideo({ container: b.container, isMounted: shown });
    expect(b.media.asked).toEqual([{ kind: 'galleryVideo' }]);
    expect(picked !== null).toBe(expected.kept);
    if (picked) expect(picked).toEqual({ file: `/documents/studio/${name}`, size: 4 });
    expect(b.probed.length > 0).toBe(expected.probed);
    expect(b.warnings).toEqual(expected.warnings);
  });

  test('a failing probe reaches the caller, as the browser\'s missing FFmpeg does', async () => {
    const b = bed(() => Promise.reject(new Error('FFMPEG_NOT_IN_BROWSER')));
    b.media.answer({ name: 'intro.mp4', bytes: new Uint8Array([1]) });
    await expect(pickStudioVideo({ container: b.container, isMounted: shown })).rejects.toThrow('FFMPEG_NOT_IN_BROWSER');
    expect(b.warnings).toEqual([]);
  });

  test('a cancelled pick, or a screen left while picking, gives nothing and tells nothing', async () => {
    const b = bed();
    expect(await pickStudioVideo({ container: b.container, isMounted: shown })).toBeNull();
    b.media.answer({ name: 'intro.mp4', bytes: new Uint8Array([1]) });
    expect(await pickStudioVideo({ container: b.container, isMounted: () => false })).toBeNull();
    expect([b.probed, b.warnings]).toEqual([[], []]);
  });
});

describe('pickStudioImage', () => {
  test.each([
    ['exactly the maximum is accepted', 'logo.png', MAX_IMAGE, true, []],
    ['one byte over is refused with the maximum', 'logo.png', MAX_IMAGE + 1, false, [['This image is too large (max 8.0 MB)', 'warning']]],
    ['an extension the platform does not take is refused', 'logo.gif', 10, false, [allowed('.png, .jpg, .jpeg, .webp')]],
  ])('%s', async (_name, name, size, kept, warnings) => {
    const b = bed();
    b.images.answer(memoryImageFile(`/picked/${name}`, size, 'image/png'));
    const picked = await pickStudioImage({ container: b.container, isMounted: shown });
    expect(b.images.asked).toEqual(['gallery']);
    expect(b.warnings).toEqual(warnings);
    if (!kept) {
      expect(picked).toBeNull();
      expect(await b.files.exists('/documents/studio')).toBe(false);
      return;
    }
    expect(picked).toEqual({ file: `/documents/studio/${name}`, size });
    expect(await b.files.size(picked!.file)).toBe(size);
  });

  test('a cancelled pick gives nothing and tells nothing', async () => {
    const b = bed();
    expect(await pickStudioImage({ container: b.container, isMounted: shown })).toBeNull();
    expect(b.warnings).toEqual([]);
  });
});

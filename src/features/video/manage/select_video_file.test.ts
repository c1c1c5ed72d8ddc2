import { myUserProvider } from '@/features/user/my_user_provider';
import { userDatasourceProvider } from '@/features/user/user_datasource';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { MemoryAppFiles } from '@/shared/platform/app_files.memory';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import { MemoryMediaPicker } from '@/shared/platform/media_picker.memory';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import * as dialogs from '@/shared/widgets/custom_dialog';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { selectVideoFile } from './select_video_file';
import { currentVideoFileToUploadProvider, uploadVideoTrimProvider } from './upload_wizard_state';

const t = new AppLocalizationsEn();
const config = { video: { file: { extensions: ['.mp4', '.webm'] } } } as never;

let files: MemoryAppFiles;
let picker: MemoryMediaPicker;
let router: { push: jest.Mock };
let snackbar: jest.SpyInstance;
let dialog: jest.SpyInstance;

function containerWith({ quota = { videoQuota: -1, videoQuotaDaily: -1 }, used = Promise.resolve({ videoQuotaUsed: 0, videoQuotaUsedDaily: 0 }) as Promise<object> } = {}) {
  files = new MemoryAppFiles();
  picker = new MemoryMediaPicker(files);
  router = { push: jest.fn() };
  snackbar = jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => {});
  dialog = jest.spyOn(dialogs, 'showTitleContentDialog').mockResolvedValue();
  return new ProviderContainer({
    overrides: [
      overrideWithValue(appFilesProvider, files),
      overrideWithValue(mediaPickerProvider, picker),
      overrideWithValue(routerProvider, router as never),
      overrideWithValue(myUserProvider, Promise.resolve(quota as never)),
      overrideWithValue(userDatasourceProvider, { getMyUserUsedQuota: () => used } as never),
    ],
  });
}

const bytes = (size: number) => new Uint8Array(size).fill(7);
const select = (container: ProviderContainer, source: 'gallery' | 'camera', now = new Date(2026, 11, 16, 9, 5, 7)) =>
  selectVideoFile({ container, texts: t, isShown: () => true, now: () => now }, source, config);

afterEach(() => jest.restoreAllMocks());

describe('selectVideoFile', () => {
  it('takes a file whose extension is allowed in any case: the earlier trim goes, the file is current and the preview opens', async () => {
    const container = containerWith();
    const discard = jest.spyOn(container.read(uploadVideoTrimProvider.notifier), 'discard');
    picker.answer({ name: 'HOLIDAY.MP4', bytes: bytes(10) });
    expect(await select(container, 'gallery')).toBe(true);
    expect(picker.asked).toEqual([{ kind: 'galleryVideo' }]);
    const current = container.read(currentVideoFileToUploadProvider)!;
    expect(current).toMatch(/^\/.*\/picked_videos\/[^/]+\/HOLIDAY\.MP4$/);
    expect(await files.size(current)).toBe(10);
    expect(discard).toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledWith('/creator/videos/create/preview');
  });

  it('refuses a kind the platform does not take with the allowed extensions, keeping no copy', async () => {
    const container = containerWith();
    picker.answer({ name: 'clip.avi', bytes: bytes(10) });
    expect(await select(container, 'gallery')).toBe(false);
    expect(snackbar).toHaveBeenCalledWith('Allowed extensions: .mp4, \u200b.webm', 'warning', { title: 'This file type is not allowed.' });
    expect(container.read(currentVideoFileToUploadProvider)).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
    expect(await files.list(`${files.documentsDirectory}/picked_videos`)).toEqual([]);
  });

  it('names a recording after the moment it was made, in the folder it was stored in', async () => {
    const container = containerWith();
    picker.answer({ name: 'VID_20261216.webm', bytes: bytes(5) });
    expect(await select(container, 'camera')).toBe(true);
    expect(picker.asked).toEqual([{ kind: 'cameraVideo' }]);
    expect(container.read(currentVideoFileToUploadProvider)).toMatch(/\/picked_videos\/[^/]+\/My video Dec 16, 2026 09h05m07s\.webm$/);
  });

  it.each([
    ['larger than what is left of the total', { videoQuota: 1000, videoQuotaDaily: -1 }, { videoQuotaUsed: 995, videoQuotaUsedDaily: 0 }, 'This file is 10 B but you only have 5 B remaining.'],
    ['larger than what is left today', { videoQuota: -1, videoQuotaDaily: 100 }, { videoQuotaUsed: 0, videoQuotaUsedDaily: 95 }, 'This file is 10 B but you only have 5 B remaining today.'],
  ])('refuses a file %s with the quota dialog', async (_name, quota, used, text) => {
    const container = containerWith({ quota, used: Promise.resolve(used) });
    picker.answer({ name: 'holiday.mp4', bytes: bytes(10) });
    expect(await select(container, 'gallery')).toBe(false);
    expect(dialog).toHaveBeenCalledWith('Quota exceeded', text);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('lets the file through when the quota cannot be read, and does nothing when the pick is cancelled', async () => {
    const container = containerWith({ quota: { videoQuota: 10, videoQuotaDaily: 10 }, used: Promise.reject(new Error('offline')) });
    picker.answer(null).answer({ name: 'holiday.mp4', bytes: bytes(50) });
    expect(await select(container, 'gallery')).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    expect(await select(container, 'gallery')).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('stops quietly once the screen is gone', async () => {
    const container = containerWith();
    picker.answer({ name: 'holiday.mp4', bytes: bytes(10) });
    expect(await selectVideoFile({ container, texts: t, isShown: () => false }, 'gallery', config)).toBe(false);
    expect(container.read(currentVideoFileToUploadProvider)).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });
});

/**
 * The start of an upload: a video picked from the gallery or recorded with the camera, checked against the
 * platform's file kinds and the creator's quota, becomes the wizard's current file and the preview opens.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import { joinInside, parentOf } from '@/shared/platform/app_file_paths';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { formatExtensions } from '@/shared/utils/media_types';
import { showTitleContentDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';

import { currentVideoFileToUploadProvider, uploadVideoTrimProvider } from './upload_wizard_state';
import { cameraVideoName, computeQuota, fileQuotaRefusal, hasAllowedExtension } from './upload_quota';

export type VideoSource = 'gallery' | 'camera';

/** The folder of the app's copies of picked videos; each pick has its own folder in it. */
export const pickedVideosFolder = 'picked_videos';

export const previewRoute = '/creator/videos/create/preview';

export interface VideoSelectionContext {
  readonly container: ProviderContainer;
  readonly texts: AppLocalizations;
  /** Whether the screen that asked is still shown; after every wait the selection stops quietly once it is not. */
  readonly isShown: () => boolean;
  readonly now?: () => Date;
}

/**
 * Picks a video from `source`; a file of a kind the platform refuses gives a warning, one larger than the quota
 * left the quota dialog; an accepted one drops any earlier trim, becomes the current file and the preview is
 * pushed. A recording is renamed after the moment it was made. True when the preview was opened.
 */
export async function selectVideoFile(context: VideoSelectionContext, source: VideoSource, config: ConfigServer): Promise<boolean> {
  const { container, texts: t, isShown, now = () => new Date() } = context;
  const files = container.read(appFilesProvider);
  const folder = joinInside(files.documentsDirectory, pickedVideosFolder, `${Date.now()}_${Math.random().toString(36).slice(2, 8)}`);
  const picked = await container.read(mediaPickerProvider).pick({ kind: source === 'camera' ? 'cameraVideo' : 'galleryVideo' }, folder);
  if (!picked) return false;
  // A copy that is not used goes again.
  const drop = () => {
    void files.delete(folder).catch(() => undefined);
    return false;
  };
  if (!isShown()) return drop();
  const extensions = config.video.file.extensions;
  if (!hasAllowedExtension(picked.path, extensions)) {
    CustomSnackbar.showWithoutContext(t.allowedExtensions(formatExtensions(extensions)), 'warning', { title: t.thisFileTypeIsNotAllowed });
    return drop();
  }
  let path = picked.path;
  if (source === 'camera') {
    const renamed = joinInside(parentOf(path), cameraVideoName(path, now(), t));
    await files.rename(path, renamed);
    path = renamed;
    if (!isShown()) return drop();
  }
  const size = (await files.size(path)) ?? picked.size;
  if (!isShown()) return drop();
  const quota = await computeQuota(container).catch(() => null);
  if (!isShown()) return drop();
  const refusal = fileQuotaRefusal(quota, size, t);
  if (refusal !== null) {
    void showTitleContentDialog(t.quotaExceeded, refusal);
    return drop();
  }
  await container.read(uploadVideoTrimProvider.notifier).discard();
  container.read(currentVideoFileToUploadProvider.notifier).update(() => path);
  if (!isShown()) return false;
  container.read(routerProvider).push(previewRoute);
  return true;
}

/**
 * The media that file tasks carry: a video for an intro or an outro, an image for a watermark, each checked
 * against the platform's limits and kept as the app's own copy. Refusals are told by a warning snackbar;
 * failures of the picker, the configuration or the probe reach the caller.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import { mediaRunnerProvider } from '@/shared/media/media_runner';
import { appFilesProvider, mediaPickerProvider } from '@/shared/platform/app_files_provider';
import { baseName, joinInside } from '@/shared/platform/app_file_paths';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { humanFileSize } from '@/shared/utils/human_file_size';
import { formatExtensions } from '@/shared/utils/media_types';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { imagePickerProvider } from '@/shared/widgets/image_picking';

import type { StudioFile } from './studio_tiles';

export interface StudioPickContext {
  readonly container: ProviderContainer;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
  readonly texts?: AppLocalizations;
}

const STUDIO_FOLDER = 'studio';

/** The extension of a path's name, lower-cased with its dot; "" without one. */
function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** Whether the extension is accepted; otherwise the warning is shown. */
function checkExtension(path: string, accepted: readonly string[], t: AppLocalizations): boolean {
  const extension = extensionOf(path);
  if (extension !== '' && accepted.some((e) => e.toLowerCase() === extension)) return true;
  CustomSnackbar.showWithoutContext(t.allowedExtensions(formatExtensions(accepted)), 'warning', { title: t.thisFileTypeIsNotAllowed });
  return false;
}

/** A video from the gallery for an intro or an outro: an accepted extension and a video stream; no size limit. */
export async function pickStudioVideo({ container, isMounted, texts }: StudioPickContext): Promise<StudioFile | null> {
  const t = viewTexts(texts);
  const files = container.read(appFilesProvider);
  const picked = await container.read(mediaPickerProvider).pick({ kind: 'galleryVideo' }, joinInside(files.documentsDirectory, STUDIO_FOLDER));
  if (!picked || !isMounted()) return null;
  const config = await container.read(currentConfigServerProvider);
  if (!isMounted()) return null;
  if (!checkExtension(picked.path, config?.video.file.extensions ?? [], t)) return null;
  const audioOnly = await container.read(mediaRunnerProvider).isAudioOnlyFile(picked.path);
  if (!isMounted()) return null;
  if (audioOnly) {
    CustomSnackbar.showWithoutContext(t.studioFileHasNoVideo, 'warning');
    return null;
  }
  return { file: picked.path, size: picked.size };
}

/** An image from the gallery for a watermark: an accepted extension and at most the platform's maximum size. */
export async function pickStudioImage({ container, isMounted, texts }: StudioPickContext): Promise<StudioFile | null> {
  const t = viewTexts(texts);
  const image = await container.read(imagePickerProvider).pickImage('gallery');
  if (!image || !isMounted()) return null;
  const config = await container.read(currentConfigServerProvider);
  if (!isMounted() || !config) return null;
  if (!checkExtension(image.path, config.video.image.extensions, t)) return null;
  const size = await image.length();
  if (!isMounted()) return null;
  const max = config.video.image.size.max;
  if (size > max) {
    CustomSnackbar.showWithoutContext(t.studioImageTooLarge(humanFileSize(max, t)), 'warning');
    return null;
  }
  const files = container.read(appFilesProvider);
  const folder = joinInside(files.documentsDirectory, STUDIO_FOLDER);
  const file = await files.importPicked(image.data ? { blob: image.data, name: baseName(image.path) } : { path: image.path }, folder);
  return { file, size };
}

/**
 * Editing a video already on the platform: what the update screen loads, the body its save sends, and the
 * caption changes applied one at a time.
 */
import { videoCaptionsDatasourceProvider } from '@/features/video/captions/video_captions_datasource';
import type { Chapter } from '@/features/video/models/chapter';
import { VideoPrivacy } from '@/features/video/models/video_enums';
import type { VideoDetails } from '@/features/video/models/video_details';
import { VideoUpdateParams } from '@/features/video/manage/models/video_update_params';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { supportsNewVideoFields } from '@/features/video/manage/upload_wizard_details';
import { videoPasswordDatasourceProvider, videoPasswordsToSave } from '@/features/video/password/video_password_datasource';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { selectedVideoProvider } from '@/features/video/video_providers/selected_video';
import { selectedVideoDetailsProvider } from '@/features/video/video_providers/selected_video_details';
import { log } from '@/shared/logger/custom_logger';
import { currentConfigServerProvider, serverTranslationsProvider } from '@/shared/config/config_providers';
import { NamedError } from '@/shared/utils/named_error';
import { baseName, joinInside } from '@/shared/platform/app_file_paths';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { Optional } from '@/shared/utils/optional';

/** The values of the form, as the screen holds them. */
export interface UpdateVideoChoices {
  readonly channelId: number;
  readonly privacy: number;
  readonly category: number | null;
  readonly licence: number | null;
  readonly language: string | null;
  readonly aiUsage: number | null;
  readonly commercialContent: number | null;
  readonly recommendationScope: number | null;
  readonly tags: readonly string[];
  readonly support: string | null;
}

export interface UpdateVideoData {
  readonly video: VideoDetails;
  /** Caption language → the file's address (or, after an edit here, the local file sent), in the platform's order. */
  readonly captions: ReadonlyMap<string, string | null>;
  readonly chapters: readonly Chapter[];
  /** The video's passwords; none unless it is password protected. */
  readonly passwords: readonly string[];
  readonly translations: Readonly<Record<string, unknown>> | null;
  readonly privacies: ReadonlyMap<string, string>;
  readonly categories: ReadonlyMap<string, string>;
  readonly licences: ReadonlyMap<string, string>;
  readonly languages: ReadonlyMap<string, string>;
  readonly supportsNewFields: boolean;
  readonly choices: UpdateVideoChoices;
}

const PASSWORD_PROTECTED = VideoPrivacy.wire(VideoPrivacy.passwordProtected);

/**
 * The video; then its captions, chapters and (when protected) passwords together; the platform's translations;
 * its privacies, categories, licences and languages one after another; its configuration.
 */
export async function loadUpdateVideo(container: ProviderContainer, videoUuid: string, locale: string): Promise<UpdateVideoData> {
  const videos = container.read(videoDatasourceProvider);
  const video = await videos.fetchVideo(videoUuid);
  const protectedVideo = video.privacy.id === VideoPrivacy.passwordProtected;
  const [captions, chapters, passwords] = await Promise.all([
    container.read(videoCaptionsDatasourceProvider).fetchCaptions(videoUuid),
    videos.fetchChapters(videoUuid),
    protectedVideo ? container.read(videoPasswordDatasourceProvider).fetchVideoPasswords(videoUuid) : Promise.resolve([]),
  ]);
  const translations = (await container.read(serverTranslationsProvider(locale))) as Readonly<Record<string, unknown>> | null;
  const privacies = await videos.fetchVideoPrivacies();
  const categories = await videos.fetchVideoCategories();
  const licences = await videos.fetchVideoLicences();
  const languages = await videos.fetchVideoLanguages();
  const config = await container.read(currentConfigServerProvider);
  return {
    video,
    captions: new Map(captions.map((caption) => [caption.language.id, caption.fileUrl ?? null])),
    chapters,
    passwords,
    translations,
    privacies,
    categories,
    licences,
    languages,
    supportsNewFields: supportsNewVideoFields(config),
    choices: {
      channelId: video.channel.id,
      privacy: video.privacy.id === null ? VideoPrivacy.wire(VideoPrivacy.public) : VideoPrivacy.wire(video.privacy.id),
      category: video.category.id ?? null,
      licence: video.licence.id ?? null,
      language: video.language.id ?? null,
      aiUsage: video.aiUsage?.id ?? null,
      commercialContent: video.commercialContent?.id ?? null,
      recommendationScope: video.recommendationScope?.id ?? null,
      tags: video.tags ?? [],
      support: video.support ?? null,
    },
  };
}

/**
 * The body of a save: an empty description clears it; category, licence, language and support are sent even
 * when none; the newer settings only when set; passwords only for a protected video (the existing list when its
 * first one is still the one typed, else the typed one alone).
 */
export function updateVideoParams(choices: UpdateVideoChoices, name: string, description: string, password: string, existingPasswords: readonly string[]): VideoUpdateParams {
  return new VideoUpdateParams({
    name,
    description: Optional.of(description === '' ? null : description),
    category: Optional.of(choices.category),
    licence: Optional.of(choices.licence),
    language: Optional.of(choices.language),
    privacy: choices.privacy,
    tags: choices.tags,
    support: Optional.of(choices.support),
    channelId: choices.channelId,
    videoPasswords: choices.privacy === PASSWORD_PROTECTED ? videoPasswordsToSave(password, existingPasswords) : null,
    aiUsage: choices.aiUsage,
    commercialContent: choices.commercialContent,
    recommendationScope: choices.recommendationScope,
  });
}

/**
 * Sends the details, then the chapters (every time, [] when none); a failed first request sends no chapters.
 * The watch page that opened the screen reads the video again once the screen is closed.
 */
export async function saveVideoUpdate(container: ProviderContainer, videoUuid: string, params: VideoUpdateParams, chapters: readonly Chapter[]): Promise<void> {
  await container.read(videoManageServiceProvider).updateVideoFromVideo(params, videoUuid, Optional.of(chapters));
}

/**
 * Applies the captions editor's changes one at a time, in order: a deletion, or a local file sent after checking
 * it is still there. Gives the captions as they stand after all of them; the first failure stops the rest.
 */
export async function applyCaptionChanges(container: ProviderContainer, videoUuid: string, captions: ReadonlyMap<string, string | null>, changes: ReadonlyMap<string, string | null>): Promise<Map<string, string | null>> {
  const next = new Map(captions);
  const manage = container.read(videoManageDatasourceProvider);
  const files = container.read(appFilesProvider);
  for (const [language, path] of changes) {
    if (path === null) {
      await manage.deleteVideoCaption(language, videoUuid);
      next.delete(language);
      continue;
    }
    if (!(await files.exists(path))) throw new NamedError(`File not found: ${path}`);
    await manage.updateVideoCaption(path, language, videoUuid);
    next.set(language, path);
  }
  return next;
}

/** Stores a picked thumbnail as the app's own copy and sends it at once, with the video's passwords (none without). */
export async function uploadVideoThumbnail(container: ProviderContainer, videoUuid: string, file: PickedImageFile, passwords: readonly string[]): Promise<void> {
  const files = container.read(appFilesProvider);
  const folder = joinInside(files.documentsDirectory, 'thumbnails');
  const path = await files.importPicked(file.data ? { blob: file.data, name: baseName(file.path) } : { path: file.path }, folder);
  await container.read(videoManageDatasourceProvider).updateVideoThumbnail(path, passwords.length > 0 ? passwords : null, videoUuid);
}

/** Deletes the video on the platform; when it is the one watched, its watch session ends. */
export async function deleteVideo(container: ProviderContainer, videoUuid: string): Promise<void> {
  await container.read(videoManageDatasourceProvider).deleteVideo(videoUuid);
  if (container.store.get(selectedVideoProvider)?.uuid === videoUuid) container.store.set(selectedVideoProvider, null);
  if (container.read(selectedVideoDetailsProvider)?.uuid !== videoUuid) return;
  await container
    .read(selectedVideoDetailsProvider.notifier)
    .clear()
    .catch((error: unknown) => log.warning('Unable to end the watch session of the deleted video', error));
}

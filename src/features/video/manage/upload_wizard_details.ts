/**
 * The upload wizard's last two steps as use cases: what the publish screen loads and saves (title, description,
 * channel, thumbnail, chapters and the caption copies kept in the upload's folder) and what the manage-upload
 * screen loads, publishes and deletes. `updateUpload` decides whether the details go to the row or to the video.
 */
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { Chapter } from '@/features/video/models/chapter';
import { videoPlayerFactoryProvider } from '@/features/video/player/player_platform_providers';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { currentConfigServerProvider, serverTranslationsProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { log } from '@/shared/logger/custom_logger';
import { mediaRunnerProvider } from '@/shared/media/media_runner';
import { baseName, deleteInside, isInside, joinInside } from '@/shared/platform/app_file_paths';
import type { AppFiles, PickedSource } from '@/shared/platform/app_files';
import { appFilesProvider } from '@/shared/platform/app_files_provider';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { compareVersions } from '@/shared/utils/compare_versions';
import { mimeTypeOf } from '@/shared/utils/media_types';
import { NamedError } from '@/shared/utils/named_error';
import { Optional } from '@/shared/utils/optional';

import type { VideoUpload } from './models/video_upload';
import { videoManageServiceProvider } from './video_manage_service';

/** Caption language → the path of the caption file kept for the upload. */
export type UploadCaptions = Readonly<Record<string, string>>;

/** What the captions editor reports: a language with its new file, or with null for a removal. */
export type CaptionChanges = Readonly<Record<string, string | null>>;

/** A caption file picked for an upload that is no longer there; its message names the path. */
export class CaptionFileNotFoundError extends NamedError {
  override name = 'CaptionFileNotFoundError';
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
  }
}

/** An upload row that is not the current account's. */
export class UploadOfAnotherAccountError extends NamedError {
  override name = 'UploadOfAnotherAccountError';
}

async function currentAccountId(container: ProviderContainer): Promise<number> {
  const account = await container.read(currentConnectedAccountProvider.notifier).future;
  if (account.id === null || account.id === undefined) throw new NamedError('No account is connected');
  return account.id;
}

/** The row, checked to belong to the current account, and that account's id. */
async function ownUpload(container: ProviderContainer, uploadId: string): Promise<{ upload: VideoUpload; accountId: number }> {
  const upload = await container.read(videoManageServiceProvider).getVideoUploadByUploadId(uploadId);
  const accountId = await currentAccountId(container);
  if (upload.accountId !== accountId) throw new UploadOfAnotherAccountError(`The upload ${uploadId} belongs to another account`);
  return { upload, accountId };
}

// ---- the publish screen ----

export interface PublishDetails {
  readonly upload: VideoUpload;
  readonly accountId: number;
  /** The captions kept for the upload (removed ones left out). */
  readonly captions: UploadCaptions;
  /** The thumbnail kept for the upload, as a picture to show; none when it has none (or its copy is gone). */
  readonly thumbnail: PickedImageFile | null;
}

/** A picture the app keeps, with its bytes (the browser shows them; a device shows the path). */
async function keptPicture(files: AppFiles, path: string): Promise<PickedImageFile | null> {
  const size = await files.size(path).catch(() => null);
  if (size === null) return null;
  const bytes = await files.readBytes(path, 0, size);
  return { path, data: new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }), length: async () => size };
}

/** The row of the upload being published, its kept captions and thumbnail, and the current account's id. */
export async function loadPublishDetails(container: ProviderContainer, uploadId: string): Promise<PublishDetails> {
  const { upload, accountId } = await ownUpload(container, uploadId);
  const captions: Record<string, string> = {};
  for (const [language, path] of Object.entries(upload.captions ?? {})) if (path !== null) captions[language] = path;
  const thumbnail = upload.thumbnailFilePath === null ? null : await keptPicture(container.read(appFilesProvider), upload.thumbnailFilePath);
  return { upload, accountId, captions, thumbnail };
}

/** The captions folder of an upload: `<documents>/uploads/<upload folder>/captions`. */
export async function uploadCaptionsFolder(container: ProviderContainer, uploadId: string): Promise<string> {
  return joinInside(await container.read(videoManageServiceProvider).uploadFolder(uploadId), 'captions');
}

/** The copy of a caption file: "<language>_<file name>" in the captions folder, each part one safe segment. */
export function captionCopyPath(folder: string, language: string, pickedPath: string): string {
  joinInside(folder, language);
  const name = baseName(pickedPath);
  joinInside(folder, name);
  return joinInside(folder, `${language}_${name}`);
}

/**
 * Applies the captions editor's changes to copies kept in `folder`: a removal deletes the language's copy and drops
 * it; a new file replaces the language's copy by a copy of itself (one copy per language). A new file that is not
 * there fails with "File not found: <path>"; the captions given are never changed, so the caller's stay as they were.
 */
export async function applyCaptionChanges(files: AppFiles, folder: string, current: UploadCaptions, changes: CaptionChanges): Promise<UploadCaptions> {
  const next: Record<string, string> = { ...current };
  if (Object.keys(changes).length === 0) return next;
  if (!(await files.exists(folder))) await files.makeDirectory(folder);
  const dropCopy = async (language: string) => {
    const stored = next[language];
    // Only the copies this folder holds are ours to delete; any other path stays where it is.
    if (stored !== undefined && isInside(folder, stored) && (await files.exists(stored))) await deleteInside(files, [folder], stored);
  };
  for (const [language, path] of Object.entries(changes)) {
    if (path === null) {
      await dropCopy(language);
      delete next[language];
      continue;
    }
    if (!(await files.exists(path))) throw new CaptionFileNotFoundError(path);
    const copy = captionCopyPath(folder, language, path);
    if (next[language] === copy && copy === path) continue;
    await dropCopy(language);
    if (await files.exists(copy)) await files.delete(copy);
    await files.copy(path, copy);
    next[language] = copy;
  }
  return next;
}

/** The captions editor's changes applied to the copies of the upload's own captions folder. */
export async function applyUploadCaptionChanges(container: ProviderContainer, uploadId: string, current: UploadCaptions, changes: CaptionChanges): Promise<UploadCaptions> {
  return applyCaptionChanges(container.read(appFilesProvider), await uploadCaptionsFolder(container, uploadId), current, changes);
}

/** A picked picture as the upload queue takes it. */
export function pickedSourceOf(file: PickedImageFile): PickedSource {
  return file.data ? { blob: file.data, name: baseName(file.path) } : { path: file.path };
}

export interface PublishValues {
  readonly name: string;
  readonly description: string;
  readonly channelId: number | null;
  /** A picture picked on this visit; none keeps the one the upload holds. */
  readonly thumbnail: PickedImageFile | null;
  readonly chapters: readonly Chapter[] | null;
  readonly captions: UploadCaptions;
}

/**
 * Stores the publish step's details with the upload (or sends them to its video once it exists). An empty
 * description is sent as none; a caption the upload held and the creator removed is sent as a removal.
 */
export async function savePublishDetails(container: ProviderContainer, details: PublishDetails, values: PublishValues): Promise<void> {
  const captions: Record<string, string | null> = { ...values.captions };
  for (const language of Object.keys(details.upload.captions ?? {})) if (!(language in captions)) captions[language] = null;
  await container.read(videoManageServiceProvider).updateUpload(details.accountId, details.upload.uploadId, {
    name: values.name,
    description: Optional.of(values.description === '' ? null : values.description),
    channelId: values.channelId,
    thumbnailFile: values.thumbnail === null ? undefined : Optional.of(pickedSourceOf(values.thumbnail)),
    chapters: values.chapters === null ? undefined : Optional.of(values.chapters),
    captions,
  });
}

/**
 * The length in whole seconds of the upload's own file, for the chapters editor: measured by the media runner,
 * else (where it cannot run, or knows nothing) by a player opened on the file; 0 when neither can tell.
 */
export async function uploadDurationSeconds(container: ProviderContainer, upload: VideoUpload): Promise<number> {
  const path = upload.filePath;
  try {
    const ms = await container.read(mediaRunnerProvider).probeDurationMs(path);
    if (ms > 0) return Math.floor(ms / 1000);
  } catch (error) {
    log.debug(`The media runner could not measure the upload's file (${String(error)})`);
  }
  const files = container.read(appFilesProvider);
  if (!(await files.exists(path).catch(() => false))) return 0;
  const player = container.read(videoPlayerFactoryProvider)({ kind: 'file', path });
  try {
    await player.initialize();
    return Math.floor(Math.max(player.value.duration, 0) / 1000);
  } catch (error) {
    log.warning(`The upload's file could not be measured (${String(error)})`);
    return 0;
  } finally {
    void player.dispose().catch(() => undefined);
  }
}

// ---- the manage-upload screen ----

/** The settings the manage screen edits. */
export interface ManageChoices {
  readonly privacy: number | null;
  readonly category: number | null;
  readonly licence: number | null;
  readonly language: string | null;
  readonly aiUsage: number | null;
  readonly commercialContent: number | null;
  readonly recommendationScope: number | null;
  readonly tags: readonly string[];
  readonly support: string | null;
}

export interface ManageUploadData {
  readonly upload: VideoUpload;
  readonly accountId: number;
  readonly translations: Readonly<Record<string, unknown>> | null;
  readonly privacies: ReadonlyMap<string, string>;
  readonly categories: ReadonlyMap<string, string>;
  readonly licences: ReadonlyMap<string, string>;
  readonly languages: ReadonlyMap<string, string>;
  /** The platform is 9.0.0 or later: AI usage, commercial content and recommendation scope are offered and sent. */
  readonly supportsNewFields: boolean;
  readonly choices: ManageChoices;
}

/** The first choices: the row's, else the platform's defaults for a new video where it has them. */
export function initialManageChoices(upload: VideoUpload, config: ConfigServer | null): ManageChoices {
  const defaults = config?.defaults.publish;
  return {
    licence: upload.licence ?? defaults?.licence ?? null,
    privacy: upload.privacy ?? defaults?.privacy ?? null,
    category: upload.category,
    language: upload.language,
    aiUsage: upload.aiUsage,
    commercialContent: upload.commercialContent,
    recommendationScope: upload.recommendationScope ?? defaults?.recommendationScope ?? null,
    tags: upload.tags ?? [],
    support: upload.support,
  };
}

/** Whether a platform of this version takes the newer fields. */
export function supportsNewVideoFields(config: ConfigServer | null): boolean {
  return compareVersions(config?.serverVersion ?? '0.0.0', '9.0.0') >= 0;
}

/** The row, the configuration, the platform's translations for `locale`, its four option lists and the account. */
export async function loadManageUpload(container: ProviderContainer, uploadId: string, locale: string): Promise<ManageUploadData> {
  const { upload, accountId } = await ownUpload(container, uploadId);
  const config = await container.read(currentConfigServerProvider);
  const translations = (await container.read(serverTranslationsProvider(locale))) as Readonly<Record<string, unknown>> | null;
  const videos = container.read(videoDatasourceProvider);
  const privacies = await videos.fetchVideoPrivacies();
  const categories = await videos.fetchVideoCategories();
  const licences = await videos.fetchVideoLicences();
  const languages = await videos.fetchVideoLanguages();
  return { upload, accountId, translations, privacies, categories, licences, languages, supportsNewFields: supportsNewVideoFields(config), choices: initialManageChoices(upload, config) };
}

/** The privacy of a video that only its password opens. */
const passwordProtected = 5;

/**
 * Publishes: every choice goes to the upload with the manage step marked finished, so the video gets them as soon
 * as its file is on the server and the row then goes (at once when the file is there already). Language, licence,
 * category and support are sent as given, so a cleared one clears the field; the newer fields only where the
 * platform takes them; the password, as a one-element list, only for a password-protected video.
 */
export async function publishUpload(container: ProviderContainer, data: Pick<ManageUploadData, 'accountId' | 'upload' | 'supportsNewFields'>, choices: ManageChoices, password: string): Promise<void> {
  await container.read(videoManageServiceProvider).updateUpload(data.accountId, data.upload.uploadId, {
    ...(data.supportsNewFields ? { aiUsage: choices.aiUsage, commercialContent: choices.commercialContent, recommendationScope: choices.recommendationScope } : {}),
    language: Optional.of(choices.language),
    licence: Optional.of(choices.licence),
    category: Optional.of(choices.category),
    privacy: choices.privacy,
    tags: choices.tags,
    support: Optional.of(choices.support),
    isManageFinished: true,
    videoPasswords: choices.privacy === passwordProtected ? [password] : null,
  });
}

/** Deletes the upload as its status allows: a queued one is cancelled, a sent one discarded, a created video deleted. */
export async function deleteWizardUpload(container: ProviderContainer, accountId: number, uploadId: string): Promise<void> {
  await container.read(videoManageServiceProvider).cancelUpload(accountId, uploadId);
}

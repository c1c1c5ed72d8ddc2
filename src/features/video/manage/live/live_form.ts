/**
 * Creating or changing a live video from its form: what the form opens with, the bodies its save sends, and the
 * order of the requests of a creation and of an update.
 */
import { VideoPrivacy, VideoState } from '@/features/video/models/video_enums';
import type { VideoDetails } from '@/features/video/models/video_details';
import { supportsNewVideoFields } from '@/features/video/manage/upload_wizard_details';
import { updateVideoParams, uploadVideoThumbnail } from '@/features/video/manage/update_video';
import type { VideoUpdateParams } from '@/features/video/manage/models/video_update_params';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { videoPasswordDatasourceProvider, videoPasswordsToSave } from '@/features/video/password/video_password_datasource';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { currentConfigServerProvider, serverTranslationsProvider } from '@/shared/config/config_providers';
import { log } from '@/shared/logger/custom_logger';
import type { PickedImageFile } from '@/shared/platform/image_picker';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { Optional } from '@/shared/utils/optional';

import { liveDatasourceProvider } from './live_datasource';
import { LiveVideoCreateParams, LiveVideoUpdateParams } from './live_params';
import type { LiveStream } from './live_stream';

/** What the opening screen hands the form. */
export interface LiveFormInputs {
  /** The live's video; none for a new live. */
  readonly video?: VideoDetails | null;
  readonly liveStream?: LiveStream | null;
  readonly liveEnded?: boolean;
  /** The channel chosen for a new live. */
  readonly channelId?: number | null;
}

/** An existing live is edited when its configuration is known or it has ended; a live without a video is new. */
export function isUpdateMode(inputs: LiveFormInputs): boolean {
  if (!inputs.video) return false;
  return inputs.liveStream != null || isLiveEnded(inputs);
}

export function isLiveEnded(inputs: LiveFormInputs): boolean {
  return inputs.liveEnded === true || inputs.video?.state?.id === VideoState.liveEnded;
}

/** The form's choices (everything but its texts). */
export interface LiveFormValues {
  readonly channelId: number | null;
  readonly tags: readonly string[] | null;
  readonly support: string | null;
  readonly licence: number | null;
  readonly privacy: number | null;
  readonly category: number | null;
  readonly language: string | null;
  readonly aiUsage: number | null;
  readonly commercialContent: number | null;
  readonly recommendationScope: number | null;
  readonly saveReplay: boolean;
  readonly replayPrivacy: number | null;
  readonly permanentLive: boolean;
  readonly latencyMode: number;
}

export interface LiveFormData {
  readonly values: LiveFormValues;
  readonly name: string;
  readonly description: string;
  /** The first stored password of a password-protected live, else empty. */
  readonly password: string;
  /** Every stored password of a password-protected live. */
  readonly passwords: readonly string[];
  readonly supportsNewFields: boolean;
  readonly translations: Readonly<Record<string, unknown>> | null;
  readonly privacies: ReadonlyMap<string, string>;
  readonly categories: ReadonlyMap<string, string>;
  readonly licences: ReadonlyMap<string, string>;
  readonly languages: ReadonlyMap<string, string>;
}

export const PASSWORD_PROTECTED = VideoPrivacy.wire(VideoPrivacy.passwordProtected);
const PRIVATE = VideoPrivacy.wire(VideoPrivacy.private);

/**
 * The form's first values: the video's in update mode (with its stored passwords, read whole), the platform's
 * recommendation default for a new live, the live's settings, then the platform's publish defaults where
 * nothing is set yet (a replay is never password protected: such a default becomes private). The option lists
 * and translations are read together.
 */
export async function loadLiveForm(container: ProviderContainer, inputs: LiveFormInputs, locale: string): Promise<LiveFormData> {
  const config = await container.read(currentConfigServerProvider);
  const supportsNewFields = supportsNewVideoFields(config);
  const defaults = config?.defaults.publish;
  const values: { -readonly [K in keyof LiveFormValues]: LiveFormValues[K] } = {
    channelId: inputs.channelId ?? null,
    tags: null,
    support: null,
    licence: null,
    privacy: null,
    category: null,
    language: null,
    aiUsage: null,
    commercialContent: null,
    recommendationScope: null,
    saveReplay: false,
    replayPrivacy: null,
    permanentLive: false,
    latencyMode: 1,
  };
  let name = '';
  let description = '';
  let password = '';
  let passwords: readonly string[] = [];
  const video = inputs.video;
  if (isUpdateMode(inputs) && video) {
    name = video.name;
    description = video.description ?? '';
    values.channelId = video.channel.id;
    values.tags = video.tags;
    values.support = video.support;
    values.licence = video.licence.id ?? null;
    values.category = video.category.id ?? null;
    values.language = video.language.id ?? null;
    values.privacy = video.privacy.id === null ? null : VideoPrivacy.wire(video.privacy.id);
    values.aiUsage = video.aiUsage?.id ?? null;
    values.commercialContent = video.commercialContent?.id ?? null;
    values.recommendationScope = video.recommendationScope?.id ?? null;
    if (values.privacy === PASSWORD_PROTECTED) {
      passwords = await container.read(videoPasswordDatasourceProvider).fetchVideoPasswords(video.uuid);
      password = passwords[0] ?? '';
    }
  } else {
    values.recommendationScope = defaults?.recommendationScope ?? null;
  }
  const live = inputs.liveStream;
  if (live) {
    values.saveReplay = live.saveReplay ?? false;
    values.replayPrivacy = live.replaySettings?.privacy ?? null;
    values.permanentLive = live.permanentLive ?? false;
    values.latencyMode = live.latencyMode ?? 1;
  }
  if (defaults) {
    values.licence ??= defaults.licence;
    values.privacy ??= defaults.privacy;
    values.replayPrivacy ??= defaults.privacy;
  }
  if (values.replayPrivacy === PASSWORD_PROTECTED) values.replayPrivacy = PRIVATE;

  const videos = container.read(videoDatasourceProvider);
  const [translations, privacies, categories, licences, languages] = await Promise.all([
    container.read(serverTranslationsProvider(locale)) as Promise<Readonly<Record<string, unknown>> | null>,
    videos.fetchVideoPrivacies(),
    videos.fetchVideoCategories(),
    videos.fetchVideoLicences(),
    videos.fetchVideoLanguages(),
  ]);
  return { values, name, description, password, passwords, supportsNewFields, translations, privacies, categories, licences, languages };
}

/** The replay's settings as sent: only for a replay with a privacy. */
function replaySettings(values: LiveFormValues): { privacy: number } | null {
  return values.saveReplay && values.replayPrivacy !== null ? { privacy: values.replayPrivacy } : null;
}

/** The password list of a new password-protected live: the one typed. */
export function createdPasswords(values: LiveFormValues, password: string): string[] | null {
  return values.privacy === PASSWORD_PROTECTED ? [password] : null;
}

/** The creation body: description, category, licence, language and support always (null when none). */
export function liveCreateParams(values: LiveFormValues, name: string, description: string, password: string, supportsNewFields: boolean): LiveVideoCreateParams {
  if (values.channelId === null) throw new Error('A live is created in a channel');
  return new LiveVideoCreateParams({
    name,
    description: Optional.of(description === '' ? null : description),
    channelId: values.channelId,
    privacy: values.privacy,
    category: Optional.of(values.category),
    licence: Optional.of(values.licence),
    language: Optional.of(values.language),
    support: Optional.of(values.support),
    tags: values.tags !== null && values.tags.length > 0 ? values.tags : null,
    aiUsage: supportsNewFields ? values.aiUsage : null,
    commercialContent: supportsNewFields ? values.commercialContent : null,
    recommendationScope: supportsNewFields ? values.recommendationScope : null,
    videoPasswords: createdPasswords(values, password),
    latencyMode: values.latencyMode,
    permanentLive: values.permanentLive,
    saveReplay: values.saveReplay,
    replaySettings: replaySettings(values),
  });
}

/** The passwords an update sends: none unless password protected; the stored ones while the first is kept. */
export function updatedPasswords(values: LiveFormValues, password: string, existing: readonly string[]): string[] | null {
  return values.privacy === PASSWORD_PROTECTED ? videoPasswordsToSave(password, existing) : null;
}

/** The video part of an update, as the video editor sends it; the newer fields only where the platform has them. */
export function liveVideoUpdateParams(values: LiveFormValues, name: string, description: string, password: string, existing: readonly string[], supportsNewFields: boolean): VideoUpdateParams {
  if (values.channelId === null) throw new Error('A live stays in a channel');
  return updateVideoParams(
    {
      channelId: values.channelId,
      privacy: values.privacy ?? VideoPrivacy.wire(VideoPrivacy.public),
      category: values.category,
      licence: values.licence,
      language: values.language,
      aiUsage: supportsNewFields ? values.aiUsage : null,
      commercialContent: supportsNewFields ? values.commercialContent : null,
      recommendationScope: supportsNewFields ? values.recommendationScope : null,
      tags: values.tags ?? [],
      support: values.support,
    },
    name,
    description,
    password,
    existing,
  );
}

/** The live part of an update: its settings alone. */
export function liveSettingsUpdateParams(values: LiveFormValues): LiveVideoUpdateParams {
  return new LiveVideoUpdateParams({ latencyMode: values.latencyMode, permanentLive: values.permanentLive, saveReplay: values.saveReplay, replaySettings: replaySettings(values) });
}

export interface LiveCreation {
  readonly uuid: string;
  /** The live stands, but its picked thumbnail was not taken. */
  readonly thumbnailFailed: boolean;
}

/** Creates the live, then sends its picked thumbnail with the same passwords; a failed thumbnail is only noted. */
export async function createLiveFromForm(container: ProviderContainer, params: LiveVideoCreateParams, thumbnail: PickedImageFile | null): Promise<LiveCreation> {
  const uuid = await container.read(liveDatasourceProvider).createLive(params);
  if (!thumbnail) return { uuid, thumbnailFailed: false };
  try {
    await uploadVideoThumbnail(container, uuid, thumbnail, params.videoPasswords ?? []);
  } catch (error) {
    log.warning('Live created but thumbnail upload failed', error);
    return { uuid, thumbnailFailed: true };
  }
  return { uuid, thumbnailFailed: false };
}

/**
 * Sends the video's fields, then (unless the live has ended) its settings, then the picked thumbnail; each
 * waits for the one before, and the first failure stops the rest.
 */
export async function updateLiveFromForm(
  container: ProviderContainer,
  uuid: string,
  video: VideoUpdateParams,
  settings: LiveVideoUpdateParams | null,
  thumbnail: PickedImageFile | null,
): Promise<void> {
  await container.read(videoManageServiceProvider).updateVideoFromVideo(video, uuid);
  if (settings) await container.read(liveDatasourceProvider).updateLive(uuid, settings);
  if (thumbnail) await uploadVideoThumbnail(container, uuid, thumbnail, video.videoPasswords ?? []);
}

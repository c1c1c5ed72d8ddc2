import { VideoUpdateParams } from '@/features/video/manage/models/video_update_params';
import { videoManageDatasourceProvider } from '@/features/video/manage/video_manage_datasource';
import { videoManageServiceProvider } from '@/features/video/manage/video_manage_service';
import { VideoPrivacy } from '@/features/video/models/video_enums';
import { videoPasswordDatasourceProvider } from '@/features/video/password/video_password_datasource';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import type { ProviderContainer } from '@/shared/providers/provider_container';

/** Bit values of the sensitive-content warnings. */
export const ViolentFlag = 1;
export const ExplicitFlag = 2;

/** The comment policies, in the order the form offers them. */
export const CommentsPolicies = [1, 3, 2] as const;

/** Where the moderation settings live: a published video, or an upload still being prepared. */
export type ModerationTarget = { readonly videoUuid: string; readonly uploadId?: null } | { readonly uploadId: string; readonly videoUuid?: null };

/** The moderation values of a video or an upload, as the form opens on them. */
export interface ModerationData {
  readonly sensitive: boolean;
  readonly summary: string | null;
  readonly flags: number;
  readonly commentsPolicy: number;
  /** The upload's owner account; only for an upload. */
  readonly accountId: number | null;
  /** The video's passwords; only for a published, password-protected video. */
  readonly passwords: readonly string[] | null;
}

/** What the creator chose on the form. */
export interface ModerationChoice {
  readonly sensitive: boolean;
  readonly summaryText: string;
  readonly violent: boolean;
  readonly explicit: boolean;
  readonly commentsPolicy: number;
}

/** Reads the current moderation values of the video or the upload. */
export async function loadVideoModeration(container: ProviderContainer, target: ModerationTarget): Promise<ModerationData> {
  if (target.uploadId != null) {
    const upload = await container.read(videoManageServiceProvider).getVideoUploadByUploadId(target.uploadId);
    // Once the upload's video exists a save goes to the video, not to the upload: the video has the values.
    if (upload.videoUuid != null) return { ...(await videoModeration(container, upload.videoUuid, false)), accountId: upload.accountId };
    return {
      sensitive: upload.nsfw ?? false,
      summary: upload.nsfwSummary,
      flags: upload.nsfwFlags?.[0] ?? 0,
      commentsPolicy: upload.commentsPolicy ?? 1,
      accountId: upload.accountId,
      passwords: null,
    };
  }
  return videoModeration(container, target.videoUuid as string, true);
}

/** The values of a published video; its passwords when asked for and it is password protected. */
async function videoModeration(container: ProviderContainer, uuid: string, withPasswords: boolean): Promise<ModerationData> {
  const video = await container.read(videoDatasourceProvider).fetchVideo(uuid);
  const passwords = withPasswords && video.privacy.id === VideoPrivacy.passwordProtected ? await container.read(videoPasswordDatasourceProvider).fetchVideoPasswords(uuid) : null;
  return {
    sensitive: video.nsfw,
    summary: video.nsfwSummary ?? null,
    flags: video.nsfwFlags ?? 0,
    commentsPolicy: video.commentsPolicy?.id ?? 1,
    accountId: null,
    passwords,
  };
}

/** The values a save sends: the summary trimmed and only with the switch on, the warnings 0 with it off. */
export function moderationValues(choice: ModerationChoice): { nsfw: boolean; nsfwSummary: string | null; nsfwFlags: number[]; commentsPolicy: number } {
  const summary = choice.summaryText.trim();
  const flags = choice.sensitive ? (choice.explicit ? ExplicitFlag : 0) + (choice.violent ? ViolentFlag : 0) : 0;
  return {
    nsfw: choice.sensitive,
    nsfwSummary: choice.sensitive && summary !== '' ? summary : null,
    nsfwFlags: [flags],
    commentsPolicy: choice.commentsPolicy,
  };
}

/** Saves the chosen values to the video, or to the upload (which applies them to its video once it exists). */
export async function saveVideoModeration(container: ProviderContainer, target: ModerationTarget, loaded: ModerationData, choice: ModerationChoice): Promise<void> {
  const values = moderationValues(choice);
  if (target.uploadId != null) {
    await container.read(videoManageServiceProvider).updateUpload(loaded.accountId ?? 0, target.uploadId, values);
    return;
  }
  await container.read(videoManageDatasourceProvider).updateVideo(
    new VideoUpdateParams({ ...values, videoPasswords: loaded.passwords !== null && loaded.passwords.length > 0 ? loaded.passwords : null }),
    target.videoUuid as string,
  );
}

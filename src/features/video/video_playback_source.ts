import type { VideoDetails } from '@/features/video/models/video_details';
import { VideoPrivacy } from '@/features/video/models/video_enums';
import { tGlobal } from '@/l10n/translate';
import { log } from '@/shared/logger/custom_logger';
import { defaultHeaderSources, getBasicHeaders } from '@/shared/network/basic_headers';
import { webAddress } from '@/shared/utils/web_address';

/** The address the player opens and the headers it sends with it. */
export interface PlaybackSource {
  readonly headers: Record<string, string>;
  readonly url: string;
}

const restricted: readonly VideoPrivacy[] = [VideoPrivacy.private, VideoPrivacy.internal, VideoPrivacy.passwordProtected];

/** Private, internal and password-protected videos serve their media only with a proof of access. */
export function isRestrictedVideo(video: Pick<VideoDetails, 'privacy'>): boolean {
  const id = video.privacy.id;
  return id !== null && restricted.includes(id);
}

/** The HLS playlist's address when the video has an HLS playlist at a web address, else null. */
function hlsPlaylistUrl(video: VideoDetails): string | null {
  return webAddress(video.getHlsPlaylist()?.playlistUrl);
}

/** Whether the video is played from its HLS playlist (one at a web address). */
export function playsHls(video: VideoDetails): boolean {
  return hlsPlaylistUrl(video) !== null;
}

/**
 * The address to play: the HLS playlist, else the first web-video file, else the empty text (the player then
 * fails to open). Only web addresses are played: a playlist or file at any other scheme counts as none.
 */
export function videoPlaybackUrl(video: VideoDetails): string {
  return hlsPlaylistUrl(video) ?? video.files.map((file) => webAddress(file.fileUrl)).find((url) => url !== null) ?? '';
}

/** The service call that hands out file tokens. */
export interface VideoFileTokens {
  getVideoFileToken(id: string): Promise<string>;
}

/** A new file token for a restricted video, or null (no request for other videos; a failure is logged). */
export async function resolveVideoFileToken(service: VideoFileTokens, video: VideoDetails): Promise<string | null> {
  if (!isRestrictedVideo(video)) return null;
  try {
    return await service.getVideoFileToken(video.uuid);
  } catch (error) {
    log.warning(`Video file token fetch failed: ${String(error)}`, error);
    return null;
  }
}

/** The address with "videoFileToken" set (and "reinjectVideoFileToken=true" for an HLS playlist). */
export function withVideoFileToken(url: string, token: string, reinject: boolean): string {
  const address = new URL(url);
  address.searchParams.set('videoFileToken', token);
  if (reinject) address.searchParams.set('reinjectVideoFileToken', 'true');
  return address.toString();
}

/** The basic request headers of the app (no authorization). */
const basicHeaders = () => getBasicHeaders({}, { ...defaultHeaderSources, localeName: () => tGlobal()?.localeName });

export interface PlayerSourceRequest {
  /** The authenticated client's headers for the address (the bearer only on the current account's host). */
  authenticatedHeaders: (url: string) => Promise<Record<string, string>>;
  fetchToken: () => Promise<string | null>;
  isHls: boolean;
  url: string;
  video: VideoDetails;
  /** The app's basic headers; the standard ones when not given. */
  basicHeaders?: () => Promise<Record<string, string>>;
}

/**
 * The playback source of a video: public and unlisted videos play their address with the basic headers; a
 * restricted video plays it with a file token and no authorization header, or, when no token is granted, with
 * the account's authorization.
 */
export async function resolvePlayerSource(request: PlayerSourceRequest): Promise<PlaybackSource> {
  const headers = request.basicHeaders ?? basicHeaders;
  // Nothing to play asks for no token: the player fails to open the empty address as it does for any video.
  if (!isRestrictedVideo(request.video) || request.url === '') return { headers: await headers(), url: request.url };
  const token = await request.fetchToken();
  if (token !== null) return { headers: await headers(), url: withVideoFileToken(request.url, token, request.isHls) };
  return { headers: await request.authenticatedHeaders(request.url), url: request.url };
}

import { webAddress } from '@/shared/utils/web_address';

import { PlatformException } from './platform_exception';
import type { PlayerVideoTrack, VideoPlayerOptions, VideoPlayerSource, VideoPlayerValue } from './video_player';

/** Background playback on, audio not mixed with other apps. */
export const defaultVideoPlayerOptions: VideoPlayerOptions = Object.freeze({
  allowBackgroundPlayback: true,
  mixWithOthers: false,
});

/** A player's value before its media is open. */
export const uninitializedVideoPlayerValue: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  position: 0,
  duration: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  errorDescription: null,
  aspectRatio: 1,
  playbackSpeed: 1,
  volume: 1,
  captionText: '',
});



/** The origin of an address, none when it is not an absolute address. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The code of the failure of a start the platform refused (a browser that lets media start only after a user gesture). */
export const playbackRefusedCode = 'playbackRefused';

/** Whether `error` is the failure of a start the platform refused: the player stays paused. */
export function isPlaybackRefused(error: unknown): boolean {
  return error instanceof PlatformException && error.code === playbackRefusedCode;
}

/** Whether the address is an HLS playlist. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith('.m3u8');
  } catch {
    return /\.m3u8(\?|#|$)/.test(url);
  }
}

/**
 * The headers a player that repeats them on every request of a source may carry. A player sends them to
 * child playlists and segments too, wherever they are hosted, so an HLS source gets none that authorize and
 * other sources get them only on the https origin they were given for.
 */
export function headersForEveryRequest(source: Extract<VideoPlayerSource, { kind: 'network' }>): Record<string, string> {
  const safe: Record<string, string> = {};
  const mayAuthorize =
    !isHlsAddress(source.url) &&
    source.headersOrigin !== null &&
    source.headersOrigin.startsWith('https://') &&
    originOf(source.url) === source.headersOrigin;
  for (const [name, value] of Object.entries(source.headers)) {
    const lower = name.toLowerCase();
    if ((lower === 'authorization' || lower === 'cookie') && !mayAuthorize) continue;
    safe[name] = value;
  }
  return safe;
}

/** `text` with the query and fragment of every address in it removed (file tokens travel there). */
export function withoutAddressQueries(text: string): string {
  return text.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi, '$1');
}

function attributes(line: string): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const match of line.slice(line.indexOf(':') + 1).matchAll(pattern)) {
    found.set(match[1], match[2].replace(/^"|"$/g, ''));
  }
  return found;
}

/** A variant's address resolved against its master playlist's, when that is a web address; none otherwise. */
function variantAddress(uri: string, masterUrl: string): string | null {
  try {
    return webAddress(new URL(uri, masterUrl).toString());
  } catch {
    return null;
  }
}

/** The variants an HLS master playlist lists, with addresses made absolute against `masterUrl` (web addresses only). */
export function parseMasterPlaylist(text: string, masterUrl: string): PlayerVideoTrack[] {
  const lines = text.split(/\r?\n/).map((l) => l.trim());
  const tracks: PlayerVideoTrack[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i].startsWith('#EXT-X-STREAM-INF:')) continue;
    const attrs = attributes(lines[i]);
    let uri = '';
    for (let j = i + 1; j < lines.length; j++) {
      if (lines[j] && !lines[j].startsWith('#')) {
        uri = lines[j];
        i = j;
        break;
      }
    }
    // A variant is played only from the web, whatever address the playlist names.
    const address = uri ? variantAddress(uri, masterUrl) : null;
    if (address === null) continue;
    const resolution = /^(\d+)x(\d+)$/.exec(attrs.get('RESOLUTION') ?? '');
    const bandwidth = Number(attrs.get('BANDWIDTH'));
    tracks.push({
      id: String(tracks.length),
      height: resolution ? Number(resolution[2]) : null,
      bitrate: Number.isFinite(bandwidth) && bandwidth > 0 ? bandwidth : null,
      url: address,
    });
  }
  return tracks;
}

/** The longest a player's `firstFrame` waits (milliseconds): a picture that takes longer holds nothing up. */
export const firstFrameWaitLimitMs = 1000;

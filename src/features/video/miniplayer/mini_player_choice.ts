import type { DownloadEntry } from '@/features/video/download/video_download_service';
import { MiniPlayerState } from '@/features/video/models/mini_player_state';
import type { VideoDetails } from '@/features/video/models/video_details';
import type { DeviceInfo } from '@/shared/device/device_info';
import { watchRoute } from '@/features/video/video_routes';

/** What the mini-player shows: the video's identity, its watch page, its texts and how to end it. */
export interface MiniPlayerContent {
  readonly layout: 'phone' | 'tablet';
  /** The row's identity: a new video starts a fresh row. */
  readonly uuid: string;
  readonly route: string;
  readonly title: string;
  readonly titleLanguage: string | null;
  readonly channelName: string;
  readonly close: () => void;
}

export interface MiniPlayerInputs {
  readonly location: string;
  readonly state: MiniPlayerState;
  readonly hasPlayer: boolean;
  readonly device: Pick<DeviceInfo, 'isTablet'>;
  readonly details: VideoDetails | null;
  readonly download: DownloadEntry | null;
  readonly closeVideo: () => void;
  readonly closeDownload: () => void;
}

/** The pages that show the player themselves: the watch page and a downloaded video's page. */
const playerPage = /^\/video\/|^\/library\/downloads\/video\//;

/**
 * Nothing on a page that shows the player itself (the one video element plays in one view at a time), while
 * hidden or without a player; else the selected video or downloaded video.
 */
export function chooseMiniPlayer(inputs: MiniPlayerInputs): MiniPlayerContent | null {
  const { location, state, hasPlayer, device, details, download } = inputs;
  if (playerPage.test(location) || state === MiniPlayerState.hidden || !hasPlayer) return null;
  const layout = device.isTablet ? 'tablet' : 'phone';
  if (state === MiniPlayerState.download) {
    if (download === null) return null;
    return {
      layout,
      uuid: download.uuid,
      route: `/library/downloads/video/${download.id}`,
      title: download.name,
      titleLanguage: null,
      channelName: download.channelName,
      close: inputs.closeDownload,
    };
  }
  if (details === null) return null;
  return {
    layout,
    uuid: details.uuid,
    route: watchRoute(details.uuid),
    title: details.name,
    titleLanguage: details.language.id ?? null,
    channelName: details.channel.name,
    close: inputs.closeVideo,
  };
}

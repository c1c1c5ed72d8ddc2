import { Account } from '@/features/account/models/account';
import { VideoChannel } from '@/features/channel/models/video_channel';
import { Video } from '@/features/video/models/video';
import { IntVideoConstant, PrivacyVideoConstant, TextVideoConstant } from '@/features/video/models/video_constant';
import { VideoPlaylistElement } from '@/features/video/playlist/models/video_playlist_element';

import type { LocalVideoRow } from './local_video_row';
import type { LocalWatchLaterPlaylistElementSQL } from './local_watch_later_playlist_element_sql';

const epoch = new Date(0);

function unlabelled<T extends typeof IntVideoConstant | typeof TextVideoConstant>(Type: T): InstanceType<T> {
  return new Type({ label: '', description: null, id: null }) as InstanceType<T>;
}

/** The video a stored row (watch later or history) stands for: what the row keeps, and neutral values for everything else. */
function toVideo(row: LocalVideoRow): Video {
  const owner = { id: 0, url: '', host: row.host, avatars: [] };
  return new Video({
    id: 0,
    uuid: row.videoUuid,
    shortUUID: row.videoUuid,
    name: row.name,
    category: unlabelled(IntVideoConstant),
    licence: unlabelled(IntVideoConstant),
    language: unlabelled(TextVideoConstant),
    privacy: new PrivacyVideoConstant({ label: '', description: null, id: 'public' }),
    nsfw: false,
    truncatedDescription: null,
    description: null,
    isLocal: null,
    duration: row.duration,
    aspectRatio: null,
    views: 0,
    viewers: null,
    likes: 0,
    dislikes: 0,
    thumbnailPath: null,
    previewPath: row.previewPath,
    embedPath: null,
    createdAt: epoch,
    updatedAt: epoch,
    publishedAt: epoch,
    originallyPublishedAt: null,
    isLive: false,
    account: new Account({ ...owner, name: '', displayName: '' }),
    channel: new VideoChannel({ ...owner, name: row.channelDisplayName, displayName: row.channelDisplayName }),
    url: `https://${row.host}/videos/watch/${row.videoUuid}`,
    userHistory: null,
    state: null,
    thumbnails: null,
    aiUsage: null,
    commercialContent: null,
    blacklisted: null,
    blacklistedReason: null,
  });
}

/** The row as a playlist element; `id` stands in when the row has none. */
function toPlaylistElement(row: LocalWatchLaterPlaylistElementSQL, id: number): VideoPlaylistElement {
  return new VideoPlaylistElement({
    id: row.id ?? id,
    position: row.positionInPlaylist,
    startTimestamp: null,
    stopTimestamp: null,
    type: null,
    video: toVideo(row),
  });
}

/** What a watch-later row becomes for the shared video views. */
export const LocalWatchLaterPlaylistElementExt = Object.freeze({ toVideo, toPlaylistElement });

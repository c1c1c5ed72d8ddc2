/** Playlists and elements made in memory, and gates on page reads, for the tests of playlists and of the play queue. */
import { Account } from '@/features/account/models/account';
import type { Video } from '@/features/video/models/video';

import { Playlist, PlaylistPrivacyDetail, PlaylistTypeDetail } from '../models/playlist';
import { VideoPlaylistElement } from '../models/video_playlist_element';
import type { MyPlaylistState } from '../my_playlist_state';
import type { PlaylistDatasource } from '../playlist_datasource';

let ids = 0;

/** A regular public playlist on "playlists.example"; `fields` replace any of its values. */
export function testPlaylist(fields: Partial<ConstructorParameters<typeof Playlist>[0]> = {}): Playlist {
  const at = new Date('2025-01-01T10:00:00Z');
  return new Playlist({
    id: 7,
    uuid: 'test-playlist',
    shortUUID: 'testPlaylist',
    displayName: 'Test playlist',
    description: null,
    isLocal: false,
    type: new PlaylistTypeDetail({ id: 'regular', label: 'Regular' }),
    privacy: new PlaylistPrivacyDetail({ id: 1, label: 'Public' }),
    thumbnailPath: null,
    embedPath: null,
    createdAt: at,
    updatedAt: at,
    videosLength: 0,
    ownerAccount: new Account({ id: 1, url: 'https://playlists.example/accounts/alice', name: 'alice', host: 'playlists.example', displayName: 'Alice', avatars: [] }),
    videoChannel: null,
    ...fields,
  });
}

/** An element of `video` (none: a video that is gone) with an id of its own. */
export function playlistElement(video: Video | null, fields: Partial<ConstructorParameters<typeof VideoPlaylistElement>[0]> = {}): VideoPlaylistElement {
  const id = fields.id ?? ++ids;
  return new VideoPlaylistElement({ id, position: id, startTimestamp: null, stopTimestamp: null, type: video ? 0 : 1, video, ...fields });
}

/** Plays `elements` as a whole playlist (nothing more to load) from `startIndex`. */
export function playWhole(queue: MyPlaylistState, elements: readonly VideoPlaylistElement[], startIndex = 0): void {
  queue.setPlaylist(elements, testPlaylist({ videosLength: elements.length }), { startIndex, fullyLoaded: true });
}

/** A held promise: the test decides when it settles. */
export function gate<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Holds the page reads of `datasource` that `hold` picks until the test opens the returned gate; the read
 * then goes to the platform as usual. Only reads asked for after this call are held.
 */
export function holdPageReads(datasource: PlaylistDatasource, hold: (uuid: string, start: number) => boolean = () => true) {
  const opened = gate();
  const read = datasource.fetchPlaylistVideos.bind(datasource);
  const held: number[] = [];
  const reads: Promise<unknown>[] = [];
  datasource.fetchPlaylistVideos = (uuid, start) => {
    if (!hold(uuid, start)) return read(uuid, start);
    held.push(start);
    const page = opened.promise.then(() => read(uuid, start));
    reads.push(page.catch(() => {}));
    return page;
  };
  return {
    open: () => opened.resolve(),
    /** The starts of the reads held so far. */
    held,
    /** Settles when every held read has (a page or a failure). */
    settled: () => Promise.all(reads),
    restore: () => void (datasource.fetchPlaylistVideos = read),
  };
}

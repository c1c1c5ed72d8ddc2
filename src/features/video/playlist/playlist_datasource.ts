import { bodyMember, integerMember } from '@/features/account/account_datasource';
import { appendImage, type PickedImage } from '@/features/channel/actor_image_upload';
import { typeMismatch } from '@/shared/models/json_read_error';
import { isJsonObject, listOf, mapOf, text } from '@/shared/models/json_reader';
import { PlaylistParams } from '@/shared/models/params/playlist_params';
import { readRecordList } from '@/shared/models/record_list';
import { record } from '@/shared/models/wire_record';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { Playlist } from './models/playlist';
import { PlaylistElement, VideoPlaylistElement } from './models/video_playlist_element';

/** How many elements one page of a playlist holds; a shorter page is the last one. */
export const playlistPageSize = 100;

/** What the create and update forms of a playlist carry. */
export interface PlaylistForm {
  readonly description: string;
  readonly displayName: string;
  /** The privacy id (1 public, 2 unlisted, 3 private). */
  readonly privacy: number;
  readonly thumbnail?: PickedImage | null;
  readonly videoChannelId?: number | null;
}

const elementsOfVideo = listOf(record(PlaylistElement));
const multipart = { 'content-type': 'multipart/form-data' } as const;

/** An id the platform answers under `outer` → "id". */
function createdId(body: unknown, outer: string): number {
  const id = bodyMember(bodyMember(body, outer), 'id');
  if (!Number.isInteger(id)) throw typeMismatch('an integer', id).at('id').at(outer);
  return id as number;
}

/**
 * Every playlist request of the app: reads of playlists and their elements, the lists of an account's or a
 * channel's playlists, creation, update and deletion, element changes, reorder and the existence check. On
 * the current account's platform (the current platform's for the local account, without a token).
 */
export class PlaylistDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  async fetchPlaylist(uuid: string): Promise<Playlist> {
    const response = await this.http.getApiPath(this.network, `/video-playlists/${encodePathSegment(uuid)}`);
    try {
      if (!isJsonObject(response.data)) throw typeMismatch('an object', response.data);
      return Playlist.fromJson(response.data);
    } catch (error) {
      throw new Error(`An error has occurred : ${String(error)}`, { cause: error });
    }
  }

  /** The page of `playlistPageSize` elements from `start`. */
  async fetchPlaylistVideos(uuid: string, start: number): Promise<VideoPlaylistElement[]> {
    const response = await this.http.getApiPath(this.network, `/video-playlists/${encodePathSegment(uuid)}/videos`, {
      queryParameters: { count: playlistPageSize, start },
    });
    return readRecordList(bodyMember(response.data, 'data'), VideoPlaylistElement);
  }

  fetchPlaylistsFromAccount(accountName: string, commonParams?: PlaylistParams | null): Promise<Playlist[]> {
    return this._fetchPlaylistLists(commonParams ?? new PlaylistParams({}), `/accounts/${encodePathSegment(accountName)}/video-playlists`);
  }

  /**
   * Every playlist of the account, read in pages of `playlistPageSize` until the answer's total is reached, an
   * empty page comes or `maxPages` pages have been read.
   */
  async fetchAllPlaylistsFromAccount(accountName: string, maxPages = 10): Promise<Playlist[]> {
    const path = `/accounts/${encodePathSegment(accountName)}/video-playlists`;
    const all: Playlist[] = [];
    for (let page = 0; page < maxPages; page++) {
      const params = new PlaylistParams({ start: page * playlistPageSize, count: playlistPageSize });
      const response = await this.http.getApiPath(this.network, path, { queryParameters: params.toJson() });
      const data = readRecordList(bodyMember(response.data, 'data'), Playlist);
      all.push(...data);
      if (data.length === 0 || all.length >= integerMember(response.data, 'total')) break;
    }
    return all;
  }

  fetchPlaylistsFromChannel(channelName: string, params: PlaylistParams): Promise<Playlist[]> {
    return this._fetchPlaylistLists(params, `/video-channels/${encodePathSegment(channelName)}/video-playlists`);
  }

  /** Privacy labels by privacy id (as text). */
  async fetchPlaylistPrivacies(): Promise<ReadonlyMap<string, string>> {
    const response = await this.http.getApiPath(this.network, '/video-playlists/privacies');
    return mapOf(text).read(response.data);
  }

  /** For each of `videoIds`, in order, where it sits in the account's playlists (an empty list for none). */
  async checkVideoExistsInPlaylist(videoIds: readonly number[]): Promise<Map<number, PlaylistElement[]>> {
    const response = await this.http.getApiPath(this.network, '/users/me/video-playlists/videos-exist', {
      queryParameters: { videoIds: videoIds.join(',') },
    });
    try {
      const body = response.data;
      if (!isJsonObject(body)) throw typeMismatch('an object', body);
      const result = new Map<number, PlaylistElement[]>();
      for (const id of videoIds) {
        const found = Object.hasOwn(body, String(id)) ? body[String(id)] : null;
        result.set(id, found === null || found === undefined ? [] : [...elementsOfVideo.read(found)]);
      }
      return result;
    } catch (error) {
      throw new Error(`Unexpected error: ${String(error)}`, { cause: error });
    }
  }

  /** Creates the playlist; answers its id. */
  async createPlaylist(form: PlaylistForm): Promise<number> {
    const response = await this.http.post(await this.network.getApiUrl('/video-playlists'), { body: playlistFormData(form, 'create'), headers: multipart });
    return createdId(response.data, 'videoPlaylist');
  }

  async updatePlaylist(playlistId: number, form: PlaylistForm): Promise<void> {
    await this.http.put(await this.network.getApiUrl(`/video-playlists/${playlistId}`), {
      body: playlistFormData(form, 'update'),
      headers: multipart,
      expectedStatusCode: 204,
    });
  }

  async deletePlaylist(playlistId: number): Promise<void> {
    await this.http.delete(await this.network.getApiUrl(`/video-playlists/${playlistId}`), { expectedStatusCode: 204 });
  }

  /** Adds the video at the playlist's end; answers the new element's id. */
  async addVideoInPlaylist(playlistId: number, videoId: number): Promise<number> {
    const response = await this.http.post(await this.network.getApiUrl(`/video-playlists/${playlistId}/videos`), { body: { videoId } });
    return createdId(response.data, 'videoPlaylistElement');
  }

  /** Sets where the element's playback starts and stops (whole seconds); a bound not given is sent as nothing. */
  async updatePlaylistElement(elementId: number, playlistId: number, start: number | null, stop: number | null): Promise<void> {
    const body: Record<string, number> = {};
    if (start !== null) body.startTimestamp = start;
    if (stop !== null) body.stopTimestamp = stop;
    await this.http.put(await this.network.getApiUrl(`/video-playlists/${playlistId}/videos/${elementId}`), { body, expectedStatusCode: 204 });
  }

  async deleteVideoFromPlaylist(playlistId: number, elementId: number): Promise<void> {
    await this.http.delete(await this.network.getApiUrl(`/video-playlists/${playlistId}/videos/${elementId}`), { expectedStatusCode: 204 });
  }

  /** Moves the element at `startPosition` after the one at `insertAfterPosition` (0: to the front); positions from 1. */
  async reorderPlaylist(playlistId: number, startPosition: number, insertAfterPosition: number): Promise<void> {
    await this.http.post(await this.network.getApiUrl(`/video-playlists/${playlistId}/videos/reorder`), {
      body: { startPosition, insertAfterPosition, reorderLength: 1 },
      expectedStatusCode: 204,
    });
  }

  private async _fetchPlaylistLists(params: PlaylistParams, path: string): Promise<Playlist[]> {
    const response = await this.http.getApiPath(this.network, path, { queryParameters: params.toJson() });
    return readRecordList(bodyMember(response.data, 'data'), Playlist);
  }
}

/**
 * The form in the platform's order: name, privacy, then the thumbnail, description and channel when given. An
 * update always carries the description, so that one emptied in the editor is emptied on the platform too
 * (a part left out keeps the platform's text).
 */
function playlistFormData({ description, displayName, privacy, thumbnail, videoChannelId }: PlaylistForm, purpose: 'create' | 'update'): FormData {
  const form = new FormData();
  form.append('displayName', displayName);
  form.append('privacy', String(privacy));
  if (thumbnail) appendImage(form, 'thumbnailfile', thumbnail);
  if (description !== '' || purpose === 'update') form.append('description', description);
  if (videoChannelId !== null && videoChannelId !== undefined) form.append('videoChannelId', String(videoChannelId));
  return form;
}

export const playlistDatasourceProvider = provider(
  (ref) => new PlaylistDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'playlistDatasourceProvider' },
);

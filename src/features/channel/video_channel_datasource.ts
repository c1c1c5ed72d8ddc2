import { bodyMember, integerMember } from '@/features/account/account_datasource';
import { ChannelActivity } from '@/features/channel/models/channel_activity';
import { Collaborator } from '@/features/channel/models/collaborator';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { ActorImage } from '@/shared/models/actor_image';
import { listOf } from '@/shared/models/json_reader';
import { readRecordList } from '@/shared/models/record_list';
import { record } from '@/shared/models/wire_record';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { type NetworkService, networkServiceProvider } from '@/shared/network/network_service';
import { family, provider } from '@/shared/providers/provider_container';
import { encodePathSegment } from '@/shared/utils/path_segment';

import { imageUploadForm, type PickedImage } from './actor_image_upload';

/** A channel's activity log comes in pages of this size, newest first. */
export const activityPageSize = 20;

type ImageKind = 'avatar' | 'banner';

const realAccountOnly = { localAccountAllowed: false } as const;
const activities = listOf(record(ChannelActivity));
// A collaborator in a state this version does not know fails the whole list: leaving it out would let the
// owner invite the account again and hide who can edit the channel.
const collaborators = listOf(record(Collaborator));

/** Channels on the current working context: details, writes, images, activity and collaborators. */
export class VideoChannelDatasource {
  constructor(
    private readonly network: NetworkService,
    private readonly http: HttpService,
  ) {}

  async fetchVideoChannel(handle: string): Promise<VideoChannelDetails> {
    const response = await this.http.getApiPath(this.network, `/video-channels/${encodePathSegment(handle)}`);
    return VideoChannelDetails.fromJson(response.data);
  }

  /** Creates a channel and gives its id; a description or support text is sent only when given. */
  async createVideoChannel(displayName: string, name: string, description?: string | null, support?: string | null): Promise<number> {
    const url = await this.network.getApiUrl('/video-channels/', realAccountOnly);
    const body: Record<string, string> = { displayName, name };
    if (description !== undefined && description !== null) body.description = description;
    if (support !== undefined && support !== null) body.support = support;
    const response = await this.http.post(url, { body });
    return integerMember(bodyMember(response.data, 'videoChannel'), 'id');
  }

  async updateVideoChannel(handle: string, displayName: string, description?: string | null, support?: string | null): Promise<void> {
    const url = await this.network.getApiUrl(`/video-channels/${encodePathSegment(handle)}`, realAccountOnly);
    await this.http.put(url, { body: { displayName, description: description ?? null, support: support ?? null }, expectedStatusCode: 204 });
  }

  async deleteVideoChannel(handle: string): Promise<void> {
    const url = await this.network.getApiUrl(`/video-channels/${encodePathSegment(handle)}`, realAccountOnly);
    await this.http.delete(url, { expectedStatusCode: 204 });
  }

  updateVideoChannelAvatar(file: PickedImage, handle: string): Promise<ActorImage[]> {
    return this.uploadChannelImage(file, handle, 'avatar');
  }

  updateVideoChannelBanner(file: PickedImage, handle: string): Promise<ActorImage[]> {
    return this.uploadChannelImage(file, handle, 'banner');
  }

  deleteVideoChannelAvatar(handle: string): Promise<void> {
    return this.deleteChannelImage(handle, 'avatar');
  }

  deleteVideoChannelBanner(handle: string): Promise<void> {
    return this.deleteChannelImage(handle, 'banner');
  }

  /** The page of activity entries from `start`, newest first. */
  async fetchActivities(handle: string, start: number): Promise<ChannelActivity[]> {
    const response = await this.http.getApiPath(this.network, `/video-channels/${encodePathSegment(handle)}/activities`, {
      queryParameters: { start, count: activityPageSize, sort: '-createdAt' },
    });
    return [...activities.read(bodyMember(response.data, 'data'))];
  }

  async fetchCollaborators(handle: string): Promise<Collaborator[]> {
    const response = await this.http.getApiPath(this.network, `/video-channels/${encodePathSegment(handle)}/collaborators`);
    return [...collaborators.read(bodyMember(response.data, 'data'))];
  }

  async getTotalCollaborators(handle: string): Promise<number> {
    const response = await this.http.getApiPath(this.network, `/video-channels/${encodePathSegment(handle)}/collaborators`);
    return integerMember(response.data, 'total');
  }

  async inviteCollaborator(accountHandle: string, channelHandle: string): Promise<void> {
    const url = await this.network.getApiUrl(`/video-channels/${encodePathSegment(channelHandle)}/collaborators/invite`);
    await this.http.post(url, { body: { accountHandle } });
  }

  async deleteCollaborators(handle: string, id: number): Promise<void> {
    const url = await this.network.getApiUrl(`/video-channels/${encodePathSegment(handle)}/collaborators/${encodePathSegment(id)}`);
    await this.http.delete(url, { expectedStatusCode: 204 });
  }

  private async uploadChannelImage(file: PickedImage, handle: string, kind: ImageKind): Promise<ActorImage[]> {
    const url = await this.network.getApiUrl(`/video-channels/${encodePathSegment(handle)}/${kind}/pick`, realAccountOnly);
    const response = await this.http.post(url, { body: imageUploadForm(`${kind}file`, file) });
    return readRecordList(bodyMember(response.data, `${kind}s`), ActorImage);
  }

  private async deleteChannelImage(handle: string, kind: ImageKind): Promise<void> {
    const url = await this.network.getApiUrl(`/video-channels/${encodePathSegment(handle)}/${kind}`, realAccountOnly);
    await this.http.delete(url, { expectedStatusCode: 204 });
  }
}

export const videoChannelDatasourceProvider = provider(
  (ref) => new VideoChannelDatasource(ref.watch(networkServiceProvider), ref.watch(httpServiceProvider)),
  { name: 'videoChannelDatasourceProvider' },
);

export const videoChannelDetailsProvider = family(
  (ref, handle: string) => ref.read(videoChannelDatasourceProvider).fetchVideoChannel(handle),
  { name: 'videoChannelDetailsProvider', keyOf: (handle) => handle },
);

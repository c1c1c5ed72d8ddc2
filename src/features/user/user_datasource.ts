import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { imageUploadForm, type PickedImage } from '@/features/channel/actor_image_upload';
import { User } from '@/features/user/models/user';
import type { Video } from '@/features/video/models/video';
import { type VideoDatasource, videoDatasourceProvider } from '@/features/video/video_datasource';
import { typeMismatch } from '@/shared/models/json_read_error';
import { isJsonObject, type Json } from '@/shared/models/json_reader';
import type { VideoParams } from '@/shared/models/params/video_params';
import { HttpError, HttpErrorType } from '@/shared/network/http_error';
import { type HttpService, httpServiceProvider } from '@/shared/network/http_service';
import { LocalAccountException } from '@/shared/network/network_service';
import { provider } from '@/shared/providers/provider_container';
import type { Optional } from '@/shared/utils/optional';

/** The fields of the user that `updateMyUser` can change; a field left out is not sent. */
export interface MyUserUpdate {
  aiUsagesHidden?: readonly number[];
  autoPlayNextVideo?: boolean;
  autoPlayNextVideoPlaylist?: boolean;
  autoPlayVideo?: boolean;
  currentPassword?: string;
  /** Given as `Optional.of(null)` to clear the description. */
  description?: Optional<string | null>;
  displayName?: string;
  email?: string;
  password?: string;
  videoCategories?: readonly number[];
  videoLanguages?: readonly string[];
  /** "both", "true" or "false". */
  videoLive?: string;
}

/** The status that ends the deletion of the avatar: platforms answer 204, older ones 200. */
const avatarDeletedStatuses = [200, 204];

/**
 * The logged-in user's own endpoints ("/users/me" and below), always on the current stored account's own
 * platform; the local account has no user and is refused.
 */
export class UserDatasource {
  readonly basePath = '/users/me';

  constructor(
    private readonly account: () => Promise<ConnectedAccountSQL>,
    private readonly http: HttpService,
    private readonly videos: VideoDatasource,
  ) {}

  /** The address on the account's own platform; the local account has none and is refused before any request. */
  private async url(path: string): Promise<string> {
    const account = await this.account();
    if (account.isLocal) throw new LocalAccountException();
    return account.getApiBaseUrl(path);
  }

  async getMyUser(): Promise<User> {
    const response = await this.http.get(await this.url(this.basePath));
    return User.fromJson(response.data);
  }

  async updateMyUser(update: MyUserUpdate): Promise<void> {
    const body: Record<string, Json> = {};
    const put = (key: keyof MyUserUpdate, value: Json | undefined) => {
      if (value !== undefined) body[key] = value;
    };
    put('aiUsagesHidden', update.aiUsagesHidden);
    put('autoPlayNextVideo', update.autoPlayNextVideo);
    put('autoPlayNextVideoPlaylist', update.autoPlayNextVideoPlaylist);
    put('autoPlayVideo', update.autoPlayVideo);
    put('currentPassword', update.currentPassword);
    if (update.description !== undefined) body.description = update.description.value;
    put('displayName', update.displayName);
    put('email', update.email);
    put('password', update.password);
    if (update.videoCategories !== undefined) body.videoCategories = update.videoCategories.length === 0 ? null : update.videoCategories;
    if (update.videoLanguages !== undefined) body.videoLanguages = update.videoLanguages.length === 0 ? null : update.videoLanguages;
    put('videoLive', update.videoLive);
    await this.http.put(await this.url(this.basePath), { body, expectedStatusCode: 204 });
  }

  /** The body as it is: the quota view reads "videoQuotaUsed" and "videoQuotaUsedDaily". */
  async getMyUserUsedQuota(): Promise<Record<string, unknown>> {
    const response = await this.http.get(await this.url(`${this.basePath}/video-quota-used`));
    if (!isJsonObject(response.data)) throw typeMismatch('an object', response.data);
    return response.data;
  }

  /** The user's own videos, never filtered by AI usage. */
  fetchMyUserVideos(params: VideoParams): Promise<Video[]> {
    return this.videos.fetchVideos(`${this.basePath}/videos`, params.copyWith({ aiUsageOneOf: undefined }));
  }

  async updateAvatar(file: PickedImage): Promise<void> {
    await this.http.post(await this.url(`${this.basePath}/avatar/pick`), { body: imageUploadForm('avatarfile', file) });
  }

  async deleteAvatar(): Promise<void> {
    const url = await this.url(`${this.basePath}/avatar`);
    try {
      await this.http.delete(url, { expectedStatusCode: 204 });
    } catch (error) {
      if (!acceptedAnyway(error)) throw error;
    }
  }

  async autocompleteUsers(search: string): Promise<string[]> {
    const response = await this.http.get(await this.url('/users/autocomplete'), { queryParameters: { search } });
    if (!Array.isArray(response.data)) throw new TypeError(`Expected a list of users but got ${typeof response.data}`);
    return response.data.map((entry: unknown) => (typeof entry === 'object' && entry !== null ? JSON.stringify(entry) : String(entry)));
  }
}

/** The refusal of a status that is accepted all the same. */
function acceptedAnyway(error: unknown): boolean {
  const status = error instanceof HttpError && error.type === HttpErrorType.badResponse ? error.response?.status : undefined;
  return status !== undefined && avatarDeletedStatuses.includes(status);
}

export const userDatasourceProvider = provider(
  (ref) =>
    new UserDatasource(() => ref.container.read(currentConnectedAccountProvider.notifier).future, ref.watch(httpServiceProvider), ref.watch(videoDatasourceProvider)),
  { name: 'userDatasourceProvider' },
);

import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { PickedImage } from '@/features/channel/actor_image_upload';
import { provider } from '@/shared/providers/provider_container';
import { Optional } from '@/shared/utils/optional';

import { type UserDatasource, userDatasourceProvider } from './user_datasource';

/** One operation per setting of the logged-in user; callers refresh `myUserProvider` afterwards. */
export class UserService {
  constructor(readonly datasource: UserDatasource) {}

  /** An empty description clears it. */
  updateProfile(displayName: string, description: string): Promise<void> {
    return this.datasource.updateMyUser({ displayName, description: Optional.of(description === '' ? null : description) });
  }

  updateEmail(currentPassword: string, email: string): Promise<void> {
    return this.datasource.updateMyUser({ currentPassword, email });
  }

  updatePassword(currentPassword: string, password: string): Promise<void> {
    return this.datasource.updateMyUser({ currentPassword, password });
  }

  updateAvatar(file: PickedImage): Promise<void> {
    return this.datasource.updateAvatar(file);
  }

  deleteAvatar(): Promise<void> {
    return this.datasource.deleteAvatar();
  }

  updateAutoPlayVideo(value: boolean): Promise<void> {
    return this.datasource.updateMyUser({ autoPlayVideo: value });
  }

  updateAutoPlayNextVideo(value: boolean): Promise<void> {
    return this.datasource.updateMyUser({ autoPlayNextVideo: value });
  }

  updateAutoPlayNextVideoPlaylist(value: boolean): Promise<void> {
    return this.datasource.updateMyUser({ autoPlayNextVideoPlaylist: value });
  }

  /** An empty list is sent as null. */
  updateVideoLanguages(languages: readonly string[]): Promise<void> {
    return this.datasource.updateMyUser({ videoLanguages: languages });
  }

  /** An empty list is sent as null. */
  updateVideoCategories(categories: readonly number[]): Promise<void> {
    return this.datasource.updateMyUser({ videoCategories: categories });
  }

  /** An empty list is sent as an empty list. */
  updateAIUsagesHidden(aiUsages: readonly number[]): Promise<void> {
    return this.datasource.updateMyUser({ aiUsagesHidden: aiUsages });
  }

  /** "both", "true" or "false". */
  updateVideoLive(value: string): Promise<void> {
    return this.datasource.updateMyUser({ videoLive: value });
  }
}

export const userServiceProvider = provider(
  (ref) => {
    ref.watch(currentConfigServerProvider);
    return new UserService(ref.watch(userDatasourceProvider));
  },
  { name: 'userServiceProvider' },
);

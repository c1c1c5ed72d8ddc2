import type { User } from '@/features/user/models/user';
import { aiUsageOneOfFromHidden } from '@/features/video/models/video_enums';
import { currentConfigServerProvider } from '@/shared/config/config_providers';
import type { ConfigServer } from '@/shared/config/models/config_server';
import { meetsVersion, VersionGate } from '@/shared/config/version_gates';
import { VideoLiveFilter } from '@/shared/models/params/video_filters';
import { installedSlot } from '@/shared/providers/installed_slot';
import { provider, type Provider } from '@/shared/providers/provider_container';

import { accountPreferenceKey, type SharedUtility, sharedUtilityProvider } from './shared_utility';

/** The writes of the user record's settings that the preferences make. */
export interface UserSettingsWrites {
  updateVideoCategories(categories: readonly number[]): Promise<void>;
  updateVideoLive(value: string): Promise<void>;
  /** An empty list is sent as null (all languages). */
  updateVideoLanguages(languages: readonly string[]): Promise<void>;
}

/** What the preferences ask of the user feature: the logged-in user's record and the writes of its settings. */
export interface PreferencesUser {
  /** The logged-in user of the current account; null for the local account. Invalidated after a save to the server. */
  readonly record: Provider<Promise<User | null>>;
  readonly writes: Provider<UserSettingsWrites>;
}

const noUser = provider<Promise<User | null>>(() => Promise.resolve(null), { name: 'noUserProvider' });
const noWrites = provider<UserSettingsWrites>(
  () => ({
    updateVideoCategories: () => Promise.reject(new Error('No user record to write to')),
    updateVideoLive: () => Promise.reject(new Error('No user record to write to')),
    updateVideoLanguages: () => Promise.reject(new Error('No user record to write to')),
  }),
  { name: 'noUserWritesProvider' },
);

/** The user feature installs its record and service here at start-up; until then the device holds everything. */
export const preferencesUserSlot = installedSlot<PreferencesUser>('preferencesUserSlot', { record: noUser, writes: noWrites });

/** The category ids of texts that are integers; other texts are left out. */
function categoryIds(categories: readonly string[]): number[] {
  return categories.filter((text) => /^[+-]?\d+$/.test(text)).map(Number);
}

/** One transfer of the device's interests per user record, shared by every reader of that record. */
const transfers = new WeakMap<User, Promise<string[]>>();

const ignore = () => undefined;

/**
 * Where the viewer's content preferences live: in the logged-in user's record on the server when the platform
 * keeps them there (from "9.0.0" on), else on the device. Decided anew for every read and every save.
 */
export class UserPreferencesService {
  constructor(
    private readonly preferences: SharedUtility,
    private readonly user: Promise<User | null>,
    private readonly config: Promise<ConfigServer | null>,
    private readonly userService: UserSettingsWrites,
  ) {
    // Failures are answered where the values are awaited.
    user.catch(ignore);
    config.catch(ignore);
  }

  /** The user whose record holds the interests and the live filter; null means the device holds them. */
  private async syncedUser(): Promise<User | null> {
    try {
      const user = await this.user;
      if (!user) return null;
      const config = await this.config;
      return meetsVersion(config?.serverVersion, VersionGate.recommendations) ? user : null;
    } catch {
      return null;
    }
  }

  async selectedCategories(): Promise<string[]> {
    const user = await this.syncedUser();
    if (!user) return this.preferences.selectedCategories;
    if (user.videoCategories) {
      this.markTransferred(user);
      return user.videoCategories.map(String);
    }
    let transfer = transfers.get(user);
    if (!transfer) {
      transfer = this.transferDeviceCategories(user);
      transfers.set(user, transfer);
    }
    return transfer;
  }

  /**
   * The device's interests move to an account once, the first time the account is seen without interests of
   * its own. An account that already had interests counts as transferred, so clearing them later never brings
   * the device's old ones back.
   */
  private async transferDeviceCategories(user: User): Promise<string[]> {
    const device = this.preferences.selectedCategories;
    if (device.length === 0 || this.preferences.categoriesTransferred(this.accountKeyOf(user))) return [];
    try {
      await this.userService.updateVideoCategories(categoryIds(device));
      await this.preferences.setCategoriesTransferred(this.accountKeyOf(user));
    } catch {
      // Not marked: a later read of a new user record tries again.
    }
    return device;
  }

  private accountKeyOf(user: User): string {
    return accountPreferenceKey(user.username, user.account.host);
  }

  private markTransferred(user: User): void {
    const key = this.accountKeyOf(user);
    if (!this.preferences.categoriesTransferred(key)) this.preferences.setCategoriesTransferred(key).catch(ignore);
  }

  /** The content languages: the logged-in user's (any server version), else the device's; null for none chosen. */
  async selectedLanguages(): Promise<string[] | null> {
    const user = await this.user;
    if (!user) return this.preferences.selectedLanguages;
    return user.videoLanguages ? [...user.videoLanguages] : null;
  }

  /** The content languages for recommendations; null for none, never an empty list, never an error. */
  async recommendationLanguages(): Promise<string[] | null> {
    try {
      const languages = await this.selectedLanguages();
      return languages && languages.length > 0 ? languages : null;
    } catch {
      return null;
    }
  }

  /**
   * The AI-usage ids a list asks for, or null for no filter. Only the local account's lists are filtered by the
   * device's hidden kinds: for a logged-in user the server applies the user's own hiding (on a server older than
   * "9.0.0" there is none, and no setting offers one), whatever the device holds.
   */
  async aiUsageOneOf(): Promise<number[] | null> {
    try {
      if (await this.user) return null;
      return aiUsageOneOfFromHidden(this.preferences.aiUsagesHidden);
    } catch {
      return null;
    }
  }

  async videoLive(): Promise<VideoLiveFilter> {
    const user = await this.syncedUser();
    return VideoLiveFilter.fromApi(user?.videoLive ?? this.preferences.videoLive);
  }

  /** True when the list went to the server, false when it was stored on the device. */
  async saveCategories(categories: readonly string[]): Promise<boolean> {
    const user = await this.syncedUser();
    if (!user) {
      await this.preferences.setSelectedCategories(categories);
      return false;
    }
    await this.userService.updateVideoCategories(categoryIds(categories));
    this.markTransferred(user);
    return true;
  }

  /**
   * The content languages (empty for all): to the logged-in user's record whatever the server's version, else on
   * the device. True when they went to the server.
   */
  async saveLanguages(languages: readonly string[]): Promise<boolean> {
    const user = await this.user;
    if (!user) {
      await this.preferences.setSelectedLanguages(languages);
      return false;
    }
    await this.userService.updateVideoLanguages(languages);
    return true;
  }

  /** True when the filter went to the server, false when it was stored on the device. */
  async saveVideoLive(filter: VideoLiveFilter): Promise<boolean> {
    const user = await this.syncedUser();
    if (!user) {
      await this.preferences.setVideoLive(VideoLiveFilter.apiValue(filter));
      return false;
    }
    await this.userService.updateVideoLive(VideoLiveFilter.apiValue(filter));
    return true;
  }
}

export const userPreferencesServiceProvider = provider(
  (ref) => {
    const user = ref.watch(preferencesUserSlot.provider);
    return new UserPreferencesService(
      ref.watch(sharedUtilityProvider),
      ref.watch(user.record),
      ref.watch(currentConfigServerProvider),
      ref.watch(user.writes),
    );
  },
  { name: 'userPreferencesServiceProvider' },
);

import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { currentAccountIdentityProvider, currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { User } from '@/features/user/models/user';
import { myUserProvider } from '@/features/user/my_user_provider';
import { userServiceProvider } from '@/features/user/user_service';
import { VideoAIUsage, VideoResolution } from '@/features/video/models/video_enums';
import { normalizePlaybackSpeed } from '@/features/video/player/video_quality';
import { invalidateVideoLists } from '@/features/video/video_list/video_list_notifier';
import { currentConfigServerProvider, watchCurrentAccount } from '@/shared/config/config_providers';
import { log } from '@/shared/logger/custom_logger';
import { LOCAL_ACCOUNT_HOST } from '@/shared/network/host_utils';
import { SerialSaves } from '@/shared/preferences/serial_saves';
import { accountPreferenceKey, type SharedUtility, sharedUtilityProvider } from '@/shared/preferences/shared_utility';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  type Ref,
} from '@/shared/providers/provider_container';
import { compareVersions } from '@/shared/utils/compare_versions';

/** The key of an account's own playback defaults: its user name and host. */
function accountKeyOf(account: ConnectedAccountSQL): string {
  return accountPreferenceKey(account.username, account.host);
}

/**
 * A playback default kept per account in the preference store. It is built again when the current account
 * changes, so it always shows that account's value. `set` shows the new value at once and stores it for the
 * account current then; a failed store puts the previous value back and reaches the caller, unless the
 * notifier was built again meanwhile (then nothing is stored, nothing restored, nothing reported).
 */
abstract class AccountPlaybackDefault<T> extends AsyncNotifier<T> {
  protected abstract read(preferences: SharedUtility, accountKey: string): T;
  protected abstract write(preferences: SharedUtility, accountKey: string, value: T): Promise<void>;

  protected normalize(value: T): T {
    return value;
  }

  async buildAsync(ref: Ref): Promise<T> {
    const preferences = ref.watch(sharedUtilityProvider);
    const account = await watchCurrentAccount(ref);
    return this.read(preferences, accountKeyOf(account));
  }

  async set(value: T): Promise<void> {
    const next = this.normalize(value);
    const ref = this.ref;
    const shownFor = ref.read(currentAccountIdentityProvider);
    // Built again, or about to be because another account became current while this set waited.
    let stale = () => !ref.mounted;
    const previous = this.state;
    this.state = AsyncValue.data(next);
    try {
      const account = await ref.read(currentConnectedAccountProvider.notifier).future;
      stale = () => !ref.mounted || `${account.id}@${account.host}` !== shownFor;
      if (stale()) return;
      await this.write(ref.read(sharedUtilityProvider), accountKeyOf(account), next);
    } catch (error) {
      if (stale()) return;
      this.state = previous;
      throw error;
    }
  }
}

/** The resolutions a default quality may name, in the order a stored height is matched against. */
const defaultQualityResolutions: readonly VideoResolution[] = ['auto', 'h144p', 'h240p', 'h360p', 'h480p', 'h720p', 'h1080p', 'h1440p', 'h4k'];

/** The quality a video starts in; stored as the resolution's height, auto by removing the key. */
export class DefaultVideoQuality extends AccountPlaybackDefault<VideoResolution> {
  protected read(preferences: SharedUtility, accountKey: string): VideoResolution {
    const height = preferences.getDefaultVideoQuality(accountKey);
    return defaultQualityResolutions.find((r) => VideoResolution.height(r) === height) ?? 'auto';
  }

  protected write(preferences: SharedUtility, accountKey: string, resolution: VideoResolution): Promise<void> {
    return preferences.setDefaultVideoQuality(accountKey, resolution === 'auto' ? null : VideoResolution.height(resolution));
  }
}

/** The speed a video starts at, on the player's steps of 0.05 between 0.25 and 3.0. */
export class DefaultPlaybackSpeed extends AccountPlaybackDefault<number> {
  protected override normalize(speed: number): number {
    return normalizePlaybackSpeed(speed);
  }

  protected read(preferences: SharedUtility, accountKey: string): number {
    const stored = preferences.getDefaultPlaybackSpeed(accountKey);
    return stored === null ? 1.0 : normalizePlaybackSpeed(stored);
  }

  protected write(preferences: SharedUtility, accountKey: string, speed: number): Promise<void> {
    return preferences.setDefaultPlaybackSpeed(accountKey, speed);
  }
}

/** The language whose captions a video starts with ("fr", "pt-PT"), or null for captions off. */
export class DefaultCaptionLanguage extends AccountPlaybackDefault<string | null> {
  protected read(preferences: SharedUtility, accountKey: string): string | null {
    return preferences.getDefaultCaptionLanguage(accountKey);
  }

  protected write(preferences: SharedUtility, accountKey: string, code: string | null): Promise<void> {
    return preferences.setDefaultCaptionLanguage(accountKey, code);
  }
}

/** Whether the player's taps, drags and long presses act. */
export class PlayerGesturesEnabled extends AccountPlaybackDefault<boolean> {
  protected read(preferences: SharedUtility, accountKey: string): boolean {
    return preferences.getPlayerGesturesEnabled(accountKey) ?? true;
  }

  protected write(preferences: SharedUtility, accountKey: string, enabled: boolean): Promise<void> {
    return preferences.setPlayerGesturesEnabled(accountKey, enabled);
  }
}

export const defaultVideoQualityProvider = asyncNotifierProvider(() => new DefaultVideoQuality(), { name: 'defaultVideoQualityProvider' });
export const defaultPlaybackSpeedProvider = asyncNotifierProvider(() => new DefaultPlaybackSpeed(), { name: 'defaultPlaybackSpeedProvider' });
export const defaultCaptionLanguageProvider = asyncNotifierProvider(() => new DefaultCaptionLanguage(), {
  name: 'defaultCaptionLanguageProvider',
});
export const playerGesturesEnabledProvider = asyncNotifierProvider(() => new PlayerGesturesEnabled(), {
  name: 'playerGesturesEnabledProvider',
});

type LocalSwitchKey = 'autoPlayVideo' | 'autoPlayNextVideo' | 'autoPlayNextVideoPlaylist';

const localSwitchWriters: Record<LocalSwitchKey, (preferences: SharedUtility, value: boolean) => Promise<void>> = {
  autoPlayVideo: (p, v) => p.setAutoPlayVideo(v),
  autoPlayNextVideo: (p, v) => p.setAutoPlayNextVideo(v),
  autoPlayNextVideoPlaylist: (p, v) => p.setAutoPlayNextVideoPlaylist(v),
};

/** An autoplay switch of the local account: one value for the device, written back on every change. */
abstract class LocalAutoPlaySwitch extends Notifier<boolean> {
  protected abstract readonly key: LocalSwitchKey;
  protected abstract readonly fallback: boolean;

  build(ref: Ref): boolean {
    return ref.watch(sharedUtilityProvider)[this.key] ?? this.fallback;
  }

  update(change: (value: boolean) => boolean): void {
    const next = change(this.state);
    this.state = next;
    localSwitchWriters[this.key](this.ref.read(sharedUtilityProvider), next).catch((error: unknown) =>
      log.warning(`Storing ${this.key} failed`, error),
    );
  }
}

export class LocalAutoPlayVideo extends LocalAutoPlaySwitch {
  protected readonly key = 'autoPlayVideo';
  protected readonly fallback = true;
}

export class LocalAutoPlayNextVideo extends LocalAutoPlaySwitch {
  protected readonly key = 'autoPlayNextVideo';
  protected readonly fallback = false;
}

export class LocalAutoPlayNextVideoPlaylist extends LocalAutoPlaySwitch {
  protected readonly key = 'autoPlayNextVideoPlaylist';
  protected readonly fallback = true;
}

export const localAutoPlayVideoProvider = notifierProvider(() => new LocalAutoPlayVideo(), { name: 'localAutoPlayVideoProvider' });
export const localAutoPlayNextVideoProvider = notifierProvider(() => new LocalAutoPlayNextVideo(), {
  name: 'localAutoPlayNextVideoProvider',
});
export const localAutoPlayNextVideoPlaylistProvider = notifierProvider(() => new LocalAutoPlayNextVideoPlaylist(), {
  name: 'localAutoPlayNextVideoPlaylistProvider',
});

/**
 * An autoplay switch of an account on a platform: the user record's field. It follows the record, built
 * again when the current account changes and when the record is fetched again; until the account's record
 * is first there (and for the local account, which has none) it holds its default. A value set meanwhile is
 * kept.
 */
abstract class UserAutoPlaySwitch extends Notifier<boolean> {
  protected abstract readonly field: LocalSwitchKey;
  protected abstract readonly fallback: boolean;
  private changedInBuild = false;
  /** The last value known and its account: a record fetched again keeps it showing until the new one is there. */
  private known: { account: string | null; value: boolean } | null = null;

  build(ref: Ref): boolean {
    this.changedInBuild = false;
    const account = ref.read(currentAccountIdentityProvider);
    ref.watch(myUserProvider).then(
      (user: User | null) => {
        const value = user?.[this.field];
        if (!ref.mounted || this.changedInBuild || typeof value !== 'boolean') return;
        this.known = { account, value };
        this.state = value;
      },
      () => {},
    );
    return this.known?.account === account ? this.known.value : this.fallback;
  }

  /** Replaces the value; the playback settings screen saves it to the server. */
  update(change: (value: boolean) => boolean): void {
    this.changedInBuild = true;
    const value = change(this.state);
    this.known = { account: this.ref.read(currentAccountIdentityProvider), value };
    this.state = value;
  }
}

export class UserAutoPlayVideo extends UserAutoPlaySwitch {
  protected readonly field = 'autoPlayVideo';
  protected readonly fallback = true;
}

export class UserAutoPlayNextVideo extends UserAutoPlaySwitch {
  protected readonly field = 'autoPlayNextVideo';
  protected readonly fallback = false;
}

export class UserAutoPlayNextVideoPlaylist extends UserAutoPlaySwitch {
  protected readonly field = 'autoPlayNextVideoPlaylist';
  protected readonly fallback = true;
}

export const userAutoPlayVideoProvider = notifierProvider(() => new UserAutoPlayVideo(), { name: 'userAutoPlayVideoProvider' });
export const userAutoPlayNextVideoProvider = notifierProvider(() => new UserAutoPlayNextVideo(), {
  name: 'userAutoPlayNextVideoProvider',
});
export const userAutoPlayNextVideoPlaylistProvider = notifierProvider(() => new UserAutoPlayNextVideoPlaylist(), {
  name: 'userAutoPlayNextVideoPlaylistProvider',
});

/** The platform version from which the user record holds the hidden AI usages. */
const aiUsagesOnServerSince = '9.0.0';

/** Every id of `ids` but the usage's, in their order, followed by the usage's when it is hidden. */
function withUsage(ids: readonly number[], id: number, hide: boolean): number[] {
  const rest = ids.filter((other) => other !== id);
  return hide ? [...rest, id] : rest;
}

/**
 * The AI-usage kinds whose videos the viewer hides (their ids): the device's list for the local account,
 * the user record's field on a platform of 9.0.0 or later, and null where the platform does not offer it (an
 * older platform, or a user record without the field).
 * Changes show at once and are saved one after another; a failed save undoes only its own change.
 */
export class AIUsagesHidden extends AsyncNotifier<number[] | null> {
  private readonly saves = new SerialSaves();

  async buildAsync(ref: Ref): Promise<number[] | null> {
    // Everything is watched before the first wait: a provider watched later would build this one again.
    const pendingAccount = watchCurrentAccount(ref);
    const preferences = ref.watch(sharedUtilityProvider);
    const pendingConfig = ref.watch(currentConfigServerProvider);
    const pendingUser = ref.watch(myUserProvider);
    // Only the branch taken below waits for its promise; the others must not fail unheard.
    pendingConfig.catch(() => undefined);
    pendingUser.catch(() => undefined);
    const account = await pendingAccount;
    if (account.host === LOCAL_ACCOUNT_HOST) return preferences.aiUsagesHidden;
    const config = await pendingConfig;
    if (compareVersions(config?.serverVersion || '0.0.0', aiUsagesOnServerSince) < 0) return null;
    const user = await pendingUser;
    // A record without the list offers no such setting.
    return user?.aiUsagesHidden ? [...user.aiUsagesHidden] : null;
  }

  private get list(): number[] | null {
    return AsyncValue.valueOf(this.state) ?? null;
  }

  /** Hides or shows one usage; completes when its save has run and fails with that save's failure. */
  async setHidden(usage: VideoAIUsage, hide: boolean): Promise<void> {
    const current = this.list;
    if (current === null) return;
    const id = VideoAIUsage.wire(usage);
    const ref = this.ref;
    this.state = AsyncValue.data(withUsage(current, id, hide));
    const preferences = ref.read(sharedUtilityProvider);
    const users = ref.read(userServiceProvider);
    const account = await ref.read(currentConnectedAccountProvider.notifier).future;
    const local = account.host === LOCAL_ACCOUNT_HOST;
    await this.saves.add(
      async () => {
        const ids = this.list ?? [];
        try {
          await (local ? preferences.setAIUsagesHidden(ids) : users.updateAIUsagesHidden(ids));
        } catch (error) {
          // Undone before the next queued save takes the list, so that one does not send this change again.
          const now = this.list;
          if (now !== null) this.state = AsyncValue.data(withUsage(now, id, !hide));
          throw error;
        }
      },
      {
        onSettled: () => {
          if (!ref.mounted) return;
          if (!local) ref.container.invalidate(myUserProvider);
          invalidateVideoLists(ref.container);
        },
      },
    );
  }
}

export const aIUsagesHiddenProvider = asyncNotifierProvider(() => new AIUsagesHidden(), { name: 'aIUsagesHiddenProvider' });

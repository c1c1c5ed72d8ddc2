import { buildSettings, type BuildSettings } from '@/shared/environment/build_settings';
import { normalizeHost } from '@/shared/network/host_utils';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { ProviderException, provider } from '@/shared/providers/provider_container';

import { FormatException } from './format_exception';

/** The keys of the preference store. Per-account keys are the key, ".", and the account key. */
export const PreferenceKeys = {
  selectedLanguages: 'selectedLanguages',
  selectedCategories: 'selectedCategories',
  categoriesTransferred: 'categoriesTransferred',
  selectedTags: 'selectedTags',
  videoLive: 'videoLive',
  aiUsagesHidden: 'aiUsagesHidden',
  showDialogRemovePlatform: 'showDialogRemovePlatform',
  showDialogGoPlatform: 'showDialogGoPlatform',
  showLibraryLocalAccountBanner: 'showLibraryLocalAccountBanner',
  autoPlayVideo: 'autoPlayVideo',
  autoPlayNextVideo: 'autoPlayNextVideo',
  autoPlayNextVideoPlaylist: 'autoPlayNextVideoPlaylist',
  userCountry: 'userCountry',
  onboardingCompleted: 'onboardingCompleted',
  downloadPath: 'downloadPath',
  backgroundMode: 'backgroundMode',
  currentThemeModeIndex: 'currentThemeModeIndex',
  lastSectionViewed: 'lastSectionViewed',
  lastReleaseNotesVersion: 'lastReleaseNotesVersion',
  platformIndexHost: 'platformIndexHost',
  searchIndexHost: 'searchIndexHost',
  platformSortSeed: 'platformSortSeed',
  platformSortSeedDate: 'platformSortSeedDate',
  pendingSignup: 'pendingSignup',
  pendingOpenIdLogin: 'pendingOpenIdLogin',
  defaultPlaybackSpeed: 'defaultPlaybackSpeed',
  defaultCaptionLanguage: 'defaultCaptionLanguage',
  defaultVideoQuality: 'defaultVideoQuality',
  playerGesturesEnabled: 'playerGesturesEnabled',
} as const;

/** The release-notes version this build shows; marking them seen stores it. */
export const currentReleaseNotesVersion = 3;

/** Theme modes in the order their index is stored. */
export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeModeName = (typeof themeModes)[number];

/**
 * The account key of a user on a host: "<username>@<host>" percent-encoded as one URI component, so the
 * local account is "tumbo%40localhost".
 */
export function accountPreferenceKey(username: string, host: string): string {
  return encodeURIComponent(`${username}@${host}`);
}

function perAccount(base: string, accountKey: string): string {
  return `${base}.${accountKey}`;
}

const integerText = /^[+-]?\d+$/;

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The local date as year, month and day: 2026-03-07. */
export function localDateKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export interface PendingSignup {
  readonly createdAt: Date;
  readonly host: string;
  readonly username: string;
}

export interface PendingOpenIdLogin {
  readonly host: string;
  readonly time: Date;
}

/**
 * Typed access to the preference store: a getter and a setter per key. Getters are synchronous and give the
 * stored value, null or the default this class applies; setters complete when the store has persisted them.
 */
export class SharedUtility {
  constructor(
    private readonly store: KeyValueStore,
    private readonly settings: Pick<BuildSettings, 'defaultPlatformIndexHost' | 'defaultSearchIndexHost'> = buildSettings,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  get selectedLanguages(): string[] | null {
    return this.store.getStringList(PreferenceKeys.selectedLanguages);
  }

  setSelectedLanguages(languages: readonly string[]): Promise<void> {
    return this.store.setStringList(PreferenceKeys.selectedLanguages, languages);
  }

  get selectedCategories(): string[] {
    return this.store.getStringList(PreferenceKeys.selectedCategories) ?? [];
  }

  setSelectedCategories(categories: readonly string[]): Promise<void> {
    return this.store.setStringList(PreferenceKeys.selectedCategories, categories);
  }

  categoriesTransferred(accountKey: string): boolean {
    return this.store.getBool(perAccount(PreferenceKeys.categoriesTransferred, accountKey)) ?? false;
  }

  setCategoriesTransferred(accountKey: string): Promise<void> {
    return this.store.setBool(perAccount(PreferenceKeys.categoriesTransferred, accountKey), true);
  }

  get selectedTags(): string[] {
    return this.store.getStringList(PreferenceKeys.selectedTags) ?? [];
  }

  setSelectedTags(tags: readonly string[]): Promise<void> {
    return this.store.setStringList(PreferenceKeys.selectedTags, tags);
  }

  get videoLive(): string | null {
    return this.store.getString(PreferenceKeys.videoLive);
  }

  setVideoLive(value: string): Promise<void> {
    return this.store.setString(PreferenceKeys.videoLive, value);
  }

  /** The hidden AI-usage ids; stored texts that are not integers are left out. */
  get aiUsagesHidden(): number[] {
    const texts = this.store.getStringList(PreferenceKeys.aiUsagesHidden) ?? [];
    return texts.map(parseInteger).filter((id): id is number => id !== undefined);
  }

  setAIUsagesHidden(ids: readonly number[]): Promise<void> {
    return this.store.setStringList(PreferenceKeys.aiUsagesHidden, ids.map((id) => String(Math.trunc(id))));
  }

  get showDialogRemovePlatform(): boolean | null {
    return this.store.getBool(PreferenceKeys.showDialogRemovePlatform);
  }

  setShowDialogRemovePlatform(value: boolean): Promise<void> {
    return this.store.setBool(PreferenceKeys.showDialogRemovePlatform, value);
  }

  get showDialogGoPlatform(): boolean | null {
    return this.store.getBool(PreferenceKeys.showDialogGoPlatform);
  }

  setShowDialogGoPlatform(value: boolean): Promise<void> {
    return this.store.setBool(PreferenceKeys.showDialogGoPlatform, value);
  }

  get showLibraryLocalAccountBanner(): boolean | null {
    return this.store.getBool(PreferenceKeys.showLibraryLocalAccountBanner);
  }

  setShowLibraryLocalAccountBanner(value: boolean): Promise<void> {
    return this.store.setBool(PreferenceKeys.showLibraryLocalAccountBanner, value);
  }

  get autoPlayVideo(): boolean | null {
    return this.store.getBool(PreferenceKeys.autoPlayVideo);
  }

  setAutoPlayVideo(value: boolean): Promise<void> {
    return this.store.setBool(PreferenceKeys.autoPlayVideo, value);
  }

  get autoPlayNextVideo(): boolean | null {
    return this.store.getBool(PreferenceKeys.autoPlayNextVideo);
  }

  setAutoPlayNextVideo(value: boolean): Promise<void> {
    return this.store.setBool(PreferenceKeys.autoPlayNextVideo, value);
  }

  get autoPlayNextVideoPlaylist(): boolean | null {
    return this.store.getBool(PreferenceKeys.autoPlayNextVideoPlaylist);
  }

  setAutoPlayNextVideoPlaylist(value: boolean): Promise<void> {
    return this.store.setBool(PreferenceKeys.autoPlayNextVideoPlaylist, value);
  }

  /** The interface locale as text ("fr", "pt_BR", "zh_Hant"). */
  get userCountryCode(): string | null {
    return this.store.getString(PreferenceKeys.userCountry);
  }

  setUserCountryCode(locale: string): Promise<void> {
    return this.store.setString(PreferenceKeys.userCountry, locale);
  }

  get onboardingCompleted(): boolean | null {
    return this.store.getBool(PreferenceKeys.onboardingCompleted);
  }

  setOnboardingCompleted(value: boolean): Promise<void> {
    return this.store.setBool(PreferenceKeys.onboardingCompleted, value);
  }

  get downloadPath(): string | null {
    return this.store.getString(PreferenceKeys.downloadPath);
  }

  setDownloadPath(path: string): Promise<void> {
    return this.store.setString(PreferenceKeys.downloadPath, path);
  }

  /** Back to the default folder. */
  removeDownloadPath(): Promise<void> {
    return this.store.remove(PreferenceKeys.downloadPath);
  }

  get backgroundMode(): string | null {
    return this.store.getString(PreferenceKeys.backgroundMode);
  }

  setBackgroundMode(mode: string): Promise<void> {
    return this.store.setString(PreferenceKeys.backgroundMode, mode);
  }

  /** 0 system, 1 light, 2 dark. */
  get currentThemeIndex(): number {
    return this.store.getInt(PreferenceKeys.currentThemeModeIndex) ?? 0;
  }

  setTheme(mode: ThemeModeName): Promise<void> {
    const index = themeModes.indexOf(mode);
    if (index < 0) return Promise.reject(new RangeError(`Unknown theme mode: ${String(mode)}`));
    return this.store.setInt(PreferenceKeys.currentThemeModeIndex, index);
  }

  /** The tab index: 0 explore, 1 library, 2 platform, 3 creator. */
  get lastSectionViewed(): number {
    return this.store.getInt(PreferenceKeys.lastSectionViewed) ?? 0;
  }

  setLastSectionViewed(index: number): Promise<void> {
    return this.store.setInt(PreferenceKeys.lastSectionViewed, index);
  }

  get lastReleaseNotesVersion(): number {
    return this.store.getInt(PreferenceKeys.lastReleaseNotesVersion) ?? 0;
  }

  /** Marks the release notes of this build as seen. */
  setLastReleaseNotesVersion(): Promise<void> {
    return this.store.setInt(PreferenceKeys.lastReleaseNotesVersion, currentReleaseNotesVersion);
  }

  /** The directory of public platforms: the stored host, normalised, else the build's default. */
  get platformIndexHost(): string {
    return this.indexHost(PreferenceKeys.platformIndexHost, this.settings.defaultPlatformIndexHost);
  }

  setPlatformIndexHost(host: string): Promise<void> {
    return this.setIndexHost(PreferenceKeys.platformIndexHost, host);
  }

  removePlatformIndexHost(): Promise<void> {
    return this.store.remove(PreferenceKeys.platformIndexHost);
  }

  /** The public search index: the stored host, normalised, else the build's default. */
  get searchIndexHost(): string {
    return this.indexHost(PreferenceKeys.searchIndexHost, this.settings.defaultSearchIndexHost);
  }

  setSearchIndexHost(host: string): Promise<void> {
    return this.setIndexHost(PreferenceKeys.searchIndexHost, host);
  }

  removeSearchIndexHost(): Promise<void> {
    return this.store.remove(PreferenceKeys.searchIndexHost);
  }

  /**
   * The seed of the day for the random order of the platform directory: the stored seed while it belongs to
   * today's local date, else a new one (the current time in milliseconds), stored without waiting.
   */
  get platformSortSeed(): string {
    const now = this.clock();
    const today = localDateKey(now);
    const stored = this.store.getString(PreferenceKeys.platformSortSeed);
    if (stored !== null && this.store.getString(PreferenceKeys.platformSortSeedDate) === today) return stored;
    const seed = String(now.getTime());
    void this.store.setString(PreferenceKeys.platformSortSeed, seed);
    void this.store.setString(PreferenceKeys.platformSortSeedDate, today);
    return seed;
  }

  get pendingSignup(): PendingSignup | null {
    const text = this.store.getString(PreferenceKeys.pendingSignup);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return null;
      throw error;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { host, username, createdAt } = value as Record<string, unknown>;
    if (typeof host !== 'string' || typeof username !== 'string' || !Number.isSafeInteger(createdAt)) return null;
    return { createdAt: new Date(createdAt as number), host, username };
  }

  setPendingSignup(createdAt: Date, host: string, username: string): Promise<void> {
    return this.store.setString(PreferenceKeys.pendingSignup, JSON.stringify({ host, username, createdAt: createdAt.getTime() }));
  }

  clearPendingSignup(): Promise<void> {
    return this.store.remove(PreferenceKeys.pendingSignup);
  }

  /** The OpenID login in progress: the text is cut at its last "|", a host before it and milliseconds after. */
  get pendingOpenIdLogin(): PendingOpenIdLogin | null {
    const text = this.store.getString(PreferenceKeys.pendingOpenIdLogin);
    const cut = text?.lastIndexOf('|') ?? -1;
    if (text == null || cut < 0) return null;
    const millis = parseInteger(text.slice(cut + 1));
    return millis === undefined ? null : { host: text.slice(0, cut), time: new Date(millis) };
  }

  setPendingOpenIdLogin(host: string, time: Date): Promise<void> {
    return this.store.setString(PreferenceKeys.pendingOpenIdLogin, `${host}|${Math.trunc(time.getTime())}`);
  }

  clearPendingOpenIdLogin(): Promise<void> {
    return this.store.remove(PreferenceKeys.pendingOpenIdLogin);
  }

  getDefaultPlaybackSpeed(accountKey: string): number | null {
    return this.store.getDouble(perAccount(PreferenceKeys.defaultPlaybackSpeed, accountKey));
  }

  setDefaultPlaybackSpeed(accountKey: string, speed: number): Promise<void> {
    return this.store.setDouble(perAccount(PreferenceKeys.defaultPlaybackSpeed, accountKey), speed);
  }

  getDefaultCaptionLanguage(accountKey: string): string | null {
    return this.store.getString(perAccount(PreferenceKeys.defaultCaptionLanguage, accountKey));
  }

  /** Null turns captions off: the key is removed. */
  setDefaultCaptionLanguage(accountKey: string, code: string | null): Promise<void> {
    const key = perAccount(PreferenceKeys.defaultCaptionLanguage, accountKey);
    return code === null ? this.store.remove(key) : this.store.setString(key, code);
  }

  getDefaultVideoQuality(accountKey: string): number | null {
    return this.store.getInt(perAccount(PreferenceKeys.defaultVideoQuality, accountKey));
  }

  /** Null means automatic: the key is removed. */
  setDefaultVideoQuality(accountKey: string, resolution: number | null): Promise<void> {
    const key = perAccount(PreferenceKeys.defaultVideoQuality, accountKey);
    return resolution === null ? this.store.remove(key) : this.store.setInt(key, resolution);
  }

  getPlayerGesturesEnabled(accountKey: string): boolean | null {
    return this.store.getBool(perAccount(PreferenceKeys.playerGesturesEnabled, accountKey));
  }

  setPlayerGesturesEnabled(accountKey: string, enabled: boolean): Promise<void> {
    return this.store.setBool(perAccount(PreferenceKeys.playerGesturesEnabled, accountKey), enabled);
  }

  private indexHost(key: string, fallback: string): string {
    const stored = this.store.getString(key);
    return (stored === null ? undefined : normalizeHost(stored)) ?? fallback;
  }

  private async setIndexHost(key: string, host: string): Promise<void> {
    const normalized = normalizeHost(host);
    if (normalized === undefined) throw new FormatException('Invalid index host', host);
    await this.store.setString(key, normalized);
  }
}

/** The opened preference store; it has no value of its own: start-up puts the opened store in its place. */
export const sharedPreferencesProvider = provider<KeyValueStore>(
  () => {
    throw new ProviderException('Unimplemented: sharedPreferencesProvider is given its value at start-up');
  },
  { name: 'sharedPreferencesProvider' },
);

export const sharedUtilityProvider = provider((ref) => new SharedUtility(ref.watch(sharedPreferencesProvider)), {
  name: 'sharedUtilityProvider',
});

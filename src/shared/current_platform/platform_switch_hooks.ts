import { tGlobal } from '@/l10n/translate';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { Notifier, notifierProvider, provider, ProviderException } from '@/shared/providers/provider_container';

/** A visited platform of an account, as the switch reads it. */
export interface SwitchHistoryEntry {
  readonly host: string;
}

/** The operations on the account's visited platforms that a switch makes. */
export interface SwitchHistory {
  getLastPlatform(account: ConnectedAccountSQL): Promise<SwitchHistoryEntry | null>;
  getPlatformByHost(host: string, account: ConnectedAccountSQL): Promise<SwitchHistoryEntry | null>;
  /** Takes an entry that `getPlatformByHost` gave. */
  updateLastAccess(entry: SwitchHistoryEntry): Promise<unknown>;
  updateLastAccessByHost(host: string, account: ConnectedAccountSQL): Promise<void>;
  addPlatformToHistory(account: ConnectedAccountSQL, avatarUrl: string | null, host: string, name: string): Promise<void>;
}

/**
 * What the platform switch asks of the parts of the app above it: of the video player, whether a video is
 * selected and how to clear it; of broken-host reporting, whether a failure shows a broken host and how to
 * report one; of the platform feature, the block list and the account's visited platforms. The standard hooks
 * select no video, report nothing and block nothing, and have no history; those parts install their own (see
 * `installedSwitchHooksProvider`) once the container exists.
 */
export interface PlatformSwitchHooks {
  hasSelectedVideo(): boolean;
  clearSelectedVideo(): Promise<void>;
  isBrokenHostError(error: unknown): boolean;
  /** Reports the host as broken for the account; returns at once, failures ignored. */
  reportBrokenHost(account: ConnectedAccountSQL, host: string): void;
  /** The block list as a switch checks it, lower-cased hosts. */
  blockedHosts(): Promise<ReadonlySet<string>>;
  isBlockedHost(blocked: ReadonlySet<string>, host: string): boolean;
  history(): SwitchHistory;
}

/** The hooks installed by the parts that own them, over the standard ones. */
export class InstalledSwitchHooks extends Notifier<Partial<PlatformSwitchHooks>> {
  build(): Partial<PlatformSwitchHooks> {
    return {};
  }

  install(hooks: Partial<PlatformSwitchHooks>): void {
    this.state = { ...this.state, ...hooks };
  }
}

export const installedSwitchHooksProvider = notifierProvider(() => new InstalledSwitchHooks(), { name: 'installedSwitchHooksProvider' });

export const platformSwitchHooksProvider = provider<PlatformSwitchHooks>(
  (ref) => ({
    hasSelectedVideo: () => false,
    clearSelectedVideo: async () => undefined,
    isBrokenHostError: () => false,
    reportBrokenHost: () => undefined,
    blockedHosts: async () => new Set<string>(),
    isBlockedHost: () => false,
    history: () => {
      throw new ProviderException('The platform history was not installed in this container');
    },
    ...ref.watch(installedSwitchHooksProvider),
  }),
  { name: 'platformSwitchHooksProvider' },
);

/** The language tag of the interface locale ("pt-BR", "zh-Hant", "fr"), in which a platform's about record is asked. */
export const aboutLanguageTagProvider = provider<() => string>(() => () => (tGlobal()?.localeName ?? 'en').split('_').join('-'), {
  name: 'aboutLanguageTagProvider',
});

import { tGlobal } from '@/l10n/translate';
import type { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { Notifier, notifierProvider, provider } from '@/shared/providers/provider_container';

/**
 * What the platform switch asks of the video player and of broken-host reporting, which live in other
 * parts of the app: whether a video is selected and how to clear it, whether a failure shows a broken host
 * and how to report one. The standard hooks select no video and report nothing; those parts install their
 * own (see `installedSwitchHooksProvider`) once the container exists.
 */
export interface PlatformSwitchHooks {
  hasSelectedVideo(): boolean;
  clearSelectedVideo(): Promise<void>;
  isBrokenHostError(error: unknown): boolean;
  /** Reports the host as broken for the account; returns at once, failures ignored. */
  reportBrokenHost(account: ConnectedAccountSQL, host: string): void;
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
    ...ref.watch(installedSwitchHooksProvider),
  }),
  { name: 'platformSwitchHooksProvider' },
);

/** The language tag of the interface locale ("pt-BR", "zh-Hant", "fr"), in which a platform's about record is asked. */
export const aboutLanguageTagProvider = provider<() => string>(() => () => (tGlobal()?.localeName ?? 'en').split('_').join('-'), {
  name: 'aboutLanguageTagProvider',
});

import { log } from '@/shared/logger/custom_logger';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { loadChunk } from '@/shared/utils/load_chunk';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { errorMessage } from '@/shared/widgets/error_message';

import { playerMenusSlot, type PlayerMenus } from './controls_hosts';

/**
 * The player's menus as start-up installs them: their sheets (and what only they draw) are fetched when a menu is
 * first opened or `preload` is called, not with the first screen. A menu whose code cannot be fetched does not
 * open; the failure shows as a snackbar and the next tap fetches again.
 */
export class DeferredPlayerMenus implements PlayerMenus {
  private menus: Promise<PlayerMenus> | null = null;

  constructor(
    private readonly container: ProviderContainer,
    private readonly load: () => Promise<{ OverlayPlayerMenus: new (container: ProviderContainer) => PlayerMenus }> = () => import('./player_menus'),
  ) {}

  /** Fetches the menus' code ahead; nothing opens. */
  readonly preload = (): void => {
    this.loaded().catch(() => undefined);
  };

  showSettings(...args: Parameters<PlayerMenus['showSettings']>): void {
    this.run((menus) => menus.showSettings(...args));
  }

  toggleCaptions(...args: Parameters<PlayerMenus['toggleCaptions']>): void {
    this.run((menus) => menus.toggleCaptions(...args));
  }

  private loaded(): Promise<PlayerMenus> {
    return (this.menus ??= loadChunk(this.load).then(
      (module) => new module.OverlayPlayerMenus(this.container),
      (error: unknown) => {
        this.menus = null;
        throw error;
      },
    ));
  }

  private run(open: (menus: PlayerMenus) => void): void {
    this.loaded().then(open, (error: unknown) => {
      log.warning('Unable to load the player menus', error);
      CustomSnackbar.showWithoutContext(errorMessage(viewTexts(), error), 'error');
    });
  }
}

/** Puts the deferred menus where the controls look for them; returns them, so that start-up can fetch them ahead. */
export function installDeferredPlayerMenus(container: ProviderContainer): DeferredPlayerMenus {
  const menus = new DeferredPlayerMenus(container);
  playerMenusSlot.install(container, menus);
  return menus;
}

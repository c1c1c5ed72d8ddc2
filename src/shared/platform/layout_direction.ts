import type { TextDirection } from '@/l10n/translate';

/**
 * Where the interface's reading direction meets the platform: what must know it beside the app's own views (the
 * document, the UI kit, the device's native layout), and what a change of it needs there.
 */
export interface LayoutDirectionHost {
  /**
   * Makes `direction` the platform's layout direction, the interface language being `languageTag` ("ar",
   * "pt-BR"). The root view calls it as it draws, before the views under it draw (the kit asks the platform for the
   * direction while it draws them), and again at every change; a call that changes nothing costs nothing.
   */
  apply(direction: TextDirection, languageTag: string): void;
  /**
   * Called once the views show a language the user chose whose direction differs from the one shown before:
   * the device, whose process keeps the native direction it started with, starts the app again in the new one.
   */
  directionChanged(direction: TextDirection): void;
}

export declare function createLayoutDirectionHost(): LayoutDirectionHost;

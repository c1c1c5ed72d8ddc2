import { requireOptionalNativeModule } from 'expo-modules-core';

import type { CaptionStyleSource } from './caption_style';
import { MissingPluginException } from './missing_plugin_exception';

/**
 * The app's own native module `QuivoCaptioning`. Its contract:
 *
 *   getStyle(): Promise<{ enabled, fontScale, foreground, background, window, edge, edgeColor } | null>
 *
 * read from Android's CaptioningManager: `enabled` is `isEnabled()`, `fontScale` is `getFontScale()`, and the
 * colours and edge type come from `getUserStyle()` (`foregroundColor`, `backgroundColor`, `windowColor`,
 * `edgeColor` as ARGB integers, `edgeType` as 0 to 4), each left out when the user style does not set it.
 */
interface QuivoCaptioningModule {
  getStyle(): Promise<Record<string, unknown> | null>;
}

const nativeSource: CaptionStyleSource = {
  async getStyle() {
    const module = requireOptionalNativeModule<QuivoCaptioningModule>('QuivoCaptioning');
    if (!module) throw new MissingPluginException('The native module QuivoCaptioning is not part of this build');
    return module.getStyle();
  },
};

export function getCaptionStyleSource(): CaptionStyleSource {
  return nativeSource;
}

import type { CaptionStyleSource } from './caption_style';

/** A page cannot read the system's caption preferences: the default style stands. */
const webSource: CaptionStyleSource = { getStyle: async () => null };

export function getCaptionStyleSource(): CaptionStyleSource {
  return webSource;
}

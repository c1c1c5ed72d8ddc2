import { ResolutionPreset } from 'lensfeed';

import type { AppLocalizations } from '@/l10n/app_localizations';

/** The three qualities a live can be streamed at; `standard` is a session's default. */
export enum LiveQualityPreset {
  dataSaver = 'dataSaver',
  standard = 'standard',
  high = 'high',
}

export const liveQualityPresets: readonly LiveQualityPreset[] = [LiveQualityPreset.dataSaver, LiveQualityPreset.standard, LiveQualityPreset.high];

/** "LiveQualityPreset." and the value's name. */
export function liveQualityPresetText(preset: LiveQualityPreset): string {
  return `LiveQualityPreset.${preset}`;
}

/** A bitrate as the header and the quality sheet show it: "—", "700 kb/s", "1.2 Mb/s", "12 Mb/s". */
export function formatBitsPerSecond(bitsPerSecond: number): string {
  if (!(bitsPerSecond > 0)) return '—';
  if (bitsPerSecond < 1_000_000) return `${Math.round(bitsPerSecond / 1_000)} kb/s`;
  const megabits = bitsPerSecond / 1_000_000;
  return megabits < 10 ? `${megabits.toFixed(1)} Mb/s` : `${Math.round(megabits)} Mb/s`;
}

/** What a preset opens the camera with and publishes at. */
export class LiveQualityPresetDetails {
  constructor(
    readonly preset: LiveQualityPreset,
    readonly resolutionLabel: string,
    readonly resolutionPreset: ResolutionPreset,
    readonly bitrate: number,
    readonly frameRate: number,
  ) {}

  static of(preset: LiveQualityPreset): LiveQualityPresetDetails {
    return DETAILS[preset];
  }

  /** "720p · 1.2 Mb/s · 30 FPS". */
  get details(): string {
    return `${this.resolutionLabel} · ${formatBitsPerSecond(this.bitrate)} · ${this.frameRate} FPS`;
  }

  localizedLabel(l10n: AppLocalizations): string {
    switch (this.preset) {
      case LiveQualityPreset.dataSaver:
        return l10n.liveQualityDataSaver;
      case LiveQualityPreset.standard:
        return l10n.liveQualityStandard;
      case LiveQualityPreset.high:
        return l10n.liveQualityHigh;
    }
  }
}

const DETAILS: Record<LiveQualityPreset, LiveQualityPresetDetails> = {
  [LiveQualityPreset.dataSaver]: new LiveQualityPresetDetails(LiveQualityPreset.dataSaver, '480p', ResolutionPreset.medium, 700_000, 24),
  [LiveQualityPreset.standard]: new LiveQualityPresetDetails(LiveQualityPreset.standard, '720p', ResolutionPreset.high, 1_200_000, 30),
  [LiveQualityPreset.high]: new LiveQualityPresetDetails(LiveQualityPreset.high, '1080p', ResolutionPreset.veryHigh, 3_000_000, 30),
};

import type { StreamStatistics } from 'lensfeed';

import type { AppLocalizations } from '@/l10n/app_localizations';

import type { LiveInfoState } from './live_info';
import { formatBitsPerSecond, LiveQualityPresetDetails, type LiveQualityPreset } from './live_quality_preset';

/** How healthy the stream's connection looks from the encoder's last statistics. */
export enum LiveConnectionRating {
  measuring = 'measuring',
  connected = 'connected',
  poor = 'poor',
  fair = 'fair',
  good = 'good',
}

/** A rating as the header shows it: its colour ("#RRGGBB"), its icon and its label. */
export interface LiveConnectionStatus {
  readonly rating: LiveConnectionRating;
  readonly color: string;
  readonly icon: string;
  readonly label: string;
}

/** The rating colours, for a dark and for a light colour scheme. */
export const RATING_COLORS: Readonly<Record<LiveConnectionRating, { readonly dark: string; readonly light: string }>> = {
  [LiveConnectionRating.measuring]: { dark: '#607D8B', light: '#455A64' },
  [LiveConnectionRating.connected]: { dark: '#2196F3', light: '#1565C0' },
  [LiveConnectionRating.poor]: { dark: '#F44336', light: '#9C221C' },
  [LiveConnectionRating.fair]: { dark: '#FF9800', light: '#C2410C' },
  [LiveConnectionRating.good]: { dark: '#4CAF50', light: '#2E7D32' },
};

/** Measuring and Connected share theirs: neither says anything of the connection's quality yet. */
const RATING_ICONS: Readonly<Record<LiveConnectionRating, string>> = {
  [LiveConnectionRating.measuring]: 'signal-cellular-outline',
  [LiveConnectionRating.connected]: 'signal-cellular-outline',
  [LiveConnectionRating.poor]: 'signal-cellular-1',
  [LiveConnectionRating.fair]: 'signal-cellular-2',
  [LiveConnectionRating.good]: 'signal-cellular-3',
};

function ratingLabel(l10n: AppLocalizations, rating: LiveConnectionRating): string {
  switch (rating) {
    case LiveConnectionRating.measuring:
      return l10n.liveConnectionMeasuring;
    case LiveConnectionRating.connected:
      return l10n.liveConnectionConnected;
    case LiveConnectionRating.poor:
      return l10n.liveConnectionPoor;
    case LiveConnectionRating.fair:
      return l10n.liveConnectionFair;
    case LiveConnectionRating.good:
      return l10n.liveConnectionGood;
  }
}

/** Rounds halves away from zero, as the figures of the header are rounded. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The state word of the live, tested in this order: ended, blocked before a stream, disconnected, live. */
export function _statusLabel(l10n: AppLocalizations, isStreaming: boolean, info: LiveInfoState): string {
  if (info.isEnded) return l10n.normalLiveEndedTitle;
  if (info.video !== null && info.video.blacklisted && !isStreaming) return l10n.liveStatusBlocked;
  if (info.video === null || info.live === null || !isStreaming) return l10n.liveStatusDisconnected;
  return l10n.live;
}

const positive = (value: number | null | undefined): value is number => value !== null && value !== undefined && value > 0;

/**
 * The measures of the connection line: resolution, frame rate and bitrate (the preset's where the encoder says
 * nothing), then the round trip, the queue and the dropped frames when the encoder gave them.
 */
export function _metrics(l10n: AppLocalizations, preset: LiveQualityPreset, statistics: StreamStatistics | null): string[] {
  const target = LiveQualityPresetDetails.of(preset);
  const s = statistics;
  const resolution = s !== null && positive(s.width) && positive(s.height) ? `${s.width}×${s.height}` : target.resolutionLabel;
  const fps = s !== null && positive(s.fps) ? s.fps : target.frameRate;
  let bits = target.bitrate;
  if (s !== null && positive(s.bytesOutPerSecond)) bits = s.bytesOutPerSecond * 8;
  else if (s !== null && s.bitrate !== null) bits = s.bitrate;
  const texts = [resolution, `${fps} FPS`, formatBitsPerSecond(bits)];
  if (s === null) return texts;
  if (positive(s.rttMicros)) texts.push(`${roundHalfAway(s.rttMicros / 1_000)} ms`);
  if (s.queueCongestionPercent !== null) texts.push(l10n.liveConnectionQueueMetric(roundHalfAway(s.queueCongestionPercent)));
  if (s.droppedAudioFrames !== null || s.droppedVideoFrames !== null) {
    texts.push(l10n.liveConnectionDroppedMetric((s.droppedAudioFrames ?? 0) + (s.droppedVideoFrames ?? 0)));
  }
  return texts;
}

/** The rating alone, from the measured output: the reported `bitrate` never counts. */
export function connectionRating(preset: LiveQualityPreset, statistics: StreamStatistics | null): LiveConnectionRating {
  if (statistics === null) return LiveConnectionRating.measuring;
  const target = LiveQualityPresetDetails.of(preset);
  const r = (statistics.rttMicros ?? 0) / 1_000;
  const f = statistics.fps ?? 0;
  const b = (statistics.bytesOutPerSecond ?? 0) * 8;
  const c = statistics.queueCongestionPercent;
  if (c === null && r <= 0 && f <= 0 && b <= 0) return LiveConnectionRating.connected;
  const below = (value: number, share: number, of: number) => value > 0 && value < share * of;
  if ((c !== null && c >= 60) || r >= 1_500 || below(f, 0.6, target.frameRate) || below(b, 0.55, target.bitrate)) return LiveConnectionRating.poor;
  if ((c !== null && c >= 20) || r >= 500 || below(f, 0.85, target.frameRate) || below(b, 0.8, target.bitrate)) return LiveConnectionRating.fair;
  return LiveConnectionRating.good;
}

/** The rating with its colour for the scheme's brightness, its icon and its label. */
export function _connectionStatus(l10n: AppLocalizations, preset: LiveQualityPreset, statistics: StreamStatistics | null, isDark: boolean): LiveConnectionStatus {
  const rating = connectionRating(preset, statistics);
  const colors = RATING_COLORS[rating];
  return { rating, color: isDark ? colors.dark : colors.light, icon: RATING_ICONS[rating], label: ratingLabel(l10n, rating) };
}

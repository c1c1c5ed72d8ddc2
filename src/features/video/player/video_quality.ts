import { VideoResolution } from '@/features/video/models/video_enums';
import type { MessageTexts } from '@/shared/models/message_texts';
import { Notifier, notifierProvider } from '@/shared/providers/provider_container';

/** The four quality choices the player offers in place of a raw list of resolutions, in menu order. */
export const videoQualityCategories = ['automatic', 'high', 'dataSaver', 'advanced'] as const;
export type VideoQualityCategory = (typeof videoQualityCategories)[number];

export type VideoQualityCategoryTextKey =
  | 'automaticVideoQuality'
  | 'automaticVideoQualityDescription'
  | 'highVideoQuality'
  | 'highVideoQualityDescription'
  | 'videoQualityDataSaver'
  | 'videoQualityDataSaverDescription'
  | 'advancedVideoQuality'
  | 'advancedVideoQualityDescription';

const categoryTexts: Record<VideoQualityCategory, { title: VideoQualityCategoryTextKey; description: VideoQualityCategoryTextKey }> = {
  automatic: { title: 'automaticVideoQuality', description: 'automaticVideoQualityDescription' },
  high: { title: 'highVideoQuality', description: 'highVideoQualityDescription' },
  dataSaver: { title: 'videoQualityDataSaver', description: 'videoQualityDataSaverDescription' },
  advanced: { title: 'advancedVideoQuality', description: 'advancedVideoQualityDescription' },
};

export const VideoQualityCategoryExtension = Object.freeze({
  localizedTitle: (category: VideoQualityCategory, texts: MessageTexts<VideoQualityCategoryTextKey>): string =>
    texts[categoryTexts[category].title],
  localizedDescription: (category: VideoQualityCategory, texts: MessageTexts<VideoQualityCategoryTextKey>): string =>
    texts[categoryTexts[category].description],
});

/** A video track as the platform player reports it; only the height and the bitrate matter here. */
export interface VideoTrack {
  readonly id: string;
  /** Frame height in pixels, when the player knows it. */
  readonly height?: number | null;
  /** Bits per second, when the player knows it. */
  readonly bitrate?: number | null;
}

type Sized<T extends VideoTrack> = T & { readonly height: number };

/** The tracks that report a height, tallest first; equal heights by bitrate, highest first (none counts as 0). */
function sortedTracksWithHeight<T extends VideoTrack>(tracks: readonly T[]): Sized<T>[] {
  return tracks
    .filter((track): track is Sized<T> => typeof track.height === 'number')
    .sort((a, b) => b.height - a.height || (b.bitrate ?? 0) - (a.bitrate ?? 0));
}

function firstAvailableTrack<T extends VideoTrack>(sorted: readonly Sized<T>[], wanted: readonly number[]): T | undefined {
  for (const height of wanted) {
    const track = sorted.find((t) => t.height === height);
    if (track) return track;
  }
  return undefined;
}

const highHeights = [1080, 1440, 720, 2160];
const dataSaverHeights = [480, 360, 240, 144];

/**
 * The track to force for a category, or null when the player should choose by itself: nothing for
 * automatic, the preferred track of the advanced resolution, and for high and data saver the first wanted
 * height present (else the tallest, or the smallest track).
 */
export function selectVideoTrackForCategory<T extends VideoTrack>(
  tracks: readonly T[],
  category: VideoQualityCategory,
  { advancedResolution }: { advancedResolution?: VideoResolution | null } = {},
): T | null {
  switch (category) {
    case 'automatic':
      return null;
    case 'advanced':
      return advancedResolution ? selectPreferredVideoTrack(tracks, advancedResolution) : null;
    case 'high':
    case 'dataSaver': {
      const sorted = sortedTracksWithHeight(tracks);
      if (sorted.length === 0) return null;
      const high = category === 'high';
      const fallback = high ? sorted[0] : sorted[sorted.length - 1];
      return firstAvailableTrack(sorted, high ? highHeights : dataSaverHeights) ?? fallback;
    }
  }
}

/** The tallest track no taller than the resolution, else the smallest; null for auto or without heights. */
export function selectPreferredVideoTrack<T extends VideoTrack>(tracks: readonly T[], resolution: VideoResolution): T | null {
  if (resolution === 'auto') return null;
  const sorted = sortedTracksWithHeight(tracks);
  if (sorted.length === 0) return null;
  const limit = VideoResolution.height(resolution);
  return sorted.find((track) => track.height <= limit) ?? sorted[sorted.length - 1];
}

/** The category a default resolution stands for; other resolutions are advanced with that resolution. */
export function qualityCategoryForResolution(resolution: VideoResolution): {
  category: VideoQualityCategory;
  advancedResolution: VideoResolution | null;
} {
  switch (resolution) {
    case 'auto':
      return { category: 'automatic', advancedResolution: null };
    case 'h480p':
      return { category: 'dataSaver', advancedResolution: null };
    case 'h1080p':
      return { category: 'high', advancedResolution: null };
    default:
      return { category: 'advanced', advancedResolution: resolution };
  }
}

export const minPlaybackSpeed = 0.25;
export const maxPlaybackSpeed = 3.0;
export const playbackSpeedStep = 0.05;

/** The speed clamped to 0.25 … 3.0 and rounded to the nearest step of 0.05 (halves up), exact to two decimals. */
export function normalizePlaybackSpeed(speed: number): number {
  const clamped = Math.min(maxPlaybackSpeed, Math.max(minPlaybackSpeed, speed));
  const steps = Math.round((clamped - minPlaybackSpeed) / playbackSpeedStep);
  return Number((minPlaybackSpeed + steps * playbackSpeedStep).toFixed(2));
}

/** Two speeds are the same choice when they differ by less than half a step. */
export function playbackSpeedsAreEqual(a: number, b: number): boolean {
  return Math.abs(a - b) < playbackSpeedStep / 2;
}

/** "1", "1.5", "1.25"; with fixed decimals always two ("2.00"). */
export function formatPlaybackSpeed(speed: number, { fixedDecimals = false }: { fixedDecimals?: boolean } = {}): string {
  const text = speed.toFixed(2);
  if (fixedDecimals) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** A plain notifier of one value that its writers replace and the player's clearing resets. */
abstract class ValueNotifier<S> extends Notifier<S> {
  protected abstract readonly initial: S;

  build(): S {
    return this.initial;
  }

  set(value: S): void {
    this.state = value;
  }

  /** Back to the first value (the player was cleared). */
  clear(): void {
    this.state = this.initial;
  }
}

/** The video tracks of the current player; empty until it reports them and after it is cleared. */
export class AvailableVideoTracks extends ValueNotifier<readonly VideoTrack[]> {
  protected readonly initial: readonly VideoTrack[] = [];
}

/** The track forced on the player, or null when the player chooses. */
export class SelectedVideoTrack extends ValueNotifier<VideoTrack | null> {
  protected readonly initial = null;
}

/** The quality category in force. */
export class SelectedVideoQualityCategory extends ValueNotifier<VideoQualityCategory> {
  protected readonly initial: VideoQualityCategory = 'automatic';
}

/** The resolution the player views read; `noVideo` makes them show the audio-only surface. */
export class SelectectResolution extends ValueNotifier<VideoResolution> {
  protected readonly initial: VideoResolution = 'auto';
}

export const availableVideoTracksProvider = notifierProvider(() => new AvailableVideoTracks(), { name: 'availableVideoTracksProvider' });
export const selectedVideoTrackProvider = notifierProvider(() => new SelectedVideoTrack(), { name: 'selectedVideoTrackProvider' });
export const selectedVideoQualityCategoryProvider = notifierProvider(() => new SelectedVideoQualityCategory(), {
  name: 'selectedVideoQualityCategoryProvider',
});
export const selectectResolutionProvider = notifierProvider(() => new SelectectResolution(), { name: 'selectectResolutionProvider' });

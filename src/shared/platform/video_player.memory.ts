
import { PlatformException } from './platform_exception';
import type {
  CaptionFile,
  PlatformVideoPlayer,
  PlayerVideoTrack,
  VideoPlayerOptions,
  VideoPlayerSource,
  VideoPlayerValue,
} from './video_player';
import {
  defaultVideoPlayerOptions,
  uninitializedVideoPlayerValue,
  parseMasterPlaylist, playbackRefusedCode, withoutAddressQueries,
} from './video_player_rules';

/** What a memory player plays: the media's length and shape, and the master playlist it was given, if any. */
export interface MemoryMedia {
  readonly duration: number;
  readonly aspectRatio: number;
  /** The text of the HLS master playlist at the source's address. */
  readonly masterPlaylist?: string;
  /** Opening fails with this description (the media cannot be decoded). */
  readonly failure?: string;
  /** Starts are refused, as a browser refuses them before a user gesture (see `startRefused`). */
  readonly refusesStart?: boolean;
}

let nextPlayerId = 1;

/**
 * A player for tests, driven by `elapse` instead of a clock: it plays the media it is given, records every
 * call, and can be made to buffer, fail or complete.
 */
export class MemoryVideoPlayer implements PlatformVideoPlayer {
  /** Every operation called, in order, with its argument. */
  readonly calls: string[] = [];
  /** The address the player plays now (the master, or a chosen variant's playlist). */
  playingUrl: string | null;
  selectedTrack: PlayerVideoTrack | null = null;
  disposed = false;
  /** While set, `play` is refused and the player stays paused; a test clears it to play the user's gesture. */
  startRefused: boolean;
  private id = -1;
  private current: VideoPlayerValue = uninitializedVideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private captions: CaptionFile | null = null;
  private captionGeneration = 0;
  private looping = false;

  constructor(
    readonly source: VideoPlayerSource,
    readonly options: VideoPlayerOptions = defaultVideoPlayerOptions,
    private readonly media: MemoryMedia = { duration: 10_000, aspectRatio: 16 / 9 },
  ) {
    this.playingUrl = source.kind === 'network' ? source.url : null;
    this.startRefused = media.refusesStart ?? false;
  }

  get playerId(): number {
    return this.id;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** Its views do not tell. */
  get onShownView(): boolean {
    return true;
  }

  get canListVideoTracks(): boolean {
    return this.media.masterPlaylist !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    this.record('initialize');
    if (this.media.failure !== undefined) {
      const description = withoutAddressQueries(this.media.failure);
      this.update({ errorDescription: description });
      throw new PlatformException(description, 'VideoError');
    }
    this.id = nextPlayerId++;
    this.update({ isInitialized: true, duration: this.media.duration, aspectRatio: this.media.aspectRatio });
  }

  async play(): Promise<void> {
    this.record('play');
    if (this.startRefused) throw new PlatformException('The start was refused', playbackRefusedCode);
    const restart = this.current.isCompleted;
    this.update({ isPlaying: true, isCompleted: false, ...(restart ? { position: 0 } : {}) });
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.update({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    this.record(`seekTo ${position}`);
    this.moveTo(Math.max(0, Math.min(position, this.current.duration)));
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.record(`setPlaybackSpeed ${speed}`);
    this.update({ playbackSpeed: speed });
  }

  async setVolume(volume: number): Promise<void> {
    this.record(`setVolume ${volume}`);
    this.update({ volume: Math.max(0, Math.min(1, volume)) });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.record(`setLooping ${looping}`);
    this.looping = looping;
  }

  async getVideoTracks(): Promise<readonly PlayerVideoTrack[]> {
    this.record('getVideoTracks');
    const { masterPlaylist } = this.media;
    if (masterPlaylist === undefined || this.source.kind !== 'network') return [];
    return parseMasterPlaylist(masterPlaylist, this.source.url);
  }

  async selectVideoTrack(track: PlayerVideoTrack | null): Promise<void> {
    this.record(`selectVideoTrack ${track?.id ?? 'none'}`);
    this.selectedTrack = track;
    this.playingUrl = track?.url ?? (this.source.kind === 'network' ? this.source.url : null);
    this.notify();
  }

  /** A memory player draws nothing: there is no picture to wait for. */
  async firstFrame(): Promise<void> {}

  async setClosedCaptionFile(file: Promise<CaptionFile> | null): Promise<void> {
    this.record(`setClosedCaptionFile ${file ? 'file' : 'none'}`);
    const generation = ++this.captionGeneration;
    const loaded = file ? await file : null;
    if (generation !== this.captionGeneration) return;
    this.captions = loaded;
    this.update({});
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.listeners.clear();
  }

  /** Lets `ms` of wall time pass: a playing, unbuffering player moves on by `ms` × speed, and completes at the end (or starts again from the beginning, looping). */
  elapse(ms: number): void {
    const { isPlaying, isBuffering, position, playbackSpeed, duration } = this.current;
    if (!isPlaying || isBuffering) return;
    const next = position + ms * playbackSpeed;
    if (next >= duration && this.looping) this.moveTo(duration > 0 ? next % duration : 0);
    else if (next >= duration) this.update({ position: duration, isPlaying: false, isCompleted: true });
    else this.moveTo(next);
  }

  /** Starts or ends a stall. */
  setBuffering(isBuffering: boolean): void {
    this.update({ isBuffering });
  }

  /** Marks what is buffered. */
  setBuffered(buffered: readonly { start: number; end: number }[]): void {
    this.update({ buffered: [...buffered] });
  }

  /** The media fails while playing. */
  fail(description: string): void {
    this.update({ isPlaying: false, isBuffering: false, errorDescription: withoutAddressQueries(description) });
  }

  private moveTo(position: number): void {
    this.update({ position, isCompleted: false });
  }

  private update(change: Partial<VideoPlayerValue>): void {
    if (this.disposed) throw new PlatformException('The player is disposed', 'disposed');
    const next = { ...this.current, ...change };
    next.captionText = this.captions?.textAt(next.position) ?? '';
    this.current = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private record(call: string): void {
    if (this.disposed && call !== 'dispose') throw new PlatformException('The player is disposed', 'disposed');
    this.calls.push(call);
  }
}

/** The media every memory player made by `createVideoPlayer` plays; tests may replace it. */
export const memoryMedia: { next: MemoryMedia } = { next: { duration: 10_000, aspectRatio: 16 / 9 } };

export function createVideoPlayer(source: VideoPlayerSource, options?: VideoPlayerOptions): PlatformVideoPlayer {
  return new MemoryVideoPlayer(source, options, memoryMedia.next);
}

import { createVideoPlayer as createExpoPlayer, type VideoPlayer, type VideoSource } from 'expo-video';


import { openAppFiles } from './app_files';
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
  headersForEveryRequest, isHlsAddress, parseMasterPlaylist, withoutAddressQueries,
} from './video_player_rules';

let nextPlayerId = 1;

function expoSource(source: VideoPlayerSource, url?: string): VideoSource {
  // An app file is read at the address `AppFiles.playableUri` gives it (a file:// address on the device).
  if (source.kind === 'file') return { uri: url ?? source.path };
  return { uri: url ?? source.url, headers: headersForEveryRequest(source) };
}

/**
 * The device's player over expo-video. It repeats a source's headers on every request of that source, so
 * only the headers `headersForEveryRequest` allows are given to it. expo-video lists tracks but cannot force
 * one: a variant is chosen by playing its own playlist from the same position, none by playing the master.
 */
export class NativeVideoPlayer implements PlatformVideoPlayer {
  private player: VideoPlayer | null = null;
  private id = -1;
  private current: VideoPlayerValue = uninitializedVideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private captions: CaptionFile | null = null;
  private captionGeneration = 0;
  private tracks: Promise<PlayerVideoTrack[]> | null = null;
  /** The stored file's address, for a file source. */
  private fileUri: string | undefined;
  /** Set when the media played to its end; cleared by play and seek. */
  private ended = false;

  constructor(
    readonly source: VideoPlayerSource,
    readonly options: VideoPlayerOptions = defaultVideoPlayerOptions,
  ) {}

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
    return this.source.kind === 'network' && isHlsAddress(this.source.url);
  }

  /** The expo-video player the views draw, once made. */
  get expoPlayer(): VideoPlayer | null {
    return this.player;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    const player = createExpoPlayer(null);
    player.staysActiveInBackground = this.options.allowBackgroundPlayback;
    player.audioMixingMode = this.options.mixWithOthers ? 'mixWithOthers' : 'doNotMix';
    player.timeUpdateEventInterval = 0.25;
    this.player = player;
    const refresh = () => this.refresh();
    this.subscriptions.push(
      player.addListener('playToEnd', () => {
        this.ended = true;
        this.refresh();
      }),
    );
    for (const event of ['statusChange', 'playingChange', 'playbackRateChange', 'volumeChange', 'timeUpdate', 'sourceLoad'] as const) {
      this.subscriptions.push(player.addListener(event, refresh));
    }
    this.fileUri ??= this.source.kind === 'file' ? (await openAppFiles().playableUri(this.source.path)).uri : undefined;
    await this.load(expoSource(this.source, this.fileUri));
    this.id = nextPlayerId++;
    this.refresh();
  }

  async play(): Promise<void> {
    const player = this.required();
    if (this.ended) player.currentTime = 0;
    this.ended = false;
    player.play();
    this.refresh();
  }

  async pause(): Promise<void> {
    this.required().pause();
    this.refresh();
  }

  async seekTo(position: number): Promise<void> {
    const player = this.required();
    this.ended = false;
    player.currentTime = Math.max(0, Math.min(position / 1000, player.duration || Infinity));
    this.refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.required().playbackRate = speed;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    this.required().volume = Math.max(0, Math.min(1, volume));
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.required().loop = looping;
  }

  async getVideoTracks(): Promise<readonly PlayerVideoTrack[]> {
    this.required();
    if (!this.canListVideoTracks || this.source.kind !== 'network') return [];
    const { url } = this.source;
    const headers = headersForEveryRequest(this.source);
    this.tracks ??= fetch(url, { headers })
      .then(async (response) => {
        if (!response.ok) throw new PlatformException(`The playlist answered ${response.status}`, 'VideoError');
        return parseMasterPlaylist(await response.text(), url);
      })
      .catch((error: unknown) => {
        this.tracks = null;
        throw error;
      });
    return this.tracks;
  }

  async selectVideoTrack(track: PlayerVideoTrack | null): Promise<void> {
    const player = this.required();
    const position = player.currentTime;
    const wasPlaying = player.playing;
    await this.load(expoSource(this.source, track?.url ?? this.fileUri));
    player.currentTime = position;
    if (wasPlaying) player.play();
    this.refresh();
  }

  /** The native view tells nothing of its pictures here: nothing waits for one. */
  async firstFrame(): Promise<void> {}

  async setClosedCaptionFile(file: Promise<CaptionFile> | null): Promise<void> {
    const generation = ++this.captionGeneration;
    const loaded = file ? await file : null;
    if (generation !== this.captionGeneration) return;
    this.captions = loaded;
    this.refresh();
  }

  async dispose(): Promise<void> {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.listeners.clear();
    this.player?.release();
    this.player = null;
  }

  private async load(source: VideoSource): Promise<void> {
    const player = this.required();
    await player.replaceAsync(source);
    if (player.status === 'readyToPlay') return;
    await new Promise<void>((resolve, reject) => {
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          const description = withoutAddressQueries(error?.message ?? 'The media cannot be played');
          this.current = { ...this.current, errorDescription: description };
          this.notify();
          reject(new PlatformException(description, 'VideoError'));
        }
      });
    });
  }

  private refresh(): void {
    const player = this.player;
    if (!player) return;
    const position = player.currentTime * 1000;
    const duration = player.duration * 1000;
    const size = player.videoTrack?.size;
    this.current = {
      isInitialized: this.id !== -1,
      position,
      duration,
      buffered: player.bufferedPosition > 0 ? [{ start: 0, end: player.bufferedPosition * 1000 }] : [],
      isPlaying: player.playing,
      isBuffering: player.status === 'loading',
      isCompleted: this.ended && !player.playing,
      errorDescription: player.status === 'error' ? this.current.errorDescription : null,
      aspectRatio: size && size.width > 0 && size.height > 0 ? size.width / size.height : 1,
      playbackSpeed: player.playbackRate,
      volume: player.volume,
      captionText: this.captions?.textAt(position) ?? '',
    };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private required(): VideoPlayer {
    if (!this.player) throw new PlatformException('The player is not initialized or is disposed', 'disposed');
    return this.player;
  }
}

export function createVideoPlayer(source: VideoPlayerSource, options?: VideoPlayerOptions): PlatformVideoPlayer {
  return new NativeVideoPlayer(source, options);
}

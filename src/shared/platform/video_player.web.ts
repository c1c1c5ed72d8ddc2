import { openAppFiles } from './app_files';
import type { PlayableUri } from './app_files';
import { PlatformException } from './platform_exception';
import type {
  BufferedRange,
  CaptionFile,
  PlatformVideoPlayer,
  PlayerVideoTrack,
  VideoPlayerOptions,
  VideoPlayerSource,
  VideoPlayerValue,
} from './video_player';
import {
  defaultVideoPlayerOptions,
  firstFrameWaitLimitMs,
  uninitializedVideoPlayerValue,
  isHlsAddress, isPlaybackRefused, parseMasterPlaylist, playbackRefusedCode, withoutAddressQueries,
} from './video_player_rules';

const MEDIA_ERRORS: Record<number, string> = {
  1: 'The media was aborted',
  2: 'A network error stopped the media',
  3: 'The media cannot be decoded',
  4: 'The media format is not supported',
};

const EVENTS = [
  'loadedmetadata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'waiting', 'seeking', 'seeked',
  'ended', 'progress', 'ratechange', 'volumechange', 'error', 'resize', 'canplay',
] as const;

/** The element's events after which `firstFrame` looks again whether a picture is still coming. */
const frameWaitEvents = ['loadedmetadata', 'loadeddata', 'error', 'emptied'] as const;

let nextPlayerId = 1;
/** The initialized players that are not disposed, by their id (the picture-in-picture window finds its video here). */
const playersById = new Map<number, WebVideoPlayer>();

/** The initialized, not disposed player with this id, none otherwise. */
export function webVideoPlayerWithId(id: number): WebVideoPlayer | null {
  return playersById.get(id) ?? null;
}

/**
 * The browser's player: one HTML video element, which the player views mount in turn. Chromium plays HLS by
 * itself; a variant is chosen by playing its own playlist from the same position. The element sends no
 * headers of ours: media requests carry only what the address itself holds (a file token in its query). A
 * file source is one of the app's files, read through its object URL, released with the player.
 */
export class WebVideoPlayer implements PlatformVideoPlayer {
  readonly element: HTMLVideoElement;
  private id = -1;
  private current: VideoPlayerValue = uninitializedVideoPlayerValue;
  private readonly listeners = new Set<() => void>();
  private readonly masterUrl: string;
  private tracks: Promise<PlayerVideoTrack[]> | null = null;
  private captions: CaptionFile | null = null;
  private captionGeneration = 0;
  private disposed = false;
  private playable: PlayableUri | null = null;
  private pictureDrawn = false;
  /** The `firstFrame` calls waiting; each is called when its wait ends. */
  private readonly frameWaits = new Set<() => void>();
  private readonly onEvent = () => this.refresh();

  constructor(
    readonly source: VideoPlayerSource,
    readonly options: VideoPlayerOptions = defaultVideoPlayerOptions,
  ) {
    this.masterUrl = source.kind === 'network' ? source.url : source.path;
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    this.element.style.display = 'block';
    this.element.style.objectFit = 'contain';
    for (const event of EVENTS) this.element.addEventListener(event, this.onEvent);
    // Called once, when the browser hands the element's first picture to the page's drawing. What waits for it
    // (the page that replaces the loading page, the requests kept for after it) runs in a task of its own once
    // this drawing step is over, not inside it, where it would hold up the rest of the step.
    this.element.requestVideoFrameCallback?.(() => {
      this.pictureDrawn = true;
      setTimeout(() => {
        for (const done of [...this.frameWaits]) done();
      }, 0);
    });
  }

  get playerId(): number {
    return this.id;
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  get onShownView(): boolean {
    return this.element.isConnected && document.visibilityState === 'visible';
  }

  get canListVideoTracks(): boolean {
    return isHlsAddress(this.masterUrl);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    this.check();
    // The variants are read while the media opens, so that listing them once it is open waits for nothing.
    if (this.canListVideoTracks) this.getVideoTracks().catch(() => undefined);
    await this.load(await this.address());
    this.id = nextPlayerId++;
    if (!this.disposed) playersById.set(this.id, this);
    this.refresh();
  }

  async play(): Promise<void> {
    this.check();
    try {
      await this.element.play();
    } catch (error) {
      if (error instanceof Error && error.name === 'NotAllowedError') {
        // Without a user gesture the browser refuses to start: the video stays paused, and the caller hears so.
        this.refresh();
        throw new PlatformException('The browser refused to start playback', playbackRefusedCode);
      }
      if (!(error instanceof Error && error.name === 'AbortError')) throw this.videoError(error);
    }
    this.refresh();
  }

  async pause(): Promise<void> {
    this.check();
    this.element.pause();
    this.refresh();
  }

  async seekTo(position: number): Promise<void> {
    this.check();
    const seconds = Math.max(0, position / 1000);
    const duration = this.element.duration;
    const target = Number.isFinite(duration) ? Math.min(seconds, duration) : seconds;
    await new Promise<void>((resolve) => {
      const done = () => {
        this.element.removeEventListener('seeked', done);
        resolve();
      };
      this.element.addEventListener('seeked', done);
      this.element.currentTime = target;
      if (!this.element.seeking) done();
    });
    this.refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.check();
    this.element.playbackRate = speed;
    this.refresh();
  }

  async setVolume(volume: number): Promise<void> {
    this.check();
    this.element.volume = Math.max(0, Math.min(1, volume));
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.check();
    this.element.loop = looping;
  }

  async getVideoTracks(): Promise<readonly PlayerVideoTrack[]> {
    this.check();
    if (!this.canListVideoTracks) return [];
    // The master is read once; a failed read may be tried again.
    this.tracks ??= fetch(this.masterUrl)
      .then(async (response) => {
        if (!response.ok) throw new PlatformException(`The playlist answered ${response.status}`, 'VideoError');
        return parseMasterPlaylist(await response.text(), this.masterUrl);
      })
      .catch((error: unknown) => {
        this.tracks = null;
        throw error;
      });
    return this.tracks;
  }

  async selectVideoTrack(track: PlayerVideoTrack | null): Promise<void> {
    this.check();
    const url = track?.url ?? (await this.address());
    if (this.element.currentSrc === url || this.element.src === url) return;
    const position = this.element.currentTime;
    const wasPlaying = !this.element.paused && !this.element.ended;
    // Loading a source puts the element back to its default rate: the variant goes on at the chosen speed.
    const rate = this.element.playbackRate;
    await this.load(url);
    this.element.playbackRate = rate;
    if (position > 0) await this.seekTo(position * 1000);
    // The switch follows the user's choice, so a refused start is unlikely; it leaves the video paused.
    if (wasPlaying) await this.play().catch((error: unknown) => {
      if (!isPlaybackRefused(error)) throw error;
    });
  }

  firstFrame(): Promise<void> {
    const element = this.element;
    const noneComing = () =>
      this.pictureDrawn ||
      this.disposed ||
      element.error !== null ||
      typeof element.requestVideoFrameCallback !== 'function' ||
      // Only an element in a shown page is drawn.
      !element.isConnected ||
      document.visibilityState !== 'visible' ||
      (element.readyState >= HTMLMediaElement.HAVE_METADATA && element.videoWidth === 0);
    if (noneComing()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const check = () => {
        if (noneComing()) done();
      };
      const done = () => {
        clearTimeout(timer);
        this.frameWaits.delete(done);
        for (const event of frameWaitEvents) element.removeEventListener(event, check);
        document.removeEventListener('visibilitychange', check);
        resolve();
      };
      const timer = setTimeout(done, firstFrameWaitLimitMs);
      this.frameWaits.add(done);
      for (const event of frameWaitEvents) element.addEventListener(event, check);
      document.addEventListener('visibilitychange', check);
    });
  }

  async setClosedCaptionFile(file: Promise<CaptionFile> | null): Promise<void> {
    this.check();
    const generation = ++this.captionGeneration;
    const loaded = file ? await file : null;
    if (generation !== this.captionGeneration || this.disposed) return;
    this.captions = loaded;
    this.refresh();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const done of [...this.frameWaits]) done();
    playersById.delete(this.id);
    this.listeners.clear();
    for (const event of EVENTS) this.element.removeEventListener(event, this.onEvent);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.playable?.release();
    this.playable = null;
  }

  /** The element's address of the source: the network address, or the object URL of the stored file. */
  private async address(): Promise<string> {
    if (this.source.kind === 'network') return this.masterUrl;
    if (this.playable === null) {
      const playable = await openAppFiles().playableUri(this.source.path);
      if (this.disposed) {
        playable.release();
        throw new PlatformException('The player is disposed', 'disposed');
      }
      this.playable = playable;
    }
    return this.playable.uri;
  }

  /** Points the element at `url` and waits for its metadata, or fails with "VideoError". */
  private load(url: string): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const finish = () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
      };
      const loaded = () => {
        finish();
        resolve();
      };
      const failed = () => {
        finish();
        reject(this.videoError(element.error));
      };
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      // Giving the element an address starts its load; only the same address again needs the load restarted.
      const again = element.getAttribute('src') === url;
      element.src = url;
      if (again) element.load();
    });
  }

  private videoError(error: unknown): PlatformException {
    const code = error && typeof error === 'object' && 'code' in error ? Number(error.code) : 0;
    const message = error && typeof error === 'object' && 'message' in error ? String(error.message) : '';
    const description = withoutAddressQueries([MEDIA_ERRORS[code] ?? 'The media cannot be played', message].filter(Boolean).join(': '));
    this.current = { ...this.current, errorDescription: description, isPlaying: false };
    this.notify();
    return new PlatformException(description, 'VideoError');
  }

  private refresh(): void {
    if (this.disposed) return;
    const e = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < e.buffered.length; i++) buffered.push({ start: e.buffered.start(i) * 1000, end: e.buffered.end(i) * 1000 });
    const position = e.currentTime * 1000;
    const error = e.error;
    this.current = {
      isInitialized: this.id !== -1,
      position,
      duration: Number.isFinite(e.duration) ? e.duration * 1000 : 0,
      buffered,
      isPlaying: !e.paused && !e.ended,
      isBuffering: !e.paused && !e.ended && (e.seeking || e.readyState < HTMLMediaElement.HAVE_FUTURE_DATA),
      isCompleted: e.ended,
      errorDescription: error ? (this.current.errorDescription ?? withoutAddressQueries(MEDIA_ERRORS[error.code] ?? 'The media cannot be played')) : null,
      aspectRatio: e.videoWidth > 0 && e.videoHeight > 0 ? e.videoWidth / e.videoHeight : 1,
      playbackSpeed: e.playbackRate,
      volume: e.volume,
      captionText: this.captions?.textAt(position) ?? '',
    };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private check(): void {
    if (this.disposed) throw new PlatformException('The player is disposed', 'disposed');
  }
}

export function createVideoPlayer(source: VideoPlayerSource, options?: VideoPlayerOptions): PlatformVideoPlayer {
  return new WebVideoPlayer(source, options);
}

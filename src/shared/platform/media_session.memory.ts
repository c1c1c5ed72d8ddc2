import type { MediaItem, MediaPlaybackState, MediaServiceConfig, MediaSession, MediaSessionHandler } from './media_session';

/** The media session for tests: keeps the configuration, every item and state published, and plays the user's actions and taps. */
export class MemoryMediaSession implements MediaSession {
  config: MediaServiceConfig | null = null;
  readonly items: MediaItem[] = [];
  readonly states: MediaPlaybackState[] = [];
  handler: MediaSessionHandler | null = null;
  private readonly clickListeners = new Set<(value: boolean) => void>();

  setMediaItem(item: MediaItem): void {
    this.items.push(item);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.states.push(state);
  }

  setHandler(handler: MediaSessionHandler): void {
    this.handler = handler;
  }

  onNotificationClick(listener: (value: boolean) => void): () => void {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  get item(): MediaItem | undefined {
    return this.items.at(-1);
  }

  get state(): MediaPlaybackState | undefined {
    return this.states.at(-1);
  }

  /** The user taps the notification. */
  click(value = true): void {
    for (const listener of [...this.clickListeners]) listener(value);
  }

  /** Starts the service the way the platform's start does: the configuration is kept. */
  start(config: MediaServiceConfig): MemoryMediaSession {
    this.config = config;
    return this;
  }
}

export async function startMediaService(config: MediaServiceConfig): Promise<MediaSession> {
  return new MemoryMediaSession().start(config);
}

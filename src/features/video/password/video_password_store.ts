import { provider } from '@/shared/providers/provider_container';

/** The authority of an address (host, and port when it is not the scheme's default), or null. */
export function authorityOf(url: string): string | null {
  try {
    return new URL(url).host || null;
  } catch {
    return null;
  }
}

/**
 * The passwords typed for password-protected videos during this run of the app, one per platform (address
 * authority) and video key (a uuid, a short id or any path segment naming the video). Never stored.
 */
export class VideoPasswordStore {
  private readonly byHost = new Map<string, Map<string, string>>();

  set(host: string, password: string, videoKey: string): string {
    let videos = this.byHost.get(host);
    if (!videos) {
      videos = new Map();
      this.byHost.set(host, videos);
    }
    videos.set(videoKey, password);
    return password;
  }

  passwordFor(host: string, videoKey: string): string | null {
    return this.byHost.get(host)?.get(videoKey) ?? null;
  }

  /** The password of the first path segment of the address, then of its "videoId" query value, that has one. */
  passwordForUri(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    const videos = this.byHost.get(parsed.host);
    if (!videos) return null;
    const keys = parsed.pathname.split('/').filter((segment) => segment !== '').map(decodeSegment);
    const videoId = parsed.searchParams.get('videoId');
    if (videoId !== null) keys.push(videoId);
    for (const key of keys) {
      const password = videos.get(key);
      if (password !== undefined) return password;
    }
    return null;
  }

  /**
   * On every platform that holds a password under `from`, the same password under `to` too. A platform with
   * nothing under `from` keeps what it holds under `to` (a password typed there for the full id).
   */
  copy(from: string, to: string): void {
    for (const videos of this.byHost.values()) {
      const password = videos.get(from);
      if (password !== undefined) videos.set(to, password);
    }
  }

  /** Forgets a password the platform called incorrect. */
  forget(host: string, videoKey: string): void {
    this.byHost.get(host)?.delete(videoKey);
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export const videoPasswordStoreProvider = provider(() => new VideoPasswordStore(), { name: 'videoPasswordStoreProvider' });

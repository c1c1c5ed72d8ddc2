import type { Video } from '@/features/video/models/video';
import { normalizeHost } from '@/shared/network/host_utils';
import { Notifier, notifierProvider, type Ref } from '@/shared/providers/provider_container';

/** How long a broken host or video stays hidden after its last hide. */
export const hidingPeriodMs = 600_000;

/** The hosts (normalised, host[:port]) and videos that remote lists leave out for now. */
export class HiddenBrokenContentState {
  static readonly empty = new HiddenBrokenContentState(new Set(), new Set());

  constructor(
    readonly hosts: ReadonlySet<string>,
    readonly videoUuids: ReadonlySet<string>,
  ) {
    Object.freeze(this);
  }

  /** Whether the video, or the host of its account, is hidden. */
  hides(video: Pick<Video, 'uuid' | 'account'>): boolean {
    if (this.videoUuids.has(video.uuid)) return true;
    if (this.hosts.size === 0) return false;
    const host = normalizeHost(video.account.host);
    return host !== undefined && this.hosts.has(host);
  }
}

/**
 * What is hidden because it was found broken, each for 600 seconds from its last hide. Nothing is stored:
 * it ends with the process.
 */
export class HiddenBrokenContent extends Notifier<HiddenBrokenContentState> {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  build(ref: Ref): HiddenBrokenContentState {
    ref.onDispose(() => {
      for (const timer of this.timers.values()) clearTimeout(timer);
      this.timers.clear();
    });
    return HiddenBrokenContentState.empty;
  }

  hideHost(host: string): void {
    const normalized = normalizeHost(host);
    if (normalized === undefined) return;
    this.update((s) => new HiddenBrokenContentState(new Set([...s.hosts, normalized]), s.videoUuids));
    this.expire(`host:${normalized}`, () =>
      this.update((s) => new HiddenBrokenContentState(new Set([...s.hosts].filter((h) => h !== normalized)), s.videoUuids)),
    );
  }

  hideVideo(uuid: string): void {
    this.update((s) => new HiddenBrokenContentState(s.hosts, new Set([...s.videoUuids, uuid])));
    this.expire(`video:${uuid}`, () =>
      this.update((s) => new HiddenBrokenContentState(s.hosts, new Set([...s.videoUuids].filter((u) => u !== uuid)))),
    );
  }

  private update(change: (state: HiddenBrokenContentState) => HiddenBrokenContentState): void {
    this.state = change(this.state);
  }

  /** (Re)starts the key's 600 seconds; when they pass, `action` ends the hiding. */
  private expire(key: string, action: () => void): void {
    const running = this.timers.get(key);
    if (running !== undefined) clearTimeout(running);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      action();
    }, hidingPeriodMs);
    // A pending expiry does not keep a Node process (a test run) alive.
    (timer as { unref?: () => void }).unref?.();
    this.timers.set(key, timer);
  }
}

export const hiddenBrokenContentProvider = notifierProvider(() => new HiddenBrokenContent(), { name: 'hiddenBrokenContentProvider' });

import { currentCaptionsListProvider } from '@/features/video/captions/current_captions';
import { BoolNotifier } from '@/features/video/player/controls_state';
import { AsyncValue, Notifier, notifierProvider, provider, type Ref } from '@/shared/providers/provider_container';
import { BroadcastController } from '@/shared/utils/broadcast_stream';

/**
 * This app casts nowhere: every casting state below says that no session is connected or connecting, so the
 * player's views, controls and lists always take their local-player path.
 */

/** What a cast session's player is doing; never anything here. */
export class CastPlaybackState {
  private constructor(
    readonly isPlaying: boolean,
    readonly isPaused: boolean,
    readonly isBuffering: boolean,
  ) {}

  static readonly idle = new CastPlaybackState(false, false, false);
}

export type AirPlayRouteType = 'none' | 'audio' | 'video';

/** The AirPlay route; there is never one, so any two states are the same. */
export class AirPlayState {
  private constructor(
    readonly isAvailable: boolean,
    readonly isActive: boolean,
    readonly deviceName: string | null,
    readonly routeType: AirPlayRouteType,
  ) {}

  static readonly none = new AirPlayState(false, false, null, 'none');

  equals(other: unknown): boolean {
    return other instanceof AirPlayState;
  }
}

/** The cast session's remote control; with no session it has nothing to do. */
export class ChromecastService {
  /** Play or pause the cast media: there is none, so this completes at once. */
  async togglePlayback(): Promise<void> {}
}

/** The one AirPlay route watcher, holding the state of no route. */
export class AirPlayService {
  static readonly instance = new AirPlayService();
  readonly state: AirPlayState = AirPlayState.none;

  private constructor() {}

  get currentState(): AirPlayState {
    return this.state;
  }
}

/** The AirPlay state as a stream: it delivers the service's state once and closes with the provider. */
export class AirPlayStateStream extends Notifier<AsyncValue<AirPlayState>> {
  build(ref: Ref): AsyncValue<AirPlayState> {
    const controller = new BroadcastController<AirPlayState>();
    const subscription = controller.stream.listen((state) => {
      if (ref.mounted) this.state = AsyncValue.data(state);
    });
    ref.onDispose(() => {
      subscription.cancel();
      controller.close();
    });
    queueMicrotask(() => {
      if (!controller.isClosed) controller.add(AirPlayService.instance.currentState);
    });
    return AsyncValue.loading();
  }
}

export const chromecastServiceProvider = provider(() => new ChromecastService());
export const chromecastHasConnectedSessionProvider = provider(() => false);
export const chromecastIsConnectingProvider = notifierProvider(() => new BoolNotifier());
export const chromecastCurrentSessionProvider = provider((): null => null);
export const chromecastCurrentMediaStatusProvider = provider((): null => null);
/** The cast media's position in milliseconds. */
export const chromecastCurrentPositionProvider = provider(() => 0);
export const chromecastPlaybackStateProvider = provider(() => CastPlaybackState.idle);
export const chromecastBootstrapProvider = provider((): void => undefined);
export const airPlayStateProvider = notifierProvider(() => new AirPlayStateStream());
export const isAirPlayActiveProvider = provider(() => false);
/** The caption tracks the captions menu offers: the current video's, as they are. */
export const selectableCaptionsListProvider = provider((ref) => ref.watch(currentCaptionsListProvider));
export const airPlaySubtitlesSyncProvider = provider((): void => undefined);

import { Captions } from '@/features/video/captions/captions';
import { currentCaptionsListProvider, currentCaptionsProvider } from '@/features/video/captions/current_captions';
import { availableVideoTracksProvider } from '@/features/video/player/video_quality';
import { AsyncValue, ProviderContainer } from '@/shared/providers/provider_container';

import {
  AirPlayService,
  AirPlayState,
  airPlayStateProvider,
  airPlaySubtitlesSyncProvider,
  CastPlaybackState,
  chromecastBootstrapProvider,
  chromecastCurrentMediaStatusProvider,
  chromecastCurrentPositionProvider,
  chromecastCurrentSessionProvider,
  chromecastHasConnectedSessionProvider,
  chromecastIsConnectingProvider,
  chromecastPlaybackStateProvider,
  chromecastServiceProvider,
  ChromecastService,
  isAirPlayActiveProvider,
  selectableCaptionsListProvider,
} from './cast_state';

const tracks = ['en', 'fr'].map((id) => Captions.fromJson({ language: { id }, updatedAt: '2026-03-02T10:15:00.000Z' }));

function castingState(container: ProviderContainer) {
  return {
    service: container.read(chromecastServiceProvider) instanceof ChromecastService,
    connected: container.read(chromecastHasConnectedSessionProvider),
    connecting: container.read(chromecastIsConnectingProvider),
    session: container.read(chromecastCurrentSessionProvider),
    mediaStatus: container.read(chromecastCurrentMediaStatusProvider),
    position: container.read(chromecastCurrentPositionProvider),
    playback: container.read(chromecastPlaybackStateProvider),
    bootstrap: container.read(chromecastBootstrapProvider),
    airPlayActive: container.read(isAirPlayActiveProvider),
    subtitlesSync: container.read(airPlaySubtitlesSyncProvider),
  };
}

const noCasting = {
  service: true,
  connected: false,
  connecting: false,
  session: null,
  mediaStatus: null,
  position: 0,
  playback: CastPlaybackState.idle,
  bootstrap: undefined,
  airPlayActive: false,
  subtitlesSync: undefined,
};

test('every casting provider says "no casting" before and after a video plays, and the captions menu gets the video\'s tracks', async () => {
  const container = new ProviderContainer();
  expect(castingState(container)).toEqual(noCasting);
  expect(container.read(selectableCaptionsListProvider)).toEqual([]);
  // The airplay state is still loading: no route is active meanwhile.
  expect(container.read(airPlayStateProvider)).toEqual(AsyncValue.loading());
  expect(container.read(isAirPlayActiveProvider)).toBe(false);

  // A video is set up and plays with its tracks and captions.
  container.read(availableVideoTracksProvider.notifier).set([{ id: 'v720', height: 720 }]);
  container.read(currentCaptionsListProvider.notifier).set(tracks);
  container.read(currentCaptionsProvider.notifier).set(tracks[1]);
  await new Promise((resolve) => setImmediate(resolve));

  expect(castingState(container)).toEqual(noCasting);
  expect(container.read(selectableCaptionsListProvider)).toBe(container.read(currentCaptionsListProvider));
  const airPlay = AsyncValue.valueOf(container.read(airPlayStateProvider));
  expect(airPlay).toBe(AirPlayService.instance.currentState);
  expect(airPlay).toMatchObject({ isAvailable: false, isActive: false, deviceName: null, routeType: 'none' });
  expect(AirPlayState.none.equals(airPlay)).toBe(true);
  await expect(container.read(chromecastServiceProvider).togglePlayback()).resolves.toBeUndefined();
  container.dispose();
});

test('the airplay stream delivers nothing once its provider is gone', async () => {
  const container = new ProviderContainer();
  container.read(airPlayStateProvider);
  container.dispose();
  await new Promise((resolve) => setImmediate(resolve));
  expect(container.read(airPlayStateProvider)).toEqual(AsyncValue.loading());
});

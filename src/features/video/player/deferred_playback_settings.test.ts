import { ProviderContainer } from '@/shared/providers/provider_container';

import { installDeferredPlaybackSettings } from './deferred_playback_settings';
import { playbackSettingsSlot, standardPlaybackSettings, type PlaybackSettings } from './playback_settings';

const viewers: PlaybackSettings = {
  ...standardPlaybackSettings,
  defaultPlaybackSpeed: async () => 1.5,
  autoPlayVideo: async () => false,
  autoPlayNextVideo: async () => true,
  autoPlayNextVideoPlaylist: async () => false,
};

function deferred(outcomes: (() => Promise<PlaybackSettings>)[]) {
  const container = new ProviderContainer();
  const load = jest.fn(() => outcomes.shift()!());
  installDeferredPlaybackSettings(container, load);
  return { settings: () => container.read(playbackSettingsSlot.provider), load };
}

describe('the playback settings fetched at their first reading', () => {
  it('loads nothing until read, then once for readings at the same time, and answers with the viewer’s settings', async () => {
    const { settings, load } = deferred([async () => viewers]);
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([settings().defaultPlaybackSpeed(), settings().autoPlayVideo(true)])).resolves.toEqual([1.5, false]);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([settings().autoPlayNextVideo(true), settings().autoPlayNextVideoPlaylist(true)])).resolves.toEqual([true, false]);
  });

  it('answers the autoplay switches asked before anything else from the stored settings, not the standard values', async () => {
    let fetched!: (settings: PlaybackSettings) => void;
    const { settings, load } = deferred([() => new Promise((resolve) => (fetched = resolve))]);
    const answers = Promise.all([settings().autoPlayNextVideo(false), settings().autoPlayNextVideoPlaylist(false)]);
    expect(load).toHaveBeenCalledTimes(1);
    fetched(viewers);
    await expect(answers).resolves.toEqual([true, false]);
  });

  it('fails the reading whose fetch failed and fetches again at the next', async () => {
    const { settings, load } = deferred([() => Promise.reject(new Error('Loading chunk failed')), async () => viewers]);
    await expect(settings().autoPlayVideo(true)).rejects.toThrow('Loading chunk failed');
    await expect(settings().autoPlayVideo(true)).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { currentStoryboardProvider } from '@/features/video/storyboards/current_storyboard';
import { currentChapterListProvider } from '@/features/video/chapters/current_chapters';
import { currentCaptionsListProvider , currentCaptionsProvider } from '@/features/video/captions/current_captions';
import { VideoPasswordRequiredException } from '@/features/video/password/video_password_error';
import { videoPasswordStoreProvider } from '@/features/video/password/video_password_store';
import { myVideoPlayerControllerProvider } from '@/features/video/player/my_video_player_controller';
import { registerPlaybackTestBed, seededVideo, withDuration } from '@/features/video/player/testing/playback_test_bed';
import { brokenHostReporterProvider } from '@/features/video/search/broken_host_reporter';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoServiceProvider } from '@/features/video/video_service';
import { VideoParams } from '@/shared/models/params/video_params';
import { videoAutoQueueProvider } from '@/features/video/video_list/video_auto_queue';
import { videoPositionBusProvider } from '@/features/video/video_list/video_position_bus';
import { configServerProvider } from '@/shared/config/config_providers';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { loginAs, switchLocalAccountTo } from '@/shared/current_platform/testing/working_context';
import { databaseProvider } from '@/shared/database/database_helper';
import { localAccountServiceProvider } from '@/shared/local_account/local_account_service';
import { MemoryVideoPlayer } from '@/shared/platform/video_player.memory';
import { integerOf } from '@/shared/routing/route_table';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { setGlobalLocalizations } from '@/l10n/translate';
import type { Video } from '@/features/video/models/video';
import { VideoPrivacy } from '@/features/video/models/video_enums';
import { availableVideoTracksProvider, selectedVideoQualityCategoryProvider } from '@/features/video/player/video_quality';
import { showControlsProvider } from '@/features/video/player/controls_state';
import { playbackSettingsSlot, standardPlaybackSettings } from '@/features/video/player/playback_settings';
import { defaultCaptionLanguageProvider, defaultPlaybackSpeedProvider, defaultVideoQualityProvider } from '@/routes/settings/video_settings_providers';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { selectedVideoProvider } from './selected_video';
import { selectedDownloadEntryProvider } from '@/features/video/download/selected_download_entry';
import { videoDownloadServiceProvider } from '@/features/video/download/video_download_service';
import { isMiniPlayerVisibleProvider, MiniPlayerState } from '@/features/video/miniplayer/is_mini_player_visible';

import type { SeedVideo } from '../../../../test-platform/src/fixtures';
import { PRIVACY } from '../../../../test-platform/src/video_queries';

import { isSelectedVideoDownloadedProvider } from './is_selected_video_downloaded';
import { selectedVideoDetailsProvider } from './selected_video_details';
import { VideoNotFoundOnPlatformException } from './video_not_found_on_platform_exception';

const world = registerPlaybackTestBed();
const alpha = () => world.bed.alpha;
const beta = () => world.bed.beta;
const details = () => world.container.read(selectedVideoDetailsProvider.notifier);
const controller = () => world.container.read(myVideoPlayerControllerProvider.notifier);
const player = () => world.container.read(myVideoPlayerControllerProvider) as MemoryVideoPlayer | null;
const publicVideo = (index = 1) => alpha().seed.videos.filter((v) => v.privacy === PRIVACY.public && !v.isLive)[index];
const protectedVideo = () => seededVideo(alpha(), (v) => v.privacy === PRIVACY.passwordProtected);

/** A gate: `wait` holds until `open` is called. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/** Holds the fetch of one video's record until the returned gate opens. */
function holdFetch(uuid: string): () => void {
  const datasource = world.container.read(videoDatasourceProvider);
  const fetch = datasource.fetchVideo.bind(datasource);
  const held = gate();
  jest.spyOn(datasource, 'fetchVideo').mockImplementation(async (id) => {
    if (id === uuid) await held.wait;
    return fetch(id);
  });
  return held.open;
}

async function storeHistory(video: SeedVideo, position: number): Promise<void> {
  const history = world.container.read(localAccountServiceProvider);
  await history.addVideoToHistory(alpha().host, { uuid: video.uuid, name: video.name, previewPath: null, duration: video.media.durationSeconds, channel: { displayName: 'Alice' } });
  await history.updateCurrentPosition(position, video.uuid);
}

const seeks = () => player()!.calls.filter((call) => call.startsWith('seekTo'));

describe('where a video starts', () => {
  beforeEach(() => switchLocalAccountTo(world.container, alpha().host));

  test.each([
    { name: '29 s never resumes', duration: 29, stored: 19, start: undefined, seek: [] },
    { name: '30 s at 19 resumes at 19', duration: 30, stored: 19, start: undefined, seek: ['seekTo 19000'] },
    { name: '30 s at 20 starts at 0', duration: 30, stored: 20, start: undefined, seek: [] },
    { name: 'start=0 beats the history', duration: 60, stored: 19, start: '0', seek: ['seekTo 0'] },
    { name: 'start=7 beats the history', duration: 60, stored: 19, start: '7', seek: ['seekTo 7000'] },
    { name: 'start=abc is ignored', duration: 60, stored: 19, start: 'abc', seek: ['seekTo 19000'] },
  ])('$name', async ({ duration, stored, start, seek }) => {
    const video = publicVideo();
    const restore = withDuration(video, duration);
    try {
      await storeHistory(video, stored);
      await details().loadSelectedVideo(video.uuid, null, integerOf(start));
      expect(seeks()).toEqual(seek);
      expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(video.uuid);
    } finally {
      restore();
    }
  });

  test('the local account gets the missing history row, and the video starts at 0 and plays', async () => {
    const video = publicVideo();
    await details().loadSelectedVideo(video.uuid);
    const row = await world.container.read(localAccountServiceProvider).getHistoryElement(video.uuid);
    expect(row).toMatchObject({ currentPosition: 0 });
    expect(seeks()).toEqual([]);
    expect(player()!.value.isPlaying).toBe(true);
  });
});

describe('where a video starts for a logged-in account: the server’s history, same thresholds', () => {
  beforeEach(() => loginAs(world.bed, world.container, alpha()));

  test.each([
    { duration: 29, watched: 19, start: null, seek: [] },
    { duration: 30, watched: 19, start: null, seek: ['seekTo 19000'] },
    { duration: 30, watched: 20, start: null, seek: [] },
    { duration: 30, watched: 19, start: 0, seek: ['seekTo 0'] },
  ])('$duration s watched to $watched, start $start: $seek', async ({ duration, watched, start, seek }) => {
    const video = publicVideo(3);
    const restore = withDuration(video, duration);
    try {
      await world.container.read(videoDatasourceProvider).notifyUserIsWatching(watched, 'earlier-session', video.uuid);
      await details().loadSelectedVideo(video.uuid, null, start);
      expect(world.container.read(selectedVideoDetailsProvider)?.userHistory?.currentTime).toBe(watched);
      expect(seeks()).toEqual(seek);
    } finally {
      restore();
    }
  });
});

describe('loads', () => {
  beforeEach(() => switchLocalAccountTo(world.container, alpha().host));

  test('A then B: A finishing last changes nothing, and a player A made meanwhile is disposed', async () => {
    const [a, b] = [publicVideo(1), publicVideo(2)];
    const openA = holdFetch(a.uuid);
    const loadingA = details().loadSelectedVideo(a.uuid);
    await details().loadSelectedVideo(b.uuid);
    openA();
    await loadingA;
    expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(b.uuid);
    expect(world.players).toHaveLength(1);
    expect(player()!.source).toMatchObject({ url: expect.stringContaining(b.uuid) });

    // A set-up overtaken while it opens its media gives up and disposes its own player.
    const c = publicVideo(3);
    const initialize = MemoryVideoPlayer.prototype.initialize;
    const held = gate();
    const spy = jest.spyOn(MemoryVideoPlayer.prototype, 'initialize').mockImplementation(async function (this: MemoryVideoPlayer) {
      if (this.source.kind === 'network' && this.source.url.includes(c.uuid)) await held.wait;
      return initialize.call(this);
    });
    const loadingC = details().loadSelectedVideo(c.uuid);
    await waitFor(() => world.players.some((p) => p.source.kind === 'network' && p.source.url.includes(c.uuid)));
    await details().loadSelectedVideo(a.uuid);
    held.open();
    await loadingC;
    spy.mockRestore();
    const cPlayer = world.players.find((p) => p.source.kind === 'network' && p.source.url.includes(c.uuid))!;
    expect(cPlayer.disposed).toBe(true);
    expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(a.uuid);
    expect(player()!.source).toMatchObject({ url: expect.stringContaining(a.uuid) });
  });

  test.each([
    { name: 'the lists once B’s first picture is drawn', fails: false },
    { name: 'the lists when B fails to open', fails: true },
  ])('B while A plays: A’s position reaches the local history before A’s player goes, and $name', async ({ fails }) => {
    const [a, b] = [publicVideo(1), publicVideo(2)];
    await details().loadSelectedVideo(a.uuid);
    const aPlayer = player()!;
    aPlayer.elapse(4_600);
    const order: string[] = [];
    world.container.listen(videoPositionBusProvider, (position) => order.push(`bus ${position?.uuid === a.uuid ? 'A' : '?'} ${position?.currentPosition}`));
    const history = world.container.read(localAccountServiceProvider);
    const update = history.updateCurrentPosition.bind(history);
    // B's own reports write its history too; only A's steps are followed.
    jest.spyOn(history, 'updateCurrentPosition').mockImplementation(async (position, uuid) => {
      if (uuid === a.uuid) order.push(`history A ${position}`);
      return update(position, uuid);
    });
    const dispose = aPlayer.dispose.bind(aPlayer);
    jest.spyOn(aPlayer, 'dispose').mockImplementation(() => {
      order.push('dispose A');
      return dispose();
    });
    const drawn = gate();
    jest.spyOn(controller(), 'firstFrame').mockImplementation(() => (controller().state === null ? Promise.resolve() : drawn.wait));
    if (fails) {
      const media = world.mediaFor;
      world.mediaFor = (source) => ({ ...media(source), failure: 'Cannot decode the stream' });
      await expect(details().loadSelectedVideo(b.uuid)).rejects.toThrow('Cannot decode the stream');
    } else {
      await details().loadSelectedVideo(b.uuid);
      await settleTurns();
      expect(order).toEqual(['history A 4', 'dispose A']);
      drawn.open();
    }
    await waitFor(() => order.length === 3);
    expect(order).toEqual(['history A 4', 'dispose A', 'bus A 4']);
    expect((await history.getHistoryElement(a.uuid))?.currentPosition).toBe(4);
  });

  test('captions, chapters, storyboards and the next video are asked for once the player’s first picture is drawn', async () => {
    const datasource = world.container.read(videoDatasourceProvider);
    const chapters = jest.spyOn(datasource, 'fetchChapters');
    const storyboards = jest.spyOn(datasource, 'fetchStoryboards');
    const next = jest.spyOn(world.container.read(videoAutoQueueProvider.notifier), 'fetchAndEnqueueNext');
    const drawn = gate();
    jest.spyOn(controller(), 'firstFrame').mockImplementation(() => drawn.wait);
    // Opened from a card, as the next video is looked for only then.
    const recent = await world.container.read(videoServiceProvider).getRecentVideos(0, 12, new VideoParams({ isLive: false }));
    const video = recent.find((v) => v.uuid === publicVideo().uuid)!;
    world.container.store.set(selectedVideoProvider, video);
    await details().loadSelectedVideo(video.uuid);
    await settleTurns();
    expect(world.container.read(videoAutoQueueProvider).current?.uuid).toBe(video.uuid);
    expect([chapters.mock.calls.length, storyboards.mock.calls.length, next.mock.calls.length]).toEqual([0, 0, 0]);
    drawn.open();
    await waitFor(() => world.container.read(currentChapterListProvider).length > 0 && world.container.read(videoAutoQueueProvider).upcoming.length > 0);
    expect([chapters.mock.calls.length, storyboards.mock.calls.length, next.mock.calls.length]).toEqual([1, 1, 1]);
  });

  test('clear supersedes a load in progress and empties every list', async () => {
    const video = publicVideo();
    await details().loadSelectedVideo(publicVideo(2).uuid);
    await waitFor(() => world.container.read(currentChapterListProvider).length > 0);
    const open = holdFetch(video.uuid);
    const loading = details().loadSelectedVideo(video.uuid);
    await details().clear();
    open();
    await loading;
    expect(world.container.read(selectedVideoDetailsProvider)).toBeNull();
    expect(player()).toBeNull();
    expect(world.players.every((p) => p.disposed)).toBe(true);
    expect(world.container.read(currentChapterListProvider)).toEqual([]);
    expect(world.container.read(currentStoryboardProvider)).toEqual([]);
    expect(world.container.read(currentCaptionsListProvider)).toEqual([]);
  });

  test('the local account switching platform while a first video is being opened ends that opening: nothing of it is asked of the new platform', async () => {
    const video = publicVideo();
    const open = holdFetch(video.uuid);
    const datasource = world.container.read(videoDatasourceProvider);
    const chapters = jest.spyOn(datasource, 'fetchChapters');
    const loading = details().loadSelectedVideo(video.uuid);
    await switchLocalAccountTo(world.container, beta().host);
    open();
    await loading;
    expect(world.container.read(currentPlatformProvider)?.host).toBe(beta().host);
    expect(world.container.read(selectedVideoDetailsProvider)).toBeNull();
    expect(player()).toBeNull();
    expect(chapters).not.toHaveBeenCalled();
    expect(world.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.hidden);
  });

  test('a stale password is forgotten, tried once without it, then the incorrect flag is raised', async () => {
    const video = protectedVideo();
    const passwords = world.container.read(videoPasswordStoreProvider);
    passwords.set(alpha().host, 'no longer right', video.uuid);
    const failure = await details()
      .loadSelectedVideo(video.uuid)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(VideoPasswordRequiredException);
    expect(failure).toMatchObject({ host: alpha().host, id: video.uuid, incorrect: true });
    const fetches = world.bed.tp.requests.list({ host: alpha().host, method: 'GET', path: `/api/v1/videos/${video.uuid}` });
    expect(fetches.map((r) => r.headers['x-quivo-video-password'] ?? null)).toEqual(['no longer right', null]);
    expect(passwords.passwordFor(alpha().host, video.uuid)).toBeNull();
  });

  test('a password typed for the short id is found under the uuid afterwards', async () => {
    const video = protectedVideo();
    const password = alpha().seed.videoPasswords[video.uuid];
    const passwords = world.container.read(videoPasswordStoreProvider);
    passwords.set(alpha().host, password, video.shortUUID);
    await details().loadSelectedVideo(video.shortUUID);
    expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(video.uuid);
    expect(passwords.passwordFor(alpha().host, video.uuid)).toBe(password);
  });

  test.each([
    { status: 2, audioOnly: 0, plays: 'file' },
    { status: 1, audioOnly: 0, plays: 'network' },
    { status: 3, audioOnly: 0, plays: 'network' },
    { status: 2, audioOnly: 1, plays: 'network' },
  ])('a download of status $status (audio only: $audioOnly) plays from the $plays', async ({ status, audioOnly, plays }) => {
    const video = publicVideo();
    const account = await world.container.read(currentConnectedAccountProvider.notifier).future;
    await insertDownload(account.id!, video, status, audioOnly);
    await details().loadSelectedVideo(video.uuid);
    expect(player()!.source.kind).toBe(plays);
    expect(world.container.read(isSelectedVideoDownloadedProvider)).toBe(plays === 'file');
  });

  test('the autoplay flag and the download row are read while the record loads; opened by its short id, the row is looked up by its uuid', async () => {
    const video = publicVideo();
    const account = await world.container.read(currentConnectedAccountProvider.notifier).future;
    await insertDownload(account.id!, video, 2, 0);
    const downloads = world.container.read(videoDownloadServiceProvider);
    const rows = jest.spyOn(downloads, 'getDownloadByVideoUuid');
    const autoPlay = jest.spyOn(world.container.read(playbackSettingsSlot.provider), 'autoPlayVideo');

    const open = holdFetch(video.uuid);
    const loading = details().loadSelectedVideo(video.uuid);
    await waitFor(() => rows.mock.calls.length === 1 && autoPlay.mock.calls.length === 1);
    expect(player()).toBeNull();
    open();
    await loading;
    expect(rows.mock.calls).toEqual([[video.uuid, account.id]]);
    expect(player()!.source.kind).toBe('file');

    rows.mockClear();
    await details().loadSelectedVideo(video.shortUUID);
    expect(rows.mock.calls).toEqual([
      [video.shortUUID, account.id],
      [video.uuid, account.id],
    ]);
    expect(player()!.source.kind).toBe('file');
  });
});

describe('a downloaded video of the downloads screen', () => {
  test('plays its file with no watch reports, and a streamed video opened next ends it', async () => {
    await switchLocalAccountTo(world.container, alpha().host);
    // Videos no earlier test opened, so no report of theirs still on its way reaches this one.
    const [downloaded, streamed] = [publicVideo(4), publicVideo(5)];
    const account = await world.container.read(currentConnectedAccountProvider.notifier).future;
    await insertDownload(account.id!, downloaded, 2, 0);
    const [{ id }] = await world.container.read(databaseProvider).queryRows<{ id: number }>('SELECT id FROM DownloadEntry');
    const entry = world.container.read(selectedDownloadEntryProvider.notifier);
    await entry.loadSelectedDownloadEntry(id);
    expect(player()!.source).toEqual({ kind: 'file', path: `/downloads/${downloaded.uuid}.mp4` });
    expect(world.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.download);
    expect(world.mediaSession.item).toMatchObject({ id: downloaded.uuid, extras: { targetRoute: `/library/downloads/video/${id}` }, album: 'Unknown' });
    await controller().play();
    player()!.elapse(downloaded.media.durationSeconds * 1000);
    await details().loadSelectedVideo(streamed.uuid);
    await waitFor(() => world.container.read(selectedDownloadEntryProvider) === null);
    expect(world.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.video);
    expect(world.players[0].disposed).toBe(true);
    expect(world.bed.tp.requests.list({ method: 'POST', path: `/api/v1/videos/${downloaded.uuid}/views` })).toEqual([]);
    await expect(entry.loadSelectedDownloadEntry(id + 1)).rejects.toThrow('Cannot find the download entry');
  });

  test.each([
    { setting: 'on', autoPlay: async () => true, playing: true, controlsUp: false },
    { setting: 'off', autoPlay: async () => false, playing: false, controlsUp: true },
    { setting: 'unreadable', autoPlay: async (): Promise<boolean> => Promise.reject(new Error('offline')), playing: true, controlsUp: false },
  ])('with autoplay $setting the downloaded file starts by itself: $playing', async ({ autoPlay, playing, controlsUp }) => {
    await switchLocalAccountTo(world.container, alpha().host);
    playbackSettingsSlot.install(world.container, { ...standardPlaybackSettings, autoPlayVideo: autoPlay });
    const account = await world.container.read(currentConnectedAccountProvider.notifier).future;
    await insertDownload(account.id!, publicVideo(6), 2, 0);
    const [{ id }] = await world.container.read(databaseProvider).queryRows<{ id: number }>('SELECT id FROM DownloadEntry');
    await world.container.read(selectedDownloadEntryProvider.notifier).loadSelectedDownloadEntry(id);
    expect(player()!.value.isPlaying).toBe(playing);
    expect(world.container.read(showControlsProvider)).toBe(controlsUp);
    expect(world.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.download);
  });

  test('a clear while the setting is read leaves the download unselected and nothing playing', async () => {
    await switchLocalAccountTo(world.container, alpha().host);
    const held = gate();
    const asked = gate();
    playbackSettingsSlot.install(world.container, {
      ...standardPlaybackSettings,
      autoPlayVideo: async () => {
        asked.open();
        await held.wait;
        return true;
      },
    });
    const account = await world.container.read(currentConnectedAccountProvider.notifier).future;
    await insertDownload(account.id!, publicVideo(6), 2, 0);
    const [{ id }] = await world.container.read(databaseProvider).queryRows<{ id: number }>('SELECT id FROM DownloadEntry');
    const entry = world.container.read(selectedDownloadEntryProvider.notifier);
    const loading = entry.loadSelectedDownloadEntry(id);
    await asked.wait;
    await entry.clear();
    held.open();
    await loading;
    expect(player()).toBeNull();
    expect(world.players.every((p) => p.disposed && !p.value.isPlaying)).toBe(true);
    expect(world.container.read(selectedDownloadEntryProvider)).toBeNull();
    expect(world.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.hidden);
  });

  test('an account switch ends a downloaded video played before any streamed one, and hides the mini-player', async () => {
    await switchLocalAccountTo(world.container, alpha().host);
    const account = await world.container.read(currentConnectedAccountProvider.notifier).future;
    await insertDownload(account.id!, publicVideo(6), 2, 0);
    const [{ id }] = await world.container.read(databaseProvider).queryRows<{ id: number }>('SELECT id FROM DownloadEntry');
    await world.container.read(selectedDownloadEntryProvider.notifier).loadSelectedDownloadEntry(id);
    expect(world.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.download);

    await loginAs(world.bed, world.container, alpha());
    expect(world.container.read(selectedDownloadEntryProvider)).toBeNull();
    expect(world.container.read(isMiniPlayerVisibleProvider)).toBe(MiniPlayerState.hidden);
    expect(player()).toBeNull();
    expect(world.players[0].disposed).toBe(true);
  });
});

describe('videos of another server', () => {
  test('the local account with a remote address makes no search and selects that platform first', async () => {
    expect(world.container.read(currentPlatformProvider)).toBeNull();
    const remote = beta().seed.videos.find((v) => v.privacy === PRIVACY.public && !v.isLive)!;
    await details().loadSelectedVideo(remote.uuid, `${beta().baseUrl}/w/${remote.shortUUID}`);
    expect(world.container.read(currentPlatformProvider)?.host).toBe(beta().host);
    expect(world.bed.tp.requests.list({ path: '/api/v1/search/videos' })).toEqual([]);
    expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(remote.uuid);
  });

  test('a logged-in account finds a remote video by its address and plays the platform’s copy', async () => {
    await loginAs(world.bed, world.container, alpha());
    const remote = beta().seed.videos.find((v) => v.privacy === PRIVACY.public && !v.isLive)!;
    await details().loadSelectedVideo(remote.uuid, `${beta().baseUrl}/w/${remote.shortUUID}`);
    expect(world.bed.tp.requests.list({ host: alpha().host, path: '/api/v1/search/videos' })).toHaveLength(1);
    expect(world.bed.tp.requests.list({ host: alpha().host, path: `/api/v1/videos/${remote.uuid}` })).toHaveLength(1);
    expect(world.container.read(selectedVideoDetailsProvider)?.account.host).toBe(beta().host);
  });

  test('an address that is not a web address counts as none: no search, the video of the platform opens', async () => {
    await loginAs(world.bed, world.container, alpha());
    const video = publicVideo(2);
    await details().loadSelectedVideo(video.uuid, `ftp://${beta().host}/w/${video.shortUUID}`);
    expect(world.bed.tp.requests.list({ path: '/api/v1/search/videos' })).toEqual([]);
    expect(world.container.read(selectedVideoDetailsProvider)?.uuid).toBe(video.uuid);
  });

  test.each([
    { remoteSearch: false, reported: 0 },
    { remoteSearch: true, reported: 1 },
  ])('an address not found, remote search for users $remoteSearch: "Cannot find the video", $reported report', async ({ remoteSearch, reported }) => {
    await loginAs(world.bed, world.container, alpha());
    const config = (await world.bed.plainClient().get(`${alpha().baseUrl}/api/v1/config`)).data as {
      search: { remoteUri: { users: boolean }; searchIndex: { enabled: boolean; url: string } };
    };
    config.search.remoteUri.users = remoteSearch;
    // The platform names the search index, so that a report has somewhere to go.
    config.search.searchIndex = { ...config.search.searchIndex, enabled: true, url: `https://${world.bed.tp.index.host}` };
    world.bed.tp.misbehave({ host: alpha().host, method: 'GET', path: '/api/v1/config', respond: { kind: 'status', status: 200, body: config } });
    world.container.invalidate(configServerProvider(alpha().host));
    await world.container.read(configServerProvider(alpha().host));
    const missing = `https://${beta().ip}:1/w/notThere`;
    const failure = await details()
      .loadSelectedVideo('notThere', missing)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(VideoNotFoundOnPlatformException);
    expect(String(failure)).toBe('VideoNotFoundOnPlatformException: Cannot find the video');
    await world.container.read(brokenHostReporterProvider).idle();
    expect(world.bed.tp.requests.list({ path: '/api/v1/broken-hosts/report' })).toHaveLength(reported);
  });
});

describe('the viewer’s defaults', () => {
  beforeEach(() => switchLocalAccountTo(world.container, alpha().host));

  test('the default speed and quality apply to a stream, and the tracks are published; a live video keeps normal speed', async () => {
    const master = (await world.bed.plainClient().get(`${alpha().baseUrl}${publicVideo().media.hlsMaster}`, { responseType: 'text' })).data as string;
    const media = world.mediaFor;
    world.mediaFor = (source) => ({ ...media(source), masterPlaylist: master });
    await world.container.read(defaultPlaybackSpeedProvider.notifier).set(1.5);
    await world.container.read(defaultVideoQualityProvider.notifier).set('h480p');
    await details().loadSelectedVideo(publicVideo().uuid);
    expect(player()!.calls).toEqual(expect.arrayContaining(['setPlaybackSpeed 1.5', expect.stringMatching(/^selectVideoTrack /)]));
    expect(player()!.selectedTrack?.height).toBe(480);
    expect(world.container.read(availableVideoTracksProvider).map((track) => track.height)).toEqual([720, 480, 360, 240]);
    expect(world.container.read(selectedVideoQualityCategoryProvider)).toBe('dataSaver');

    await details().loadSelectedVideo(seededVideo(alpha(), (v) => v.isLive).uuid);
    expect(player()!.calls.some((call) => call.startsWith('setPlaybackSpeed'))).toBe(false);
    await details().clear();
    expect(world.container.read(availableVideoTracksProvider)).toEqual([]);
    expect(world.container.read(selectedVideoQualityCategoryProvider)).toBe('automatic');
  });

  test.each([
    { name: 'the settings’ language', setting: 'fr', systemCaptions: false, caption: 'fr' },
    { name: 'the app’s language while the system shows captions', setting: null, systemCaptions: true, caption: 'en' },
    { name: 'none while the system shows no captions', setting: null, systemCaptions: false, caption: null },
  ])('the default caption: $name', async ({ setting, systemCaptions, caption }) => {
    world.captionStyle.answer = { enabled: systemCaptions };
    if (setting !== null) await world.container.read(defaultCaptionLanguageProvider.notifier).set(setting);
    await details().loadSelectedVideo(publicVideo().uuid);
    await waitFor(() => world.container.read(currentCaptionsListProvider).length > 0);
    if (caption !== null) await waitFor(() => world.container.read(currentCaptionsProvider) !== null);
    else await settleTurns();
    expect(world.container.read(currentCaptionsProvider)?.language.id ?? null).toBe(caption);
    expect(player()!.calls.includes('setClosedCaptionFile file')).toBe(caption !== null);
  });
});

describe('a restricted video opened from a card that says so', () => {
  test.each([
    { name: 'a private or internal one asks for its file token beside its record, once', privacy: VideoPrivacy.internal, refusedAhead: false, ahead: true },
    { name: 'one whose token could not be had ahead asks again with its record', privacy: VideoPrivacy.internal, refusedAhead: true, ahead: true },
    { name: 'a password-protected one asks only with its record, as its password may not be known before', privacy: VideoPrivacy.passwordProtected, refusedAhead: false, ahead: false },
  ])('$name', async ({ privacy, refusedAhead, ahead }) => {
    await loginAs(world.bed, world.container, alpha());
    const video = seededVideo(alpha(), (v) => v.privacy === (privacy === VideoPrivacy.internal ? PRIVACY.internal : PRIVACY.passwordProtected));
    if (privacy === VideoPrivacy.passwordProtected) world.container.read(videoPasswordStoreProvider).set(alpha().host, alpha().seed.videoPasswords[video.uuid], video.uuid);
    world.container.store.set(selectedVideoProvider, { uuid: video.uuid, privacy: { id: privacy, label: String(privacy) } } as Video);
    const service = world.container.read(videoServiceProvider);
    const asked = jest.spyOn(service, 'getVideoFileToken');
    if (refusedAhead) asked.mockRejectedValueOnce(new Error('The platform did not answer'));
    const open = holdFetch(video.uuid);
    const loading = details().loadSelectedVideo(video.uuid);
    if (ahead) {
      // The record is still held: the token's request went out beside it.
      await waitFor(() => asked.mock.calls.length === 1);
    } else {
      await settleTurns();
      expect(asked).not.toHaveBeenCalled();
    }
    open();
    await loading;
    expect(asked).toHaveBeenCalledTimes(refusedAhead ? 2 : 1);
    const source = player()!.source;
    expect(source.kind === 'network' && new URL(source.url).searchParams.get('videoFileToken')).toBeTruthy();
  });
});

describe('loads in the background', () => {
  beforeEach(() => {
    setGlobalLocalizations(lookupAppLocalizations({ languageCode: 'en' }));
    return switchLocalAccountTo(world.container, alpha().host);
  });
  afterEach(() => setGlobalLocalizations(null));

  test('a password-protected video unselects its summary and says so; an undecodable one says it could not load', async () => {
    const shown = jest.spyOn(CustomSnackbar, 'showWithoutContext').mockImplementation(() => undefined);
    const video = protectedVideo();
    world.container.store.set(selectedVideoProvider, { uuid: video.uuid, privacy: { id: VideoPrivacy.passwordProtected, label: 'Password protected' } } as Video);
    await details().loadSelectedVideoInBackground(video.uuid);
    expect(world.container.read(selectedVideoProvider)).toBeNull();
    expect(shown).toHaveBeenLastCalledWith('This video is password protected', 'warning');

    const media = world.mediaFor;
    world.mediaFor = (source) => ({ ...media(source), failure: 'Cannot decode the stream' });
    await details().loadSelectedVideoInBackground(publicVideo().uuid);
    expect(shown).toHaveBeenLastCalledWith('An error occurred while loading the video.', 'error');
    expect(player()).toBeNull();
    expect(world.players.at(-1)!.disposed).toBe(true);
  });
});

/** Lets a few turns of the event loop pass (answers that would change nothing). */
async function settleTurns(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 2));
}

/** Waits, turn by turn of the event loop, until `check` holds. */
async function waitFor(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !check(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

async function insertDownload(accountId: number, video: SeedVideo, status: number, audioOnly: number): Promise<void> {
  const db = world.container.read(databaseProvider);
  await db.execute(
    `INSERT INTO DownloadEntry (accountId, host, status, channelName, audioOnly, downloadedAt, videoDownloadedUuid, name, views, thumbnailUrl, filePath,
       uuid, shortUUID, duration, likes, dislikes, createdAt, updatedAt, publishedAt, isLive)
     VALUES (?, ?, ?, 'Alice', ?, '2026-01-02T10:00:00.000', ?, ?, 0, '', ?, ?, ?, ?, 0, 0, '2025-06-01T08:00:00.000Z', '2025-06-01T08:00:00.000Z', '2025-06-01T08:00:00.000Z', 0)`,
    [accountId, alpha().host, status, audioOnly, video.uuid, video.name, status === 2 ? `/downloads/${video.uuid}.mp4` : '', video.uuid, video.shortUUID, video.media.durationSeconds],
  );
}

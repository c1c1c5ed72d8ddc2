import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CaptionFile } from '@/features/video/captions/caption_cues';
import { parseWebVtt } from '@/features/video/captions/webvtt';

import { ensureMedia, mediaPathsFor, type MediaFiles } from '../../../test-platform/src/media';

import { PlatformException } from './platform_exception';
import type { VideoPlayerSource } from './video_player';
import { MemoryVideoPlayer, type MemoryMedia } from './video_player.memory';
import { failingMedia, playerTable, type DrivenPlayer, type PlayerDriver, type TableMedia } from './testing/video_player_table';

const host = 'https://127.0.0.2:8443';
let files: MediaFiles;
let driver: PlayerDriver;

function drive(player: MemoryVideoPlayer, captions: string): DrivenPlayer {
  return {
    value: async () => player.value,
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (position) => player.seekTo(position),
    tracks: () => player.getVideoTracks(),
    selectTrack: (track) => player.selectVideoTrack(track),
    setCaptions: () => player.setClosedCaptionFile(Promise.resolve(new CaptionFile(parseWebVtt(captions)))),
    playingUrl: async () => player.playingUrl ?? '',
    videoHeight: async () => player.selectedTrack?.height ?? Math.max(...files.webVideos.map((w) => w.resolution)),
    setLooping: (looping) => player.setLooping(looping),
    advance: async (ms) => player.elapse(ms),
    moveToSecondView: async () => undefined,
    dispose: () => player.dispose(),
  };
}

beforeAll(async () => {
  files = await ensureMedia();
  const paths = mediaPathsFor('memory-video', files);
  const master = readFileSync(join(files.hlsDir, 'master.m3u8'), 'utf8');
  const captions = readFileSync(files.captionFile, 'utf8');
  const media: Record<TableMedia, { source: VideoPlayerSource; media: MemoryMedia }> = {
    hls: {
      source: { kind: 'network', url: `${host}${paths.hlsMaster}`, headers: {}, headersOrigin: null },
      media: { duration: files.durationSeconds * 1000, aspectRatio: 16 / 9, masterPlaylist: master },
    },
    privateHls: {
      source: { kind: 'network', url: `${host}${paths.hlsMaster}?videoFileToken=t-1&reinjectVideoFileToken=true`, headers: {}, headersOrigin: null },
      media: { duration: files.durationSeconds * 1000, aspectRatio: 16 / 9, masterPlaylist: master },
    },
    webVideo: {
      source: { kind: 'network', url: `${host}${paths.webVideos[0].path}`, headers: {}, headersOrigin: null },
      media: { duration: files.durationSeconds * 1000, aspectRatio: 16 / 9 },
    },
    portrait: {
      source: { kind: 'network', url: `${host}/static/sample-videos/portrait.mp4`, headers: {}, headersOrigin: null },
      media: { duration: 10_000, aspectRatio: 360 / 640 },
    },
    broken: {
      source: { kind: 'network', url: `${host}/static/sample-videos/undecodable.mp4?videoFileToken=secret`, headers: {}, headersOrigin: null },
      media: { duration: 0, aspectRatio: 1, failure: `Cannot decode ${host}/static/sample-videos/undecodable.mp4?videoFileToken=secret` },
    },
  };
  driver = {
    media: Object.keys(media) as TableMedia[],
    heights: files.webVideos.map((w) => w.resolution),
    async open(kind) {
      const player = new MemoryVideoPlayer(media[kind].source, undefined, media[kind].media);
      await player.initialize();
      return drive(player, captions);
    },
  };
});

describe('memory player through the shared table', () => {
  test.each(playerTable.map((c) => [c.name, c] as const))('%s', async (_name, entry) => {
    const player = await driver.open(entry.media);
    try {
      await entry.run(player, driver);
    } finally {
      await player.dispose();
    }
  });

  test.each(failingMedia)('opening %s fails with "VideoError" and no address query', async (kind) => {
    const failure = await driver.open(kind).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code: 'VideoError' });
    expect((failure as Error).message).not.toMatch(/videoFileToken|secret|\?/);
  });
});

describe('memory player', () => {
  const source: VideoPlayerSource = { kind: 'file', path: '/downloads/a.mp4' };

  test('has no id until made, records its input and stops at the end', async () => {
    const player = new MemoryVideoPlayer(source, undefined, { duration: 3_000, aspectRatio: 0.5625 });
    expect(player.playerId).toBe(-1);
    await player.initialize();
    expect(player.playerId).toBeGreaterThan(0);
    expect(player.canListVideoTracks).toBe(false);
    await player.setPlaybackSpeed(2);
    await player.play();
    player.setBuffering(true);
    player.elapse(1_000);
    expect(player.value).toMatchObject({ position: 0, isBuffering: true });
    player.setBuffering(false);
    player.elapse(1_000);
    expect(player.value.position).toBe(2_000);
    player.elapse(1_000);
    expect(player.value).toMatchObject({ position: 3_000, isPlaying: false, isCompleted: true, aspectRatio: 0.5625 });
    expect(player.calls).toEqual(['initialize', 'setPlaybackSpeed 2', 'play']);
  });

  test('a failure while playing stops it and keeps tokens out of its description', async () => {
    const player = new MemoryVideoPlayer(source);
    await player.initialize();
    await player.play();
    player.fail('Segment https://127.0.0.2/seg-1.m4s?videoFileToken=abc failed');
    expect(player.value).toMatchObject({ isPlaying: false, errorDescription: 'Segment https://127.0.0.2/seg-1.m4s failed' });
  });

  test('a caption file given late gives way to the one given after it', async () => {
    const player = new MemoryVideoPlayer(source);
    await player.initialize();
    let release!: (file: CaptionFile) => void;
    const slow = player.setClosedCaptionFile(new Promise((resolve) => (release = resolve)));
    await player.setClosedCaptionFile(Promise.resolve(new CaptionFile([{ start: 0, end: 5_000, text: 'newer' }])));
    release(new CaptionFile([{ start: 0, end: 5_000, text: 'older' }]));
    await slow;
    expect(player.value.captionText).toBe('newer');
    await player.setClosedCaptionFile(null);
    expect(player.value.captionText).toBe('');
  });

  test('refuses to be used once disposed', async () => {
    const player = new MemoryVideoPlayer(source);
    await player.initialize();
    await player.dispose();
    await expect(player.play()).rejects.toMatchObject({ code: 'disposed' });
  });
});

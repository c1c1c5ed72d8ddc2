/**
 * One table of player behaviours, run against every player through a driver: the memory player in Node
 * and the browser's player in Chromium, both over the test platform's media.
 */
import type { PlayerVideoTrack, VideoPlayerValue } from '../video_player';

export type TableMedia = 'hls' | 'webVideo' | 'portrait' | 'broken' | 'privateHls';

/** A player opened on one of the media, as a test drives it. */
export interface DrivenPlayer {
  value(): Promise<VideoPlayerValue>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  tracks(): Promise<readonly PlayerVideoTrack[]>;
  selectTrack(track: PlayerVideoTrack | null): Promise<void>;
  /** Gives the player the media's English caption file. */
  setCaptions(): Promise<void>;
  /** The address played now. */
  playingUrl(): Promise<string>;
  /** The frame height of the picture shown now. */
  videoHeight(): Promise<number>;
  setLooping(looping: boolean): Promise<void>;
  /** Lets playback run until the position is `ms` further on (or the media ends, or starts again looping). */
  advance(ms: number): Promise<void>;
  /** Hands the player to a second view, as when the watch page gives way to the mini-player. */
  moveToSecondView(): Promise<void>;
  dispose(): Promise<void>;
}

export interface PlayerDriver {
  /** Media this player can open here. */
  readonly media: readonly TableMedia[];
  /** The heights of the test media's variants, tallest first. */
  readonly heights: readonly number[];
  /** Makes and initializes a player; rejects as the player's `initialize` does (code and message). */
  open(media: TableMedia): Promise<DrivenPlayer>;
}

export interface TableCase {
  readonly name: string;
  readonly media: TableMedia;
  run(player: DrivenPlayer, driver: PlayerDriver): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

export const playerTable: readonly TableCase[] = [
  {
    name: 'the master playlist plays and its position advances',
    media: 'hls',
    async run(player) {
      const before = await player.value();
      check(before.isInitialized && before.duration > 9_000, `initialized with the media's duration: ${JSON.stringify(before)}`);
      check(before.aspectRatio > 1.7 && before.aspectRatio < 1.8, `a 16:9 picture: ${before.aspectRatio}`);
      await player.play();
      await player.advance(1_000);
      const after = await player.value();
      check(after.isPlaying && after.position >= 1_000, `playing past 1 s: ${JSON.stringify(after)}`);
    },
  },
  {
    name: 'lists the variants with their heights and bandwidths',
    media: 'hls',
    async run(player, driver) {
      const tracks = await player.tracks();
      const heights = tracks.map((t) => t.height);
      check(JSON.stringify(heights) === JSON.stringify(driver.heights), `heights ${JSON.stringify(heights)}`);
      const bandwidths = tracks.map((t) => t.bitrate ?? 0);
      check(bandwidths.every((b, i) => b > 0 && (i === 0 || b < bandwidths[i - 1])), `bandwidths ${JSON.stringify(bandwidths)}`);
      check(tracks.every((t) => t.url.endsWith('/index.m3u8')), 'every variant has its own playlist');
    },
  },
  {
    name: 'a chosen variant plays from the same position and keeps playing; none returns to the master',
    media: 'hls',
    async run(player) {
      const tracks = await player.tracks();
      const smallest = tracks[tracks.length - 1];
      await player.play();
      await player.advance(2_000);
      const before = (await player.value()).position;
      await player.selectTrack(smallest);
      const after = await player.value();
      check(Math.abs(after.position - before) <= 1_000, `position kept: ${before} → ${after.position}`);
      check(after.isPlaying, 'still playing');
      check((await player.playingUrl()) === smallest.url, 'plays the variant');
      await player.advance(500);
      check((await player.videoHeight()) === smallest.height, `shows ${smallest.height} lines`);
      await player.selectTrack(null);
      check((await player.playingUrl()).endsWith('/master.m3u8'), 'plays the master again');
      check((await player.value()).isPlaying, 'still playing on the master');
    },
  },
  {
    name: 'a seek lands within half a second',
    media: 'hls',
    async run(player) {
      await player.seekTo(7_000);
      const { position } = await player.value();
      check(Math.abs(position - 7_000) <= 500, `seek to 7 s landed at ${position}`);
    },
  },
  {
    name: 'a web video plays to its end and completes',
    media: 'webVideo',
    async run(player) {
      await player.play();
      await player.advance(500);
      check((await player.value()).isPlaying, 'playing');
      const { duration } = await player.value();
      await player.seekTo(duration - 500);
      await player.advance(1_000);
      const end = await player.value();
      check(end.isCompleted && !end.isPlaying, `completed: ${JSON.stringify(end)}`);
    },
  },
  {
    name: 'a looping web video starts again at its end and keeps playing',
    media: 'webVideo',
    async run(player) {
      await player.setLooping(true);
      await player.play();
      await player.advance(300);
      const { duration } = await player.value();
      await player.seekTo(duration - 500);
      await player.advance(1_000);
      const after = await player.value();
      check(!after.isCompleted && after.isPlaying && after.position < duration - 500, `started again: ${JSON.stringify(after)}`);
    },
  },
  {
    name: 'a portrait video reports its own aspect ratio',
    media: 'portrait',
    async run(player) {
      const { aspectRatio } = await player.value();
      check(Math.abs(aspectRatio - 360 / 640) < 0.01, `aspect ratio ${aspectRatio}`);
    },
  },
  {
    name: "a private video's playlist plays with its file token",
    media: 'privateHls',
    async run(player) {
      await player.play();
      await player.advance(1_000);
      check((await player.value()).position >= 1_000, 'advances');
    },
  },
  {
    name: 'the caption text follows the cues',
    media: 'hls',
    async run(player) {
      await player.setCaptions();
      const texts: string[] = [];
      for (const at of [1_000, 4_000, 8_000]) {
        await player.seekTo(at);
        texts.push((await player.value()).captionText);
      }
      const wanted = ['Test pattern, first caption', 'A sine tone at 440 Hz', 'Last caption'];
      check(JSON.stringify(texts) === JSON.stringify(wanted), `captions ${JSON.stringify(texts)}`);
    },
  },
  {
    name: 'a second view takes the player over at the same position',
    media: 'hls',
    async run(player) {
      await player.play();
      await player.advance(1_500);
      const before = (await player.value()).position;
      await player.moveToSecondView();
      const after = await player.value();
      check(Math.abs(after.position - before) <= 500 && after.isPlaying, `continues: ${before} → ${after.position}`);
      await player.advance(500);
      check((await player.value()).position > before, 'advances in the second view');
    },
  },
];

/** Whether opening `media` must fail with "VideoError" and an address without its query. */
export const failingMedia: readonly TableMedia[] = ['broken'];

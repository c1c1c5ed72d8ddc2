/**
 * The browser's player in Chromium against the test platform's media, through the same table as the
 * memory player, bundled as the browser build runs it.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { authenticationInterceptorProvider } from '@/shared/auth/authentication_interceptor';
import { startAuthTestBed, type AuthTestBed } from '@/shared/auth/testing/auth_test_bed';
import { loginAs } from '@/shared/current_platform/testing/working_context';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { playsHls, resolvePlayerSource, resolveVideoFileToken, videoPlaybackUrl } from '@/features/video/video_playback_source';
import { videoServiceProvider } from '@/features/video/video_service';
import { browserPageSuite } from '@/shared/testing/browser_page_suite';

import type { PlayerVideoTrack, VideoPlayerSource, VideoPlayerValue } from './video_player';
import { firstFrameWaitLimitMs } from './video_player_rules';
import { failingMedia, playerTable, type DrivenPlayer, type PlayerDriver, type TableMedia } from './testing/video_player_table';

interface PageApi {
  open(source: VideoPlayerSource): Promise<void>;
  call(name: string, arg?: unknown): Promise<unknown>;
  /** The page's own fetches since the last call. */
  fetched(): string[];
  value(): VideoPlayerValue;
  playingUrl(): string;
  videoHeight(): number;
  moveToSecondView(): void;
  setCaptions(vtt: string): Promise<void>;
  refuseStart(): void;
  firstFrame(source: VideoPlayerSource, view: 'shown' | 'none' | 'disposedBeforeOpening'): Promise<{ drawn: boolean; drawnWhenWaitEnded: boolean; waited: number }>;
  shownView(source: VideoPlayerSource): boolean[];
}

declare global {
  interface Window {
    quivoPlayerPage: PageApi;
  }
}

const PAGE_SCRIPT = `
import { createVideoPlayer } from './video_player.web';
import { CaptionFile } from '@/features/video/captions/caption_cues';
import { parseWebVtt } from '@/features/video/captions/webvtt';
let player = null;
// The addresses the page fetched itself (the player's reads of a master playlist), oldest first.
const fetched = [];
const pageFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  fetched.push(String(input));
  return pageFetch(input, init);
};
const views = [document.getElementById('first'), document.getElementById('second')];
window.quivoPlayerPage = {
  async open(source) {
    player = createVideoPlayer(source);
    player.element.muted = true;
    views[0].appendChild(player.element);
    // The page hands errors back as text: the code leads it.
    await player.initialize().catch((e) => { throw new Error(e.code + ': ' + e.message); });
  },
  call: (name, arg) => player[name](arg),
  fetched: () => fetched.splice(0),
  value: () => player.value,
  playingUrl: () => player.element.currentSrc || player.element.src,
  videoHeight: () => player.element.videoHeight,
  moveToSecondView: () => views[1].appendChild(player.element),
  // As a browser without a user gesture does: the element refuses to start.
  refuseStart: () => { player.element.play = () => Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError')); },
  setCaptions: (vtt) => player.setClosedCaptionFile(Promise.resolve(new CaptionFile(parseWebVtt(vtt)))),
  // A player of its own, out of the page, in a view, out again: whether it says a shown view holds it.
  shownView(source) {
    const own = createVideoPlayer(source);
    const states = [own.onShownView];
    views[0].appendChild(own.element);
    states.push(own.onShownView);
    own.element.remove();
    states.push(own.onShownView);
    void own.dispose();
    return states;
  },
  // A player of its own: how long its first-frame wait lasts, and whether a picture was drawn by then.
  async firstFrame(source, view) {
    const own = createVideoPlayer(source);
    own.element.muted = true;
    if (view !== 'none') views[0].appendChild(own.element);
    let drawn = false;
    own.element.requestVideoFrameCallback(() => { drawn = true; });
    const started = performance.now();
    if (view === 'disposedBeforeOpening') {
      const waiting = own.firstFrame();
      await own.dispose();
      await waiting;
    } else {
      await own.initialize();
      await own.firstFrame();
    }
    const waited = performance.now() - started;
    // The page's own callback, asked for after the player's, runs in the same drawing step: before the wait ends.
    const drawnWhenWaitEnded = drawn;
    await new Promise((resolve) => setTimeout(resolve, 0));
    await own.dispose();
    return { drawn, drawnWhenWaitEnded, waited };
  },
};
`;

let bed: AuthTestBed;
let page: Page;
let sources: Record<TableMedia, VideoPlayerSource>;
let heights: number[];
let driver: PlayerDriver;
let captions: string;

async function until(what: string, probe: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  const started = Date.now();
  while (!(await probe())) {
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function drive(): DrivenPlayer {
  const value = () => page.evaluate(() => window.quivoPlayerPage.value());
  const call = (name: string, arg?: unknown) => page.evaluate(([n, a]) => window.quivoPlayerPage.call(n as string, a), [name, arg] as const);
  return {
    value,
    play: async () => void (await call('play')),
    pause: async () => void (await call('pause')),
    seekTo: async (position) => void (await call('seekTo', position)),
    tracks: async () => (await call('getVideoTracks')) as PlayerVideoTrack[],
    selectTrack: async (track) => void (await call('selectVideoTrack', track)),
    setCaptions: () => page.evaluate((vtt) => window.quivoPlayerPage.setCaptions(vtt), captions),
    playingUrl: () => page.evaluate(() => window.quivoPlayerPage.playingUrl()),
    videoHeight: () => page.evaluate(() => window.quivoPlayerPage.videoHeight()),
    setLooping: async (looping) => void (await call('setLooping', looping)),
    async advance(ms) {
      const from = (await value()).position;
      await until(`${ms} ms of playback`, async () => {
        const v = await value();
        return v.position >= from + ms || v.isCompleted || v.position < from;
      });
    },
    moveToSecondView: () => page.evaluate(() => window.quivoPlayerPage.moveToSecondView()),
    dispose: async () => void (await call('dispose')),
  };
}

/** The media of the test platform the table plays: public, private (its token resolved as the app does), broken, portrait. */
async function startMedia(): Promise<void> {
  bed = await startAuthTestBed();
  const entry = await bed.container();
  await loginAs(bed, entry.container, bed.alpha, 'admin');
  const { container } = entry;
  const base = bed.alpha.baseUrl;
  const publicVideo = bed.alpha.seed.videos.find((v) => v.privacy === 1)!;
  const privateVideo = await container.read(videoDatasourceProvider).fetchVideo(bed.alpha.seed.videos.find((v) => v.privacy === 3)!.uuid);
  const interceptor = container.read(authenticationInterceptorProvider);
  const privateSource = await resolvePlayerSource({
    video: privateVideo,
    url: videoPlaybackUrl(privateVideo),
    isHls: playsHls(privateVideo),
    authenticatedHeaders: (url) => interceptor.getHeaders(url),
    fetchToken: () => resolveVideoFileToken(container.read(videoServiceProvider), privateVideo),
  });
  await entry.dispose();
  const network = (url: string, headers: Record<string, string> = {}): VideoPlayerSource => ({
    kind: 'network',
    url,
    headers,
    headersOrigin: base,
  });
  sources = {
    hls: network(`${base}${publicVideo.media.hlsMaster}`, { authorization: 'Bearer never-sent' }),
    webVideo: network(`${base}${publicVideo.media.webVideos[0].path}`, { authorization: 'Bearer never-sent' }),
    privateHls: network(privateSource.url, privateSource.headers),
    broken: network(`${base}/static/sample-videos/undecodable.mp4?videoFileToken=not-shown`),
    portrait: network(`${base}/static/sample-videos/portrait.mp4`),
  };
  captions = String((await bed.plainClient().get(`${base}${publicVideo.media.caption}`, { responseType: 'text' })).data);
  heights = publicVideo.media.webVideos.map((w) => w.resolution);
}

async function buildPage(dir: string): Promise<void> {
  await build({
    stdin: { contents: PAGE_SCRIPT, resolveDir: __dirname, loader: 'ts' },
    bundle: true,
    platform: 'browser',
    format: 'iife',
    outfile: join(dir, 'bundle.js'),
    alias: { '@': resolve(__dirname, '../..') },
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'silent',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><div id="first" style="width:640px;height:360px"></div><div id="second" style="width:320px;height:180px"></div><script src="/bundle.js"></script></body></html>',
  );
}

const suite = browserPageSuite('video-player', {
  build: buildPage,
  alongside: startMedia,
  launch: () => ({ trustedSpki: [bed.tp.ca.leafSpkiSha256] }),
});
afterAll(() => bed?.close());

beforeAll(async () => {
  page = await suite.browser.newPage();
  await page.goto(suite.url);
  driver = {
    media: Object.keys(sources) as TableMedia[],
    heights,
    async open(kind) {
      await page.evaluate((source) => window.quivoPlayerPage.open(source), sources[kind]).catch((error: Error) => {
        const [, code = 'error', message = error.message] = /(\w+): ([^\n]*)/.exec(error.message.replace(/^.*?Error: /, '')) ?? [];
        throw Object.assign(new Error(message), { code });
      });
      return drive();
    },
  };
});

describe('browser player through the shared table', () => {
  test.each(playerTable.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, entry) => {
      const player = await driver.open(entry.media);
      try {
        await entry.run(player, driver);
      } finally {
        await player.dispose();
      }
    },
    30_000,
  );

  test.each(failingMedia)('opening %s fails with "VideoError" and no address query', async (kind) => {
    const failure = await driver.open(kind).then(
      () => null,
      (error: unknown) => error as Error & { code: string },
    );
    expect(failure?.code).toBe('VideoError');
    expect(failure?.message).not.toMatch(/videoFileToken|not-shown/);
  });

  test('a start the browser refuses fails as refused and leaves the video paused, without an error', async () => {
    const player = await driver.open('webVideo');
    try {
      await page.evaluate(() => window.quivoPlayerPage.refuseStart());
      await expect(player.play()).rejects.toThrow(/refused to start/);
      expect(await player.value()).toMatchObject({ isPlaying: false, errorDescription: null, isInitialized: true });
    } finally {
      await player.dispose();
    }
  });

  test.each([
    { view: 'shown', drawn: true },
    { view: 'none', drawn: false },
    { view: 'disposedBeforeOpening', drawn: false },
  ] as const)('the first-frame wait of a player with its view $view ends with a picture drawn: $drawn, before its limit and after the drawing step', async ({ view, drawn }) => {
    const result = await page.evaluate(([source, v]) => window.quivoPlayerPage.firstFrame(source, v), [sources.webVideo, view] as const);
    expect(result.drawn).toBe(drawn);
    expect(result.drawnWhenWaitEnded).toBe(drawn);
    expect(result.waited).toBeLessThan(firstFrameWaitLimitMs);
  });

  test.each([
    { media: 'hls', reads: 1 },
    { media: 'webVideo', reads: 0 },
  ] as const)('a $media player reads its variants while its media opens ($reads), so listing them then fetches nothing', async ({ media, reads }) => {
    await page.evaluate(() => window.quivoPlayerPage.fetched());
    const player = await driver.open(media);
    try {
      const url = (sources[media] as { url: string }).url;
      expect(await page.evaluate(() => window.quivoPlayerPage.fetched())).toEqual(Array<string>(reads).fill(url));
      expect((await player.tracks()).length > 0).toBe(reads > 0);
      expect(await page.evaluate(() => window.quivoPlayerPage.fetched())).toEqual([]);
    } finally {
      await player.dispose();
    }
  });

  test('a player is on a shown view only while its element is in the shown page', async () => {
    expect(await page.evaluate((source) => window.quivoPlayerPage.shownView(source), sources.webVideo)).toEqual([false, true, false]);
  });

  test('no media request carries an authorization header; the private playlists and segments carry the token', () => {
    const media = bed.tp.requests.list({ path: /^\/static\// });
    expect(media.length).toBeGreaterThan(0);
    expect(media.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    const privateUuid = bed.alpha.seed.videos.find((v) => v.privacy === 3)!.uuid;
    const privateRequests = media.filter((r) => r.path.includes(privateUuid));
    expect(privateRequests.some((r) => r.path.endsWith('.m4s'))).toBe(true);
    expect(privateRequests.filter((r) => !r.query.videoFileToken)).toEqual([]);
  });
});

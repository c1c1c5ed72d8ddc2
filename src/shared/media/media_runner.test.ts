import { MemoryFfmpegEngine, type MemoryFfmpegSession } from '@/shared/platform/ffmpeg_engine.memory';
import type { MediaInformation } from '@/shared/platform/ffmpeg_engine';
import { openFfmpegEngine as openBrowserFfmpegEngine } from '@/shared/platform/ffmpeg_engine.web';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';

import { FfmpegCancelToken, FfmpegCancelledException, MediaRunner } from './media_runner';

const OUTPUT = '/tmp/out.mp4';
const LABEL = 'FFmpeg trim failed';

/** Starts a run on a fresh in-memory engine and hands back its session once it exists. */
async function startRun(options: { totalDurationMs?: number; cancelToken?: FfmpegCancelToken; engine?: MemoryFfmpegEngine } = {}) {
  const engine = options.engine ?? new MemoryFfmpegEngine();
  const progress: number[] = [];
  const run = new MediaRunner(engine).runFfmpeg(
    ['-i', 'in.mp4', OUTPUT],
    OUTPUT,
    LABEL,
    (fraction) => progress.push(fraction),
    options.totalDurationMs ?? 1000,
    { cancelToken: options.cancelToken },
  );
  run.catch(() => undefined);
  const session = await new Promise<MemoryFfmpegSession>((resolve) => {
    if (engine.lastSession) resolve(engine.lastSession);
    else engine.onSession = resolve;
  });
  return { engine, session, run, progress };
}

describe('runFfmpeg', () => {
  test.each([
    { outcome: 'success with the output file', code: 0, file: true, expected: null },
    { outcome: 'success without the output file', code: 0, file: false, expected: `${LABEL}: the whole log` },
    { outcome: 'an error code, even with an output file', code: 1, file: true, expected: `${LABEL}: the whole log` },
    { outcome: 'no return code (killed)', code: null, file: true, expected: `${LABEL}: the whole log` },
    { outcome: "FFmpeg's cancel code", code: 255, file: true, expected: 'cancelled' },
  ])('ends a session with $outcome accordingly', async ({ code, file, expected }) => {
    const { engine, session, run } = await startRun();
    if (file) engine.files.add(OUTPUT);
    session.finish(code, 'the whole log');
    if (expected === null) await expect(run).resolves.toBeUndefined();
    else if (expected === 'cancelled') await expect(run).rejects.toBe(FfmpegCancelledException.instance);
    else await expect(run).rejects.toThrow(new Error(expected));
  });

  it('reports time processed as a fraction of the expected duration, clamped to 0..1', async () => {
    const { engine, session, run, progress } = await startRun({ totalDurationMs: 2000 });
    for (const timeMs of [0, 500, 2000, 2600, -40]) session.report(timeMs);
    engine.files.add(OUTPUT);
    session.finish(0);
    await run;
    expect(progress).toEqual([0, 0.25, 1, 1, 0]);
  });

  test.each([0, -1, Number.NaN])('reports no progress for an expected duration of %p and still completes', async (total) => {
    const { engine, session, run, progress } = await startRun({ totalDurationMs: total });
    session.report(500);
    engine.files.add(OUTPUT);
    session.finish(0);
    await expect(run).resolves.toBeUndefined();
    expect(progress).toEqual([]);
  });
});

describe('FfmpegCancelToken', () => {
  it('cancelled before the run: no session is created', async () => {
    const engine = new MemoryFfmpegEngine();
    const token = new FfmpegCancelToken();
    await token.cancel();
    await expect(new MediaRunner(engine).runFfmpeg(['-i', 'x'], OUTPUT, LABEL, () => {}, 1000, { cancelToken: token })).rejects.toBe(
      FfmpegCancelledException.instance,
    );
    expect(engine.sessions).toHaveLength(0);
  });

  it('cancelled while the session is being created: the session is stopped as soon as its id is known', async () => {
    const token = new FfmpegCancelToken();
    const engine = new MemoryFfmpegEngine({ beforeSessionCreated: () => token.cancel() });
    const { session, run } = await startRun({ engine, cancelToken: token });
    await expect(run).rejects.toBe(FfmpegCancelledException.instance);
    expect(token.sessionId).toBe(session.sessionId);
    expect(engine.cancelRequests).toEqual([session.sessionId]);
  });

  it('cancelled during the run: FFmpeg is asked to stop that session', async () => {
    const token = new FfmpegCancelToken();
    const { engine, session, run } = await startRun({ cancelToken: token });
    expect(token.sessionId).toBe(session.sessionId);
    await token.cancel();
    expect(engine.cancelRequests).toEqual([session.sessionId]);
    await expect(run).rejects.toBe(FfmpegCancelledException.instance);
  });

  it('cancelled after a successful session ended but before its code was read: the run is cancelled', async () => {
    const token = new FfmpegCancelToken();
    const { engine, session, run } = await startRun({ cancelToken: token });
    engine.files.add(OUTPUT);
    session.finish(0);
    void token.cancel();
    await expect(run).rejects.toBe(FfmpegCancelledException.instance);
  });

  it('lets a refused cancel request reach the caller', async () => {
    const token = new FfmpegCancelToken();
    const refused = new Error('cancel refused');
    const engine = new MemoryFfmpegEngine({ beforeSessionCreated: () => void token.cancel(), cancelError: refused });
    const { run } = await startRun({ engine, cancelToken: token });
    await expect(run).rejects.toBe(refused);
  });

  it('has the text form of the cancellation', () => {
    expect(String(FfmpegCancelledException.instance)).toBe('FFmpeg session cancelled');
    expect(FfmpegCancelledException.instance).toBeInstanceOf(Error);
  });
});

describe('probes', () => {
  const probe = (information: MediaInformation | null) => {
    const engine = new MemoryFfmpegEngine();
    engine.mediaInformation.set('/f', information);
    return new MediaRunner(engine);
  };
  const withDuration = (duration: unknown): MediaInformation => ({ format: { duration }, streams: [] });

  test.each([
    ['12.5', 12500],
    ['12.500000', 12500],
    [' 3 ', 3000],
    ['N/A', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [12.5, 0],
  ])('probeDurationMs reads the format duration %p as %p ms', async (duration, expected) => {
    await expect(probe(withDuration(duration)).probeDurationMs('/f')).resolves.toBe(expected);
  });

  test.each([
    ['no media information', null],
    ['no format', { format: null, streams: [] }],
    ['no duration', { format: {}, streams: [] }],
  ])('probeDurationMs gives 0 with %s', async (_case, information) => {
    await expect(probe(information).probeDurationMs('/f')).resolves.toBe(0);
  });

  const stream = (codec_type: string) => ({ codec_type });
  test.each([
    ['only audio streams', { format: {}, streams: [stream('audio'), stream('audio')] }, true],
    ['no stream at all', { format: {}, streams: [] }, true],
    ['audio and data streams', { format: {}, streams: [stream('audio'), stream('data')] }, true],
    ['an audio and a video stream', { format: {}, streams: [stream('audio'), stream('video')] }, false],
    ['no media information', null, false],
  ])('isAudioOnlyFile with %s is %p', async (_case, information, expected) => {
    await expect(probe(information).isAudioOnlyFile('/f')).resolves.toBe(expected);
  });
});

describe('in the browser', () => {
  const runner = new MediaRunner(openBrowserFfmpegEngine());
  const unavailable = new MissingPluginException('FFmpeg is not available in the browser');

  it('fails every operation with an error a screen can show', async () => {
    await expect(runner.runFfmpeg(['-i', 'a'], 'b', LABEL, () => {}, 1000)).rejects.toThrow(unavailable);
    await expect(runner.probeDurationMs('a')).rejects.toThrow(unavailable);
    await expect(runner.isAudioOnlyFile('a')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('says why it cannot run before anything is asked of it; a runner that can run says nothing', async () => {
    await expect(runner.unavailableReason()).resolves.toBe('FFmpeg is not available in the browser');
    await expect(new MediaRunner(new MemoryFfmpegEngine()).unavailableReason()).resolves.toBeNull();
  });
});

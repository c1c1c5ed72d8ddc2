/**
 * Starting a live stream: the median time from the live session's `start()` (the blocked check answered at
 * once, the reachability probe, the stream orientation, the plugin's start) to the first bytes of the stream
 * at the test platform's ingest, on the plugin's Node side, over RTMP and over RTMPS; beside the floor of a
 * bare ffmpeg publish of the same pattern and settings to the same ingest in the same run, as a ratio.
 *   npx tsx bench/live_start_bench.ts [rounds] [--quick]
 */
import './support/node_native_shims';

import { spawn } from 'node:child_process';

import { NodeLensfeedChannel } from '../modules/lensfeed/src/lensfeed_channel.node';
import { PRESET_SIZES } from '../modules/lensfeed/src/preset_sizes';
import { encoderArgs } from '../modules/lensfeed/src/simulated/flv_publish';
import { AUDIO_BITRATE } from '../modules/lensfeed/src/simulated/publisher_protocol';
import type { VideoDetails } from '../src/features/video/models/video_details';
import { liveInfoProvider, LiveInfoState } from '../src/features/video/manage/live/live_info';
import { tcpProbeProvider } from '../src/features/video/manage/live/live_session_environment';
import { LiveQualityPresetDetails, LiveQualityPreset } from '../src/features/video/manage/live/live_quality_preset';
import { LiveStream } from '../src/features/video/manage/live/live_stream';
import { sessionFakes, watchSession } from '../src/features/video/manage/live/testing/live_session_test_bed';
import { createTcpProbe } from '../src/shared/platform/tcp_probe.node';
import { overrideWithValue, ProviderContainer } from '../src/shared/providers/provider_container';
import { ensureCertificates } from '../test-platform/src/certificates';
import { LiveIngest } from '../test-platform/src/ingest/live_ingest';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const PRESET = LiveQualityPresetDetails.of(LiveQualityPreset.standard);

let lives = 0;

function newLive(ingest: LiveIngest): { live: string; key: string } {
  const live = `start-bench-${++lives}`;
  const key = `bench${lives}${Math.random().toString(36).slice(2, 10)}`;
  ingest.setStreamKey(live, key);
  return { live, key };
}

/** Milliseconds from `start` being called to the first bytes of the live at the ingest. */
async function firstBytes(ingest: LiveIngest, live: string, start: () => Promise<void>): Promise<number> {
  const started = performance.now();
  const starting = start();
  while ((await ingest.bytesReceived(live)) === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  const elapsed = performance.now() - started;
  await starting;
  return elapsed;
}

/** ffmpeg alone: the back camera's pattern and a tone at the standard preset, encoded as the Node side encodes. */
async function bare(ingest: LiveIngest, base: string, caFile: string): Promise<number> {
  const { live, key } = newLive(ingest);
  const { width, height } = PRESET_SIZES[PRESET.resolutionPreset];
  let child: ReturnType<typeof spawn> | null = null;
  const ms = await firstBytes(ingest, live, async () => {
    child = spawn(
      '/usr/bin/ffmpeg',
      [
        ...['-hide_banner', '-loglevel', 'error', '-re', '-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=${PRESET.frameRate}`],
        ...['-re', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000', '-ac', '2'],
        ...encoderArgs(PRESET.bitrate - AUDIO_BITRATE, PRESET.frameRate, AUDIO_BITRATE),
        ...(base.startsWith('rtmps') ? ['-tls_verify', '1', '-ca_file', caFile] : []),
        ...['-f', 'flv', `${base}/${key}`],
      ],
      { stdio: 'ignore' },
    );
  });
  const running = child as ReturnType<typeof spawn> | null;
  if (running) {
    await new Promise<void>((resolve) => {
      running.once('close', () => resolve());
      running.kill('SIGTERM');
    });
  }
  ingest.removeLive(live);
  return ms;
}

/** A live session with its camera opened, published to `base` through `start()`. */
async function session(ingest: LiveIngest, base: string, caFile: string): Promise<number> {
  const { live, key } = newLive(ingest);
  const state = LiveInfoState.initial.copyWith({
    live: LiveStream.fromJson(base.startsWith('rtmps') ? { rtmpsUrl: base, streamKey: key } : { rtmpUrl: base, streamKey: key }),
    video: { uuid: live, blacklisted: false } as unknown as VideoDetails,
  });
  const fakes = sessionFakes({ channel: new NodeLensfeedChannel({ caFile }), overrides: [overrideWithValue(liveInfoProvider, state), overrideWithValue(tcpProbeProvider, createTcpProbe())] });
  const container = new ProviderContainer({ overrides: fakes.overrides });
  // The platform's answer is not what is timed: the blocked check answers at once.
  const info = container.read(liveInfoProvider.notifier);
  info.refreshBlocked = async () => false;
  info.markEnded = () => undefined;
  const screen = watchSession(container, fakes);
  await screen.session.initialize();
  const ms = await firstBytes(ingest, live, () => screen.session.start());
  if (!screen.state().isStreaming) throw new Error(`The session did not stream: ${screen.state().notice?.message({} as never) ?? 'no notice'}`);
  await screen.session.stop();
  screen.close();
  container.dispose();
  ingest.removeLive(live);
  return ms;
}

async function main(): Promise<void> {
  const rounds = benchArgs().number(0, { full: 7, quick: 1 });
  const certificates = await ensureCertificates();
  const ingest = await LiveIngest.start('127.0.0.2', { keyPem: certificates.leafKeyPem, certPem: certificates.leafCertPem });
  try {
    console.log(`Median of ${rounds} rounds, standard preset (720p, ${PRESET.bitrate / 1000} kb/s, ${PRESET.frameRate} FPS); ratio against a bare ffmpeg publish of the same run`);
    for (const [name, base] of [
      ['RTMP', ingest.rtmpUrl],
      ['RTMPS', ingest.rtmpsUrl],
    ] as const) {
      const floors: number[] = [];
      const starts: number[] = [];
      for (let round = 0; round < rounds; round++) {
        floors.push(await bare(ingest, base, certificates.caFile));
        starts.push(await session(ingest, base, certificates.caFile));
      }
      const [floor, start] = [median(floors), median(starts)];
      console.log(`${name.padEnd(6)} start() to first bytes ${start.toFixed(0)} ms, bare ffmpeg ${floor.toFixed(0)} ms (x${(start / floor).toFixed(2)})`);
    }
  } finally {
    await ingest.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

/**
 * How fast the wire records are read and written: a 100-item video page, a full video and a large server
 * configuration, each beside plain JSON.parse of the same text (the limit a reader cannot beat), rounds of
 * the two interleaved; the ratios of the minimum and median times are printed last.
 *   npx tsx bench/records_bench.ts [rounds] [--quick]
 */
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { ConfigServer } from '@/shared/config/models/config_server';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { loadGeneratedReaders } from '@/shared/models/wire_record';

import {
  buildConfig,
  buildVideo,
  buildVideoDetails,
  type ConfigPluginEntry,
  samplePlatform,
  sampleSeed,
  type SeedVideo,
} from '../test-platform/src/fixtures';
import { benchArgs } from './support/bench_args';
import { median } from './support/timed_runs';

const args = benchArgs();
const rounds = args.number(0, { full: 15, quick: 3 });
/** Each timing of a round runs for about this long. */
const roundMs = args.quick ? 20 : 150;

/** Microseconds per run of `work`, timing `runs` runs. */
function timePerRun(work: () => unknown, runs: number): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return ((performance.now() - start) * 1000) / runs;
}

/** How many runs of `work` take about `ms`, after a warm-up. */
function runsFor(work: () => unknown, ms: number): number {
  const end = performance.now() + Math.max(50, ms);
  let runs = 0;
  while (performance.now() < end) {
    work();
    runs++;
  }
  return Math.max(1, Math.round((runs * ms) / Math.max(50, ms)));
}

const ratios: string[] = [];

/**
 * JSON.parse of the text beside JSON.parse and reading it into records, the rounds interleaved (which goes
 * first alternates), so both meet the same machine; then reading already parsed JSON and writing it back.
 */
function report(name: string, text: string, read: (json: unknown) => { toJson(): unknown }) {
  const parsed = JSON.parse(text);
  const record = read(parsed);
  const parseOnly = () => JSON.parse(text);
  const parseAndRead = () => read(JSON.parse(text));
  const runs = runsFor(parseAndRead, roundMs);
  runsFor(parseOnly, roundMs);
  const times = { parse: [] as number[], read: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      times.parse.push(timePerRun(parseOnly, runs));
      times.read.push(timePerRun(parseAndRead, runs));
    } else {
      times.read.push(timePerRun(parseAndRead, runs));
      times.parse.push(timePerRun(parseOnly, runs));
    }
  }
  const readOnly = timePerRun(() => read(parsed), runs);
  const write = timePerRun(() => record.toJson(), runs);
  const ratioMin = Math.min(...times.read) / Math.min(...times.parse);
  const ratioMedian = median(times.read) / median(times.parse);
  console.log(`\n${name} (${(text.length / 1024).toFixed(1)} KiB of JSON), µs per run, min / median of ${rounds} rounds`);
  console.log(`  JSON.parse alone:   ${Math.min(...times.parse).toFixed(1)} / ${median(times.parse).toFixed(1)}`);
  console.log(`  JSON.parse + read:  ${Math.min(...times.read).toFixed(1)} / ${median(times.read).toFixed(1)} (${ratioMin.toFixed(2)}× / ${ratioMedian.toFixed(2)}×)`);
  console.log(`  read of parsed JSON ${readOnly.toFixed(1)}, toJson ${write.toFixed(1)}`);
  ratios.push(`${name.split(',')[0]} min ${ratioMin.toFixed(2)}×, median ${ratioMedian.toFixed(2)}×`);
}

const seed = sampleSeed();
const videos: SeedVideo[] = Array.from({ length: 100 }, (_, i) => ({
  ...seed.videos[i % seed.videos.length],
  id: 1000 + i,
  name: `Video number ${i}`,
}));
const page = { total: 1234, data: videos.map((v) => buildVideo(samplePlatform, seed, v)) };

const plugins: ConfigPluginEntry[] = Array.from({ length: 60 }, (_, i) => ({
  name: `plugin-${i}`,
  npmName: `quivo-plugin-${i}`,
  version: `1.${i}.0`,
  description: `Plugin number ${i}`,
  clientScripts: Object.fromEntries(
    ['main', 'admin', 'watch'].map((s) => [`dist/${s}.js`, { script: `dist/${s}.js`, scopes: ['common', 'video-watch', 'admin-plugin'] }]),
  ),
}));
const largeConfig = buildConfig(samplePlatform, {
  plugins,
  externalAuths: Array.from({ length: 20 }, (_, i) => ({
    npmName: `quivo-plugin-auth-${i}`,
    name: `auth-${i}`,
    version: '1.0.0',
    authName: `provider${i}`,
    authDisplayName: `Provider ${i}`,
  })),
});

async function main(): Promise<void> {
  // The generated readers, which the app loads at its first read.
  await loadGeneratedReaders();
  console.log(`Node ${process.version}`);
  report('Video page, 100 items', JSON.stringify(page), (json) => {
    const result = PaginatedResponse.fromJson(json, Video);
    return { toJson: () => result.data.map((v) => v.toJson()) };
  });
  report('VideoDetails', JSON.stringify(buildVideoDetails(samplePlatform, seed, seed.videos[1])), (json) => VideoDetails.fromJson(json));
  report('ConfigServer with 60 plugins and 20 external logins', JSON.stringify(largeConfig), (json) => ConfigServer.fromJson(json));
  console.log(`\nJSON.parse + read / JSON.parse alone: ${ratios.join('; ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * How fast the wire records are read and written: a 100-item video page, a full video and a large server
 * configuration, each beside plain JSON.parse of the same text (the limit a reader cannot beat).
 *   npx tsx bench/records_bench.ts [seconds per case] [--quick]
 */
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { ConfigServer } from '@/shared/config/models/config_server';
import { PaginatedResponse } from '@/shared/models/paginated_response';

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

const seconds = benchArgs().number(0, { full: 1, quick: 0.05 });

/** Runs `work` repeatedly for about `seconds` (after a warm-up) and gives the runs per second. */
function perSecond(work: () => unknown): number {
  const warmUpEnd = performance.now() + Math.min(200, seconds * 1000);
  while (performance.now() < warmUpEnd) work();
  let runs = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  while (performance.now() < end) {
    for (let i = 0; i < 10; i++) work();
    runs += 10;
  }
  return runs / ((performance.now() - start) / 1000);
}

function format(value: number): string {
  return value >= 100 ? Math.round(value).toLocaleString('en-US') : value.toFixed(1);
}

function report(name: string, text: string, recordsPerRun: number, read: (json: unknown) => { toJson(): unknown }) {
  const parsed = JSON.parse(text);
  const record = read(parsed);
  const parseOnly = perSecond(() => JSON.parse(text));
  const parseAndRead = perSecond(() => read(JSON.parse(text)));
  const readOnly = perSecond(() => read(parsed));
  const write = perSecond(() => record.toJson());
  console.log(`\n${name} (${(text.length / 1024).toFixed(1)} KiB of JSON, ${recordsPerRun} record(s) per run)`);
  console.log(`  JSON.parse alone (limit): ${format(parseOnly)} runs/s, ${format(parseOnly * recordsPerRun)} records/s`);
  console.log(`  JSON.parse + read:        ${format(parseAndRead)} runs/s, ${format(parseAndRead * recordsPerRun)} records/s (${((parseAndRead / parseOnly) * 100).toFixed(0)}% of the limit)`);
  console.log(`  read of parsed JSON:      ${format(readOnly)} runs/s, ${format(readOnly * recordsPerRun)} records/s`);
  console.log(`  toJson:                   ${format(write)} runs/s, ${format(write * recordsPerRun)} records/s`);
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

console.log(`Node ${process.version}, ${seconds} s per measurement`);
report('Video page, 100 items', JSON.stringify(page), 100, (json) => {
  const result = PaginatedResponse.fromJson(json, Video);
  return { toJson: () => result.data.map((v) => v.toJson()) };
});
report('VideoDetails', JSON.stringify(buildVideoDetails(samplePlatform, seed, seed.videos[1])), 1, (json) =>
  VideoDetails.fromJson(json),
);
report('ConfigServer with 60 plugins and 20 external logins', JSON.stringify(largeConfig), 1, (json) =>
  ConfigServer.fromJson(json),
);

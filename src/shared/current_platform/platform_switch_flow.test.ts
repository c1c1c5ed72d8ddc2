import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import { videoDatasourceProvider } from '@/features/video/video_datasource';
import { videoServiceProvider } from '@/features/video/video_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { VideoParams } from '@/shared/models/params/video_params';

import type { PlatformInfo } from '../../../test-platform/src/server';
import { WATCH_REPORTS, type WatchReport } from '../../../test-platform/src/routes/data_videos';

import { currentPlatformProvider } from './current_platform';
import { loginAs } from './testing/working_context';

let bed: AuthTestBed;
let entry: AuthTestContainer;
beforeAll(async () => {
  bed = await startAuthTestBed();
  entry = await bed.container();
});
afterAll(async () => {
  await entry.dispose();
  await bed.close();
});

/** Lists the current platform's videos, opens the first and reports watching it; gives its uuid. */
async function watchOne(): Promise<string> {
  const { container } = entry;
  const [first] = await container.read(videoServiceProvider).getRecentVideos(0, 5, new VideoParams({}));
  const details = await container.read(videoDatasourceProvider).fetchVideo(first.uuid);
  await container.read(videoServiceProvider).notifyUserIsWatching(3, details);
  return details.uuid;
}

const reportsOn = (platform: PlatformInfo) => bed.tp.state<WatchReport[]>(platform.host, WATCH_REPORTS) ?? [];
const bearersOn = (host: string) => new Set(bed.tp.requests.list({ host }).flatMap((r) => (r.headers.authorization ? [r.headers.authorization] : [])));

test('the app core switches between two platforms, and lists, opens and reports a video on each with its own token only', async () => {
  const { container } = entry;
  const onAlpha = await loginAs(bed, container, bed.alpha);
  const onBeta = await loginAs(bed, container, bed.beta);
  const accounts = container.read(currentConnectedAccountProvider.notifier);
  const watched: [string, string][] = [];

  for (const [account, platform] of [
    [onAlpha, bed.alpha],
    [onBeta, bed.beta],
    [onAlpha, bed.alpha],
  ] as const) {
    await accounts.loadCurrentAccount(account.id!);
    expect(container.read(currentPlatformProvider)?.host).toBe(platform.host);
    const uuid = await watchOne();
    expect(platform.seed.videos.some((v) => v.uuid === uuid)).toBe(true);
    watched.push([platform.host, uuid]);
  }

  await accounts.loadCurrentAccount(1);
  await container.read(currentPlatformProvider.notifier).loadPlatformFromLocalAccount(bed.beta.host);
  const before = bearersOn(bed.beta.host).size;
  watched.push([bed.beta.host, await watchOne()]);

  expect(reportsOn(bed.alpha).map((r) => r.username)).toEqual(['alice', 'alice']);
  expect(reportsOn(bed.beta).map((r) => r.username)).toEqual(['alice', null]);
  expect(watched.map(([host]) => host)).toEqual([bed.alpha.host, bed.beta.host, bed.alpha.host, bed.beta.host]);

  const [alphaBearers, betaBearers] = [bearersOn(bed.alpha.host), bearersOn(bed.beta.host)];
  expect(alphaBearers.size).toBeGreaterThan(0);
  expect(betaBearers.size).toBe(before);
  expect([...alphaBearers].filter((b) => betaBearers.has(b))).toEqual([]);
  expect(bed.tp.requests.hostsWithHeader('authorization').sort()).toEqual([bed.alpha.host, bed.beta.host].sort());
});

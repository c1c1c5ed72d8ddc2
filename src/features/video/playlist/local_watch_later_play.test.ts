import type { AuthTestBed, AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { currentPlatformProvider } from '@/shared/current_platform/current_platform';
import { showPlatformSwitchErrorDialog } from '@/shared/current_platform/show_platform_switch_error_dialog';
import { registerDataTestBed } from '@/shared/current_platform/testing/working_context';
import { LocalWatchLaterPlaylistElementSQL } from '@/shared/local_account/local_watch_later_playlist_element_sql';
import { AppRouter } from '@/shared/routing/app_router';
import { viewTexts } from '@/shared/utils/view_texts';

import { localWatchLaterUuid, playLocalWatchLater } from './local_watch_later_play';
import { myPlaylistStateProvider } from './my_playlist_state';

jest.mock('@/shared/current_platform/show_platform_switch_error_dialog', () => ({ showPlatformSwitchErrorDialog: jest.fn(async () => {}) }));

let bed: AuthTestBed;
let entry: AuthTestContainer;
registerDataTestBed({
  started: (started) => void (bed = started),
  each: (created) => void (entry = created),
});

const t = viewTexts();
const row = (i: number, host: string) =>
  new LocalWatchLaterPlaylistElementSQL({ id: i + 1, videoUuid: `uuid-${i}`, host, name: `Video ${i}`, previewPath: null, duration: 30, channelDisplayName: 'C', positionInPlaylist: i + 1 });

let pushed: string[];
beforeEach(() => {
  pushed = [];
  jest.spyOn(AppRouter.prototype, 'push').mockImplementation((location: string) => void pushed.push(location));
  jest.mocked(showPlatformSwitchErrorDialog).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const queue = () => entry.container.read(myPlaylistStateProvider);
const platformHost = () => entry.container.read(currentPlatformProvider)?.host;

test.each<[string, boolean, number]>([
  ['play all', false, 0],
  ['a tap on the second entry', false, 1],
  ['shuffle, whichever entry comes first', true, 0],
])('%s moves the local account to that entry’s platform and queues every entry', async (_case, shuffled, index) => {
  const entries = [row(0, bed.alpha.host), row(1, bed.beta.host), row(2, bed.alpha.host)];
  // A shuffle that puts the Beta entry first: the platform is still the first entry's.
  jest.spyOn(Math, 'random').mockReturnValue(0.2);
  await playLocalWatchLater(entry.container, entries, index, { shuffled, isShown: () => true, texts: t });
  const played = shuffled ? entries[0] : entries[index];
  expect(platformHost()).toBe(played.host);
  expect(queue().playlist?.uuid).toBe(localWatchLaterUuid);
  expect(queue().playlist?.ownerAccount.host).toBe(played.host);
  expect(new Set(queue().queue.map((e) => e.video?.uuid))).toEqual(new Set(['uuid-0', 'uuid-1', 'uuid-2']));
  const current = queue().queue[queue().currentIndex];
  expect(pushed).toEqual([`/video/${current.video!.uuid}`]);
  expect(current.video!.uuid).toBe(shuffled ? 'uuid-1' : `uuid-${index}`);
});

test('a platform that cannot be reached is told and nothing plays', async () => {
  const entries = [row(0, 'nowhere.invalid')];
  await playLocalWatchLater(entry.container, entries, 0, { isShown: () => true, texts: t });
  expect(showPlatformSwitchErrorDialog).toHaveBeenCalledWith('nowhere.invalid', expect.anything(), t);
  expect([pushed, queue().queue.length]).toEqual([[], 0]);
});

test('a screen left during the switch plays nothing', async () => {
  await playLocalWatchLater(entry.container, [row(0, bed.alpha.host)], 0, { isShown: () => false, texts: t });
  expect([pushed, queue().queue.length]).toEqual([[], 0]);
});

import { VideoState } from '@/features/video/models/video_enums';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import type { ConfigServer } from '@/shared/config/models/config_server';

import { CutTask, buildStudioTasks, getStudioAvailability, studioUnavailabilityReason, visibleStudioAvailability, type StudioAvailability } from './studio_tasks';

const t = new AppLocalizationsEn();

describe('getStudioAvailability', () => {
  test.each<[keyof typeof VideoState & string, StudioAvailability]>([
    ['published', 'available'],
    ['transcodingFailed', 'available'],
    ['toMoveToExternalStorageFailed', 'available'],
    ['toMoveToFileSystemFailed', 'available'],
    ['toTranscode', 'transcoding'],
    ['toEdit', 'editing'],
    ['toImport', 'importing'],
    ['toImportFailed', 'importing'],
    ['waitingForLive', 'unavailable'],
    ['liveEnded', 'unavailable'],
    ['toMoveToExternalStorage', 'unavailable'],
    ['toMoveToFileSystem', 'unavailable'],
  ])('%s with the studio on is %s; live it is live; with the studio off it is disabled', (state, expected) => {
    const s = VideoState[state] as VideoState;
    expect([getStudioAvailability(false, s, true), getStudioAvailability(true, s, true), getStudioAvailability(true, s, false)]).toEqual([expected, 'live', 'disabled']);
  });
});

describe('visibleStudioAvailability', () => {
  const config = (enabled: boolean | null) => ({ videoStudio: enabled === null ? undefined : { enabled } }) as unknown as ConfigServer;
  test.each<[string, ConfigServer | null | undefined, boolean, VideoState | null, StudioAvailability | null]>([
    ['configuration still loading', undefined, false, VideoState.published, null],
    ['no configuration', null, false, VideoState.published, null],
    ['no studio section', config(null), false, VideoState.published, null],
    ['studio switched off', config(false), false, VideoState.published, null],
    ['a live video', config(true), true, VideoState.published, null],
    ['no state counts as published', config(true), false, null, 'available'],
    ['a video being edited shows why', config(true), false, VideoState.toEdit, 'editing'],
  ])('%s', (_, cfg, live, state, expected) => {
    expect(visibleStudioAvailability(cfg, live, state)).toBe(expected);
  });
});

test('studioUnavailabilityReason: none when available, the state-specific text, else the general one', () => {
  const all: StudioAvailability[] = ['available', 'transcoding', 'editing', 'importing', 'unavailable', 'disabled', 'live'];
  expect(all.map((a) => studioUnavailabilityReason(t, a))).toEqual([
    null,
    'Studio is not available while the video is being transcoded',
    'Studio is not available while the video is being edited',
    'Studio is not available while the video is being imported',
    'Studio is not available for this video',
    'Studio is not available for this video',
    'Studio is not available for this video',
  ]);
});

describe('buildStudioTasks', () => {
  const none = { intro: null, outro: null, watermark: null, duration: 60_000 };
  test.each<[string, { start: number; end: number } | null, [number | null, number | null] | null]>([
    ['no cut chosen', null, null],
    ['the whole video is never sent', { start: 0, end: 60_000 }, null],
    ['from 0 to the middle sends only the end', { start: 0, end: 30_900 }, [null, 30]],
    ['from the middle to the end sends only the start', { start: 10_500, end: 60_000 }, [10, null]],
    ['a range inside sends both, fractions dropped', { start: 2_999, end: 8_001 }, [2, 8]],
  ])('%s', (_, cut, expected) => {
    const tasks = buildStudioTasks({ ...none, cut });
    expect(tasks.map((task) => (task instanceof CutTask ? [task.start, task.end] : task.name))).toEqual(expected === null ? [] : [expected]);
  });

  test('the tasks keep the fixed order whatever was chosen first', () => {
    const tasks = buildStudioTasks({ cut: { start: 1000, end: 5000 }, duration: 60_000, watermark: '/w.png', outro: '/o.mp4', intro: '/i.mp4' });
    expect(tasks.map((task) => task.name)).toEqual(['cut', 'add-intro', 'add-outro', 'add-watermark']);
  });
});

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

import { cameraVideoName, fileQuotaRefusal, hasAllowedExtension, isVideoAutoBlocked, quotaInfoOf, quotaMessage, quotaStatusOf } from './upload_quota';

const t = new AppLocalizationsEn();
const GiB = 1024 ** 3;

describe('the quota', () => {
  // user limits, used bytes, the sentence, whether the menu offers uploading, then files and whether each passes.
  const cases: [string, { videoQuota: number; videoQuotaDaily: number }, { videoQuotaUsed: number; videoQuotaUsedDaily: number }, string, boolean, [number, string | null][]][] = [
    ['both unlimited', { videoQuota: -1, videoQuotaDaily: -1 }, { videoQuotaUsed: 50 * GiB, videoQuotaUsedDaily: 3 * GiB }, 'No upload limits.', true, [[100 * GiB, null]]],
    [
      '1,000 of 1,000 used, 500 of 500 today',
      { videoQuota: 1000, videoQuotaDaily: 500 },
      { videoQuotaUsed: 1000, videoQuotaUsedDaily: 500 },
      'You have 0 B remaining, including 0 B today.',
      false,
      [[1, 'This file is 1 B but you only have 0 B remaining today.']],
    ],
    [
      'unlimited total, the daily limit exhausted',
      { videoQuota: -1, videoQuotaDaily: 500 },
      { videoQuotaUsed: 10 * GiB, videoQuotaUsedDaily: 500 },
      'You have 0 B remaining today.',
      true,
      [[1, 'This file is 1 B but you only have 0 B remaining today.']],
    ],
    [
      'the total exhausted, room today',
      { videoQuota: 1000, videoQuotaDaily: 500 },
      { videoQuotaUsed: 1200, videoQuotaUsedDaily: 0 },
      'You have 0 B remaining, including 500 B today.',
      true,
      [[400, 'This file is 400 B but you only have 0 B remaining.']],
    ],
    [
      'no daily limit: a file exactly as large as what is left passes, one byte more does not',
      { videoQuota: 10 * GiB, videoQuotaDaily: -1 },
      { videoQuotaUsed: 9 * GiB, videoQuotaUsedDaily: 0 },
      'You have 1.0 GB remaining.',
      true,
      [
        [GiB, null],
        [GiB + 1, 'This file is 1.0 GB but you only have 1.0 GB remaining.'],
      ],
    ],
    [
      'both limits too small for the file: the daily sentence',
      { videoQuota: 2000, videoQuotaDaily: 1000 },
      { videoQuotaUsed: 1500, videoQuotaUsedDaily: 800 },
      'You have 500 B remaining, including 200 B today.',
      true,
      [
        [200, null],
        [600, 'This file is 600 B but you only have 200 B remaining today.'],
      ],
    ],
  ];

  test.each(cases)('%s', (_name, user, used, sentence, canUpload, files) => {
    const info = quotaInfoOf(user, used);
    expect(quotaMessage(info, t)).toBe(sentence);
    expect(quotaStatusOf(info, t)).toEqual(canUpload ? { canUpload: true } : { canUpload: false, message: 'Your quota is exhausted.' });
    for (const [size, refusal] of files) expect(fileQuotaRefusal(info, size, t)).toBe(refusal);
  });

  test('an unknown quota offers uploading and lets every file through; an answer without used bytes is a failure', () => {
    expect(quotaStatusOf(null, t)).toEqual({ canUpload: true });
    expect(fileQuotaRefusal(null, 100 * GiB, t)).toBeNull();
    expect(() => quotaInfoOf({ videoQuota: 1000, videoQuotaDaily: -1 }, {})).toThrow('videoQuotaUsed');
    // An unlimited limit needs no count of its own.
    expect(quotaInfoOf({ videoQuota: -1, videoQuotaDaily: -1 }, {})).toEqual({ totalUnlimited: true, dailyUnlimited: true, remainingTotal: 0, remainingDaily: 0 });
  });
});

describe('the file kind', () => {
  const extensions = ['.mp4', '.webm', '.mkv'];
  test.each([
    ['/picked/1/holiday.mp4', true],
    ['/picked/1/HOLIDAY.MP4', true],
    ['/picked/1/clip.mov', false],
    ['/picked/1/mp4', false],
    ['/picked/some.mp4/clip', false],
    ['/picked/1/archive.tar.webm', true],
  ])('%s: %s', (path, allowed) => {
    expect(hasAllowedExtension(path, extensions)).toBe(allowed);
  });
});

describe('a camera recording’s name', () => {
  const at = new Date(2026, 11, 16, 9, 5, 7);
  test('is "My video", the short date, the time in h, m and s, and the recording’s extension', () => {
    expect(cameraVideoName('/tmp/camera/VID_0001.mp4', at, t)).toBe('My video Dec 16, 2026 09h05m07s.mp4');
    expect(cameraVideoName('/tmp/camera/VID_0001.webm', new Date(2026, 0, 2, 23, 59, 0), t)).toBe('My video Jan 2, 2026 23h59m00s.webm');
  });
  test('holds no character a file name cannot hold', () => {
    expect(cameraVideoName('/tmp/a.mp4', at, { localeName: 'en', myVideo: 'My <best>: "clip"?/*|\\' })).toBe('My .best.. .clip...... Dec 16, 2026 09h05m07s.mp4');
  });
});

describe('automatic blocking', () => {
  const on = { autoBlacklist: { videos: { ofUsers: { enabled: true } } } } as never;
  const off = { autoBlacklist: { videos: { ofUsers: { enabled: false } } } } as never;
  const user = (role: number, adminFlags?: number | null) => ({ role: { id: role, label: '' }, adminFlags: adminFlags ?? null }) as never;
  test.each([
    ['an ordinary user', on, user(2), true],
    ['an ordinary user with the bypass flag', on, user(2, 1), false],
    ['an ordinary user with another flag only', on, user(2, 2), true],
    ['a moderator', on, user(1), false],
    ['nobody', on, null, false],
    ['a platform blocking nobody', off, user(2), false],
    ['a platform without the section', { autoBlacklist: null } as never, user(2), false],
  ])('%s', (_name, config, who, blocked) => {
    expect(isVideoAutoBlocked(config, who)).toBe(blocked);
  });
});

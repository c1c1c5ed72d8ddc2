import 'react-native-gesture-handler/jestSetup';

import { Video } from '@/features/video/models/video';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { videoJson } from '@/shared/models/testing/record_fixtures';

import { isVideoOwner, videoSemanticLabel, watchedFraction, watchedPercent, watchRoute } from './video_miniature';
import { type VideoMenuEntry, videoMenuEntries, videoShareUrl } from './video_menu_button';

const t = new AppLocalizationsEn();
const base = videoJson(1);
const video = (changes: Record<string, unknown> = {}) => Video.fromJson({ ...base, ...changes });

describe('videoMenuEntries', () => {
  const viewer = { isOwner: false, isLocalAccount: false, passwordProtected: false };
  const owner = { ...viewer, isOwner: true };
  const local = { ...viewer, isLocalAccount: true };
  test.each<[string, Parameters<typeof videoMenuEntries>[0], VideoMenuEntry[]]>([
    ['owner', { ...owner, location: '/platform' }, ['edit', 'studio', 'activity', 'download', 'save', 'report', 'delete', 'share']],
    ['owner on explore', { ...owner, location: '/explore' }, ['edit', 'studio', 'activity', 'download', 'save', 'delete', 'share']],
    ['owner of a protected video, in the history', { ...owner, passwordProtected: true, location: '/library/my-history' }, ['edit', 'studio', 'activity', 'download', 'save', 'report', 'delete', 'history', 'share']],
    ['other account', { ...viewer, location: '/platform' }, ['download', 'save', 'report', 'share']],
    ['other account on explore', { ...viewer, location: '/explore' }, ['download', 'save', 'share']],
    ['other account, explore with a query', { ...viewer, location: '/explore?tab=1' }, ['download', 'save', 'report', 'share']],
    ['other account, protected video', { ...viewer, passwordProtected: true, location: '/platform' }, ['download', 'report', 'share']],
    ['other account in the history', { ...viewer, location: '/library/my-history' }, ['history', 'download', 'save', 'report', 'share']],
    ['other account deeper than the history', { ...viewer, location: '/library/my-history/2' }, ['download', 'save', 'report', 'share']],
    ['local account on explore', { ...local, location: '/explore' }, ['download', 'watchLater', 'report', 'share']],
    ['local account, protected video, history', { ...local, passwordProtected: true, location: '/library/my-history' }, ['history', 'download', 'watchLater', 'report', 'share']],
  ])('%s', (_case, context, entries) => {
    expect(videoMenuEntries(context)).toEqual(entries);
  });
});

describe('videoShareUrl', () => {
  test.each([
    [{ host: 'videos.example' }, 'abc', 'https://videos.example/w/abc'],
    [{ host: 'Videos.Example:443' }, 'abc', 'https://videos.example/w/abc'],
    [{ host: '127.0.0.2:8461' }, 'x/y', 'https://127.0.0.2:8461/w/x%2Fy'],
    // Only the authority of a host text is used, never a path written after it.
    [{ host: 'evil.example/phish?' }, 'abc', 'https://evil.example/w/abc'],
    [{ host: '' }, 'abc', null],
  ])('account host %j, short uuid %s → %s', (account, shortUUID, url) => {
    expect(videoShareUrl({ account: { ...video().account, ...account }, shortUUID })).toBe(url);
  });
});

describe('watchRoute', () => {
  const v = video();
  const local = { isLocal: true, host: 'localhost' };
  const alice = { isLocal: false, host: v.account.host };
  const withUrl = `/video/${v.uuid}?url=${encodeURIComponent(v.url)}`;
  test.each<[string, Parameters<typeof watchRoute>[1], string]>([
    ['local account', { account: local, platformHost: v.account.host }, `/video/${v.uuid}`],
    ['remote result', { isRemote: true, account: local, platformHost: v.account.host }, withUrl],
    ['remote result after a switch', { isRemote: true, loadPlatformFirst: true, account: local, platformHost: v.account.host }, `/video/${v.uuid}`],
    ["account on its own platform", { account: alice, platformHost: v.account.host }, `/video/${v.uuid}`],
    ['account looking at another platform', { account: alice, platformHost: 'other.example' }, withUrl],
  ])('%s', (_case, options, route) => {
    expect(watchRoute(v, options)).toBe(route);
  });
});

describe('watched share', () => {
  test.each<[number, number | null, number | null, number | null]>([
    // duration, position, percent, bar fraction
    [100, 50, 50, 0.5],
    [100, 150, 100, 1.5],
    [100, 0, 0, null],
    [0, 30, null, null],
    [100, null, null, null],
    [300, 1, 0, 1 / 300],
  ])('duration %i, position %p → %p %, bar %p', (duration, position, percent, fraction) => {
    const v = video({ duration, userHistory: position === null ? null : { currentTime: position } });
    expect(watchedPercent(v)).toBe(percent);
    expect(watchedFraction(v)).toBe(fraction);
  });
});

describe('isVideoOwner', () => {
  const v = video();
  test.each([
    [{ username: v.account.name, host: v.account.host }, true],
    [{ username: v.account.name, host: v.account.host.toUpperCase() }, true],
    [{ username: v.account.name, host: 'other.example' }, false],
    [{ username: 'someone', host: v.account.host }, false],
    [{ username: v.account.name, host: 'localhost' }, false],
  ])('%j → %s', (account, owner) => {
    expect(isVideoOwner(account, v)).toBe(owner);
  });
});

describe('videoSemanticLabel', () => {
  const parts = { showChannel: true, isRemote: false, channelName: 'alice_channel', age: '2 days ago', privacy: null };
  test('title, channel, spoken duration, age and views, watched share', () => {
    const v = video({ name: 'A film', isLive: false, duration: 3725, views: 12345, userHistory: { currentTime: 745 }, aiUsage: null });
    expect(videoSemanticLabel(v, parts, t)).toBe('A film, alice_channel, 1 hour 2 minutes 5 seconds, 2 days ago 12345 views, 20% watched');
  });

  test('a live video says Live and its viewers, 0 when none; the owner hears the privacy; AI usage is told', () => {
    const v = video({ name: 'On air', isLive: true, viewers: null, aiUsage: { id: 4, label: 'AI-generated' } });
    expect(videoSemanticLabel(v, { ...parts, showChannel: false, isRemote: true, privacy: 'Public' }, t)).toBe(
      `On air, On ${v.channel.host} platform, Live, 0 viewer, Public, ${t.aiUsageAIGenerated}`,
    );
  });
});

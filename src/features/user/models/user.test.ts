import { ServerStats } from '@/features/server/models/server_stats';
import { User } from '@/features/user/models/user';
import { JsonReadError } from '@/shared/models/json_read_error';
import { copyJson, recordFixtures, userJson } from '@/shared/models/testing/record_fixtures';

describe('User', () => {
  test('reads the test platform user and writes its 28 keys back in order', () => {
    const json = userJson(0);
    const user = User.fromJson(json);
    expect(Object.keys(user.toJson())).toHaveLength(28);
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(json));
    expect(user.role.id).toBe(2);
    expect(user.aiUsagesHidden).toEqual([4]);
    expect(user.createdAt).toBe('2024-06-01T08:00:00.000Z');
  });

  test('reads without its optional setting lists; fails without "lastLoginDate"', () => {
    const json = copyJson(userJson(1)) as Record<string, unknown>;
    delete json.videoLanguages;
    delete json.aiUsagesHidden;
    delete json.videoCategories;
    const user = User.fromJson(json);
    expect([user.videoLanguages, user.aiUsagesHidden, user.videoCategories]).toEqual([null, null, null]);
    delete json.lastLoginDate;
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  test('isMyChannel compares the whole handle', () => {
    const user = User.fromJson(userJson(0));
    expect(user.isMyChannel('alice_channel@127.0.0.2:8443')).toBe(true);
    expect(user.isMyChannel('alice_channel@127.0.0.3:8443')).toBe(false);
    expect(User.fromJson({ ...userJson(0), videoChannels: [] }).isMyChannel('alice_channel@127.0.0.2:8443')).toBe(false);
  });
});

describe('ServerStats', () => {
  test('reads the test platform statistics and writes them back', () => {
    const json = recordFixtures().find((f) => f.name === 'ServerStats')!.json;
    expect(JSON.stringify(ServerStats.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test('reads an empty object with every figure absent, keeps reals and truncates integers', () => {
    const empty = ServerStats.fromJson({});
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
    const stats = ServerStats.fromJson({ totalUsers: 10.7, averageAbuseResponseTimeMs: 1234.5, videosRedundancy: null });
    expect([stats.totalUsers, stats.averageAbuseResponseTimeMs, stats.videosRedundancy]).toEqual([10, 1234.5, null]);
    const redundancy = ServerStats.fromJson({ videosRedundancy: [{ strategy: 'most-views' }] }).videosRedundancy![0];
    expect([redundancy.strategy, redundancy.totalSize, redundancy.totalVideos]).toEqual(['most-views', null, null]);
  });

  test('fails on a figure of another type', () => {
    expect(() => ServerStats.fromJson({ totalUsers: '10' })).toThrow('totalUsers: expected a number but got a text');
  });
});

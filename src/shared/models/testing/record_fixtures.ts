/**
 * Valid wire JSON for every record, built by the test platform's own builders (the JSON its server answers
 * with), for the record tests and the benchmark.
 */
import {
  buildAccount,
  buildAccountSummary,
  buildChannel,
  buildChannelActivities,
  buildChannelSummary,
  buildChapters,
  buildCollaborator,
  buildConfig,
  buildNotification,
  buildServerStats,
  buildStoryboards,
  buildUser,
  buildVideo,
  buildVideoDetails,
  exampleNotifications,
  type JsonObject,
  samplePlatform,
  sampleSeed,
  sampleStoryboardSheet,
} from '../../../../test-platform/src/fixtures';
import { Account } from '@/features/account/models/account';
import { AccountDetails } from '@/features/account/models/account_details';
import { ChannelActivity } from '@/features/channel/models/channel_activity';
import { Collaborator } from '@/features/channel/models/collaborator';
import { VideoChannel } from '@/features/channel/models/video_channel';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { UserNotification } from '@/features/notification/models/user_notification';
import { ServerStats } from '@/features/server/models/server_stats';
import { User } from '@/features/user/models/user';
import { Chapter } from '@/features/video/models/chapter';
import { Storyboard } from '@/features/video/models/storyboard';
import { Video } from '@/features/video/models/video';
import { VideoDetails } from '@/features/video/models/video_details';
import { ConfigServer } from '@/shared/config/models/config_server';
import { JsonReadError } from '@/shared/models/json_read_error';
import type { RecordClass } from '@/shared/models/wire_record';

export const platform = samplePlatform;
export const seed = sampleSeed();

/** A configuration whose every list holds entries, so each record of the tree is present at least once. */
export function fullConfigJson(): JsonObject {
  return buildConfig(platform, {
    searchIndexUrl: 'https://127.0.0.4:8443',
    externalAuths: [
      { npmName: 'quivo-plugin-auth-openid', name: 'auth-openid', version: '0.9.0', authName: 'openid', authDisplayName: 'OpenID' },
    ],
    idAndPassAuths: [{ npmName: 'quivo-plugin-auth-ldap', name: 'auth-ldap', version: '0.4.1', authName: 'ldap', weight: 50 }],
  });
}

export const videoJson = (index = 0): JsonObject => buildVideo(platform, seed, seed.videos[index]);
export const videoDetailsJson = (index = 0): JsonObject => buildVideoDetails(platform, seed, seed.videos[index]);
export const userJson = (index = 0): JsonObject => buildUser(platform, seed, seed.users[index]);
export const notificationsJson = (): JsonObject[] =>
  exampleNotifications(seed).map((n) => buildNotification(platform, seed, n));
export const activitiesJson = (): JsonObject[] => buildChannelActivities(platform, seed, seed.channels[0]);

export interface RecordFixture {
  name: string;
  type: RecordClass & { fromJson(json: unknown): unknown };
  json: JsonObject;
  /** False for records that are only read. */
  writable: boolean;
}

/** One or more valid JSON objects of every top-level record. */
export function recordFixtures(): RecordFixture[] {
  const fixtures: RecordFixture[] = [
    { name: 'ConfigServer', type: ConfigServer, json: fullConfigJson(), writable: true },
    ...seed.videos.map((_, i) => ({ name: `Video ${i}`, type: Video, json: videoJson(i), writable: true })),
    ...seed.videos.map((_, i) => ({ name: `VideoDetails ${i}`, type: VideoDetails, json: videoDetailsJson(i), writable: true })),
    { name: 'Account', type: Account, json: buildAccountSummary(platform, seed.accounts[0]), writable: true },
    { name: 'AccountDetails', type: AccountDetails, json: buildAccount(platform, seed.accounts[0], seed), writable: true },
    { name: 'VideoChannel', type: VideoChannel, json: buildChannelSummary(platform, seed.channels[0]), writable: true },
    {
      name: 'VideoChannelDetails',
      type: VideoChannelDetails,
      json: buildChannel(platform, seed, seed.channels[1]),
      writable: true,
    },
    ...seed.users.map((_, i) => ({ name: `User ${i}`, type: User, json: userJson(i), writable: true })),
    { name: 'ServerStats', type: ServerStats, json: buildServerStats(seed), writable: true },
    ...notificationsJson().map((json) => ({
      name: `UserNotification type ${json.type}`,
      type: UserNotification,
      json,
      writable: true,
    })),
    ...activitiesJson().map((json, i) => ({ name: `ChannelActivity ${i}`, type: ChannelActivity, json, writable: false })),
    // One accepted collaborator and one whose invitation waits, from the accounts other than the owner's.
    ...seed.accounts
      .filter((a) => a.id !== seed.channels[0].ownerAccountId)
      .slice(0, 2)
      .map((a, i) => buildCollaborator(platform, seed.channels[0], a, i === 0 ? 2 : 1, '2026-01-01T00:00:00.000Z'))
      .map((json, i) => ({
      name: `Collaborator ${i}`,
      type: Collaborator,
      json,
      writable: true,
    })),
    {
      name: 'Storyboard',
      type: Storyboard,
      json: (buildStoryboards(platform, seed.videos[0], sampleStoryboardSheet).storyboards as JsonObject[])[0],
      writable: true,
    },
    ...(buildChapters(seed.videos[0]).chapters as JsonObject[]).map((json, i) => ({
      name: `Chapter ${i}`,
      type: Chapter,
      json,
      writable: true,
    })),
  ];
  return fixtures;
}

/** A deep copy of JSON, for tests that change a fixture. */
export function copyJson<T>(json: T): T {
  return JSON.parse(JSON.stringify(json)) as T;
}

/** The parse error `read` fails with; any other outcome fails the test. */
export function readFailure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

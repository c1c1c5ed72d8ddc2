import { Account } from '@/features/account/models/account';
import { AccountDetails } from '@/features/account/models/account_details';
import { ChannelActivity } from '@/features/channel/models/channel_activity';
import { Collaborator, collaboratorStateFromId } from '@/features/channel/models/collaborator';
import { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { ActorImage } from '@/shared/models/actor_image';
import { JsonListError, JsonTypeError, UnknownEnumValueError } from '@/shared/models/json_read_error';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { readRecordList } from '@/shared/models/record_list';
import { activitiesJson, copyJson, recordFixtures, readFailure } from '@/shared/models/testing/record_fixtures';

const fixture = (name: string) => copyJson(recordFixtures().find((f) => f.name === name)!.json) as Record<string, any>;


describe('accounts and channels', () => {
  test('truncate counts and ids', () => {
    const account = AccountDetails.fromJson({ ...fixture('AccountDetails'), id: 42.7, followersCount: 3.9 });
    expect([account.id, account.followersCount]).toEqual([42, 3]);
  });

  test('an empty avatar list reads; a null one fails', () => {
    expect(Account.fromJson({ ...fixture('Account'), avatars: [] }).avatars).toEqual([]);
    expect(readFailure(() => Account.fromJson({ ...fixture('Account'), avatars: null }))).toBeInstanceOf(JsonTypeError);
  });

  test('a channel without owner account and video count reads with both absent; without "isLocal" it fails', () => {
    const { ownerAccount: _owner, videosCount: _count, ...rest } = fixture('VideoChannelDetails');
    const channel = VideoChannelDetails.fromJson(rest);
    expect([channel.ownerAccount, channel.videosCount]).toEqual([null, null]);
    expect(channel.support).toBe('Tip jar');
    const { isLocal: _isLocal, ...noLocal } = fixture('VideoChannelDetails');
    expect(readFailure(() => VideoChannelDetails.fromJson(noLocal)).path).toEqual(['isLocal']);
  });

  test('an image without width and address reads, and converts to a base image of width 0', () => {
    const image = ActorImage.fromJson({ createdAt: '2024-06-01T08:00:00Z', updatedAt: '2024-06-01T08:00:00+02:00' });
    expect(image.asBaseImage).toEqual({ width: 0, fileUrl: null });
    expect(image.toJson()).toEqual({
      width: null,
      fileUrl: null,
      createdAt: '2024-06-01T08:00:00.000Z',
      updatedAt: '2024-06-01T06:00:00.000Z',
    });
  });
});

describe('channel activities', () => {
  test('read the test platform log with the kept values of each target', () => {
    const activities = readRecordList(activitiesJson(), ChannelActivity);
    expect(activities.slice(0, 4).map((a) => [a.action.action, a.targetType.targetType])).toEqual([
      ['create', 'video'],
      ['update', 'video'],
      ['delete', 'video'],
      ['create', 'playlist'],
    ]);
    expect(new Set(activities.map((a) => a.action.action)).size).toBe(15);
    expect(new Set(activities.map((a) => a.targetType.targetType)).size).toBe(5);
    expect(activities[0].video?.name).toBeTruthy();
    expect(activities.find((a) => a.targetType.targetType === 'videoImport')?.videoImport?.targetUrl).toMatch(/clip\.mp4$/);
    expect(activities.some((a) => a.targetType.targetType === 'videoImport' && a.videoImport?.targetUrl == null)).toBe(true);
    expect(activities.filter((a) => a.account === undefined || a.account === null)).toHaveLength(1);
    expect(Object.keys(activities[0].action)).toEqual(['action']);
  });

  test('action 15 on target 5 reads as updateEmbedPolicy on videoImport', () => {
    const json = { ...activitiesJson().find((a) => (a.targetType as { id: number }).id === 5)!, action: { id: 15, label: 'x' } };
    const activity = ChannelActivity.fromJson(json);
    expect([activity.action.action, activity.targetType.targetType]).toEqual(['updateEmbedPolicy', 'videoImport']);
  });

  test.each([
    ['action id 16', { id: 16, label: 'x' }, UnknownEnumValueError, 'action.id: Bad state: No element (ChannelActivityAction id 16)'],
    ['a fractional action id', { id: 3.5, label: 'x' }, JsonTypeError, 'action.id: expected a whole number but got a number'],
    ['an action without its label', { id: 3 }, JsonTypeError, 'action.label: expected a text but got nothing (the key is missing)'],
  ])('%s fails the entry', (_, action, kind, message) => {
    const error = readFailure(() => ChannelActivity.fromJson({ ...activitiesJson()[0], action }));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  test('keys that are not kept are still checked', () => {
    const json = copyJson(activitiesJson()[0]) as Record<string, any>;
    json.video.isLive = 'no';
    expect(readFailure(() => ChannelActivity.fromJson(json)).path).toEqual(['video', 'isLive']);
  });

  test('a page drops an entry with an unknown action, and fails on a malformed one', () => {
    const data = activitiesJson();
    const unknown = [...data, { ...data[0], action: { id: 16, label: 'New' } }];
    expect(PaginatedResponse.fromJson({ total: data.length + 1, data: unknown }, ChannelActivity).data).toHaveLength(data.length);
    const malformed = [...data, { ...data[0], createdAt: null }];
    expect(() => PaginatedResponse.fromJson({ total: 6, data: malformed }, ChannelActivity)).toThrow(JsonListError);
  });
});

describe('collaborators', () => {
  test('write their state back as id and label', () => {
    const collaborator = Collaborator.fromJson({ ...fixture('Collaborator 0'), state: { id: 2 } });
    expect(collaborator.state).toBe('accepted');
    expect(collaborator.toJson().state).toEqual({ id: 2, label: 'Accepted' });
    expect(JSON.stringify(Collaborator.fromJson(fixture('Collaborator 1')).toJson())).toBe(
      JSON.stringify(fixture('Collaborator 1')),
    );
  });

  test('an unknown state id fails with "Invalid state id: " and the id', () => {
    const error = readFailure(() => Collaborator.fromJson({ ...fixture('Collaborator 0'), state: { id: 3 } }));
    expect(error).toBeInstanceOf(UnknownEnumValueError);
    expect(error.message).toBe('state: Invalid state id: 3');
    expect(() => collaboratorStateFromId(0)).toThrow('Invalid state id: 0');
  });
});

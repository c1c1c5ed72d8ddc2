import {
  AbuseNotification,
  ActorFollowNotification,
  ActorInfo,
  AvatarInfo,
} from '@/features/notification/models/notification_parts';
import { UserNotification, UserNotificationType } from '@/features/notification/models/user_notification';
import { JsonArgumentError, JsonTypeError, UnknownEnumValueError } from '@/shared/models/json_read_error';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { copyJson, notificationsJson, readFailure } from '@/shared/models/testing/record_fixtures';

const subjectKeys = [
  'video',
  'videoImport',
  'comment',
  'abuse',
  'videoBlacklist',
  'account',
  'actorFollow',
  'plugin',
  'quivo',
  'registration',
  'videoCaption',
];


const byType = (type: number) => copyJson(notificationsJson().find((n) => n.type === type)!) as Record<string, any>;

describe('UserNotification', () => {
  test.each(notificationsJson().map((json) => [json.type, json]))(
    'a notification of type %i with its sub-records round-trips key for key',
    (type, json) => {
      const notification = UserNotification.fromJson(json);
      expect(UserNotificationType.wire(notification.type)).toBe(type);
      expect(subjectKeys.some((key) => notification[key as keyof UserNotification] !== null)).toBe(true);
      expect(JSON.stringify(notification.toJson())).toBe(JSON.stringify(json));
    },
  );

  test('type 18 reads as newQuivoVersion; type 23 fails as an unknown value', () => {
    expect(UserNotification.fromJson(byType(18)).type).toBe('newQuivoVersion');
    const error = readFailure(() => UserNotification.fromJson({ ...byType(18), type: 23 }));
    expect(error).toBeInstanceOf(UnknownEnumValueError);
    expect(error.message).toMatch(/^type: 23 is not one of the supported values: 1, 2, .*, 22$/);
  });

  test('a missing type asks for a value', () => {
    const { type: _type, ...rest } = byType(1);
    expect(readFailure(() => UserNotification.fromJson(rest))).toBeInstanceOf(JsonArgumentError);
  });

  test('reads with only the required keys, with no sub-records, and writes them as null', () => {
    const notification = UserNotification.fromJson({
      id: 5,
      type: 18,
      read: false,
      quivo: null,
      createdAt: '2024-06-01T08:00:00.000Z',
      updatedAt: '2024-06-01T08:00:00.000Z',
    });
    expect(subjectKeys.map((key) => notification[key as keyof UserNotification])).toEqual(subjectKeys.map(() => null));
    const json = notification.toJson();
    expect(json.type).toBe(18);
    expect(json).toHaveProperty('quivo', null);
    expect(Object.keys(json)).toEqual(['id', 'type', 'read', ...subjectKeys, 'createdAt', 'updatedAt']);
  });

  test('follow states travel as texts, abuse states as numbers', () => {
    const follow = byType(10).actorFollow;
    expect(ActorFollowNotification.fromJson(follow).state).toBe('accepted');
    expect(readFailure(() => ActorFollowNotification.fromJson({ ...follow, state: 1 }))).toBeInstanceOf(JsonArgumentError);
    expect(readFailure(() => ActorFollowNotification.fromJson({ ...follow, state: 1 }))).not.toBeInstanceOf(UnknownEnumValueError);
    expect(readFailure(() => ActorFollowNotification.fromJson({ ...follow, state: 'waiting' }))).toBeInstanceOf(UnknownEnumValueError);
    const abuse = byType(3).abuse;
    expect(AbuseNotification.fromJson({ ...abuse, state: 1 }).state).toBe('pending');
    expect(readFailure(() => AbuseNotification.fromJson({ ...abuse, state: 4 }))).toBeInstanceOf(UnknownEnumValueError);
  });

  test.each([
    ['a following type outside its texts', 10, (j: any) => (j.actorFollow.following.type = 'group'), UnknownEnumValueError],
    ['a plugin type outside 1 and 2', 17, (j: any) => (j.plugin.type = 3), UnknownEnumValueError],
    ['a comment without its video', 2, (j: any) => delete j.comment.video, JsonTypeError],
  ])('fails on %s', (_, type, change, kind) => {
    const json = byType(type);
    change(json);
    expect(readFailure(() => UserNotification.fromJson(json))).toBeInstanceOf(kind);
  });

  test('an actor needs its avatar list, which may be empty; an avatar needs its address but not its width', () => {
    const actor = byType(9).account;
    expect(readFailure(() => ActorInfo.fromJson({ ...actor, avatars: undefined })).path).toEqual(['avatars']);
    expect(ActorInfo.fromJson({ ...actor, avatars: [], avatar: null }).avatars).toEqual([]);
    expect(AvatarInfo.fromJson({ fileUrl: 'https://127.0.0.2/a.jpg' }).width).toBeNull();
    expect(readFailure(() => AvatarInfo.fromJson({ width: 48 })).path).toEqual(['fileUrl']);
  });

  test('a page of notifications leaves out a type this version does not know', () => {
    const data = notificationsJson();
    data.splice(3, 0, { ...data[0], id: 99, type: 23 });
    const page = PaginatedResponse.fromJson({ total: data.length, data }, UserNotification);
    expect(page.data).toHaveLength(22);
    expect(page.data.some((n) => n.id === 99)).toBe(false);
  });
});

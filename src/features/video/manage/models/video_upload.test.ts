import { Chapter } from '@/features/video/models/chapter';
import { TransferStatus } from '@/features/video/models/video_enums';
import { Optional } from '@/shared/utils/optional';

import { VIDEO_UPLOAD_COLUMNS, VideoUpload } from './video_upload';
import { VideoUpdateParams } from './video_update_params';

const base = { uploadId: 'up-1', accountId: 3, filePath: '/docs/clip.mp4', name: 'Clip', channelId: 7 };

function row(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...new VideoUpload({ ...base, createdAt: new Date(2026, 11, 28, 11, 30, 5, 120) }).toMap(), ...changes };
}

describe('VideoUpload rows', () => {
  test('a full record survives toMap and fromMap, chapters, null captions and an empty tag list included', () => {
    const upload = new VideoUpload({
      ...base,
      isManageFinished: true,
      status: TransferStatus.paused,
      thumbnailFilePath: '/docs/uploads/up-1/thumbnails/a.png',
      videoUuid: 'uuid-9',
      captions: { fr: '/docs/fr.vtt', de: null },
      chapters: [new Chapter({ timecode: 0, title: 'Start' }), new Chapter({ timecode: 65, title: 'Middle' })],
      createdAt: new Date(2026, 0, 2, 3, 4, 5, 6),
      description: 'About',
      privacy: 5,
      category: 2,
      licence: 1,
      language: 'fr',
      waitTranscoding: false,
      generateTranscription: true,
      support: 'Thanks',
      nsfw: false,
      nsfwSummary: 'none',
      nsfwFlags: [1, 4],
      tags: [],
      commentsPolicy: 2,
      downloadEnabled: true,
      originallyPublishedAt: new Date(2020, 5, 1, 12, 0, 0, 0),
      scheduleUpdate: { privacy: 1, updateAt: '2027-01-01T00:00:00.000Z' },
      aiUsage: 2,
      commercialContent: 3,
      recommendationScope: 1,
      failure: { kind: 'message', message: 'Too many requests. Please try again in 30 seconds.' },
      sessionId: 'up-2',
    });
    const map = upload.toMap();
    expect(Object.keys(map)).toEqual([...VIDEO_UPLOAD_COLUMNS]);
    expect(Object.keys(map)).toHaveLength(35);
    expect(map).toMatchObject({ createdAt: '2026-01-02T03:04:05.006', tags: '[]', isManageFinished: 1, status: 4, nsfw: 0, videoPasswords: null });
    expect(map.chapters).toBe('[{"timecode":0,"title":"Start"},{"timecode":65,"title":"Middle"}]');
    const back = VideoUpload.fromMap(map);
    expect(back).toEqual(upload);
    expect(back.tags).toEqual([]);
  });

  test.each([
    ['isManageFinished 2', { isManageFinished: 2 }, (u: VideoUpload) => u.isManageFinished, false],
    ['isManageFinished NULL', { isManageFinished: null }, (u: VideoUpload) => u.isManageFinished, false],
    ['nsfw NULL', { nsfw: null }, (u: VideoUpload) => u.nsfw, null],
    ['nsfw 2', { nsfw: 2 }, (u: VideoUpload) => u.nsfw, false],
    ['microseconds in createdAt', { createdAt: '2026-12-28T11:30:05.120456' }, (u: VideoUpload) => u.createdAt.getTime(), new Date(2026, 11, 28, 11, 30, 5, 120).getTime()],
    ['passwords stored as a JSON list', { videoPasswords: '["a","b"]' }, (u: VideoUpload) => u.videoPasswords, ['a', 'b']],
    ['a lost upload', { failure: '{"kind":"lost"}' }, (u: VideoUpload) => u.failure, { kind: 'lost' }],
    ['a failure of a kind not known', { failure: '{"kind":"eaten"}' }, (u: VideoUpload) => u.failure, null],
    ['a failure that is no JSON', { failure: 'lost' }, (u: VideoUpload) => u.failure, null],
    ['the server id of a row that started again', { sessionId: 'up-2' }, (u: VideoUpload) => u.serverId, 'up-2'],
    ['the server id of a first session', {}, (u: VideoUpload) => u.serverId, 'up-1'],
  ])('%s', (_case, changes, read, expected) => {
    expect(read(VideoUpload.fromMap(row(changes)))).toEqual(expected);
  });

  test.each([
    ['no uploadId', { uploadId: null }],
    ['a text accountId', { accountId: '3' }],
    ['status 6', { status: 6 }],
    ['status -1', { status: -1 }],
    ['captions that do not decode', { captions: '{"fr":' }],
    ['tags that are no list of texts', { tags: '[1]' }],
    ['a chapter without title', { chapters: '[{"timecode":1}]' }],
    ['an unreadable createdAt', { createdAt: 'yesterday' }],
  ])('a row with %s is refused', (_case, changes) => {
    expect(() => VideoUpload.fromMap(row(changes))).toThrow();
  });
});

describe('video update bodies', () => {
  test('a NULL column gives no key; an Optional holding null is sent as null', () => {
    const fromRow = VideoUpload.fromMap(row({ category: null, description: null })).toVideoUpdateParams().toMap();
    expect(fromRow).toEqual({ name: 'Clip', channelId: 7 });
    expect(new VideoUpdateParams({ category: Optional.of(null) }).toMap()).toEqual({ category: null });
  });

  test('only a name gives a single key', () => {
    expect(new VideoUpdateParams({ name: 'Only' }).toMap()).toEqual({ name: 'Only' });
  });

  test('every field goes out under its own name, in field order', () => {
    const body = new VideoUpdateParams({
      waitTranscoding: true,
      videoPasswords: ['p'],
      scheduleUpdate: { privacy: 1 },
      originallyPublishedAt: new Date(Date.UTC(2020, 0, 1)),
      channelId: 4,
      tags: ['x'],
      support: Optional.of('s'),
      privacy: 5,
      nsfwSummary: 'n',
      nsfwFlags: [2],
      nsfw: true,
      name: 'N',
      licence: Optional.of(3),
      language: Optional.of(null),
      downloadEnabled: false,
      description: Optional.of('d'),
      recommendationScope: 1,
      commentsPolicy: 2,
      category: Optional.of(9),
      commercialContent: 1,
      aiUsage: 2,
    }).toMap();
    expect(Object.keys(body)).toEqual([
      'aiUsage', 'commercialContent', 'category', 'commentsPolicy', 'recommendationScope', 'description', 'downloadEnabled',
      'language', 'licence', 'name', 'nsfw', 'nsfwFlags', 'nsfwSummary', 'privacy', 'support', 'tags',
      'channelId', 'originallyPublishedAt', 'scheduleUpdate', 'videoPasswords', 'waitTranscoding',
    ]);
    expect(body).toMatchObject({ language: null, downloadEnabled: false, originallyPublishedAt: '2020-01-01T00:00:00.000Z' });
  });
});

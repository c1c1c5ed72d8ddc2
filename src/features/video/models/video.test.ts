import { Video } from '@/features/video/models/video';
import { IntVideoConstant, PrivacyVideoConstant, StateVideoConstant } from '@/features/video/models/video_constant';
import { VideoDetails } from '@/features/video/models/video_details';
import { VideoFile, VideoStreamingPlaylist } from '@/features/video/models/video_parts';
import { JsonListError, JsonReadError, JsonTypeError, UnknownEnumValueError } from '@/shared/models/json_read_error';
import { PaginatedResponse } from '@/shared/models/paginated_response';
import { copyJson, videoDetailsJson, videoJson, readFailure } from '@/shared/models/testing/record_fixtures';


function withChange<T>(json: T, change: (copy: any) => void): T {
  const copy = copyJson(json);
  change(copy);
  return copy;
}

describe('Video', () => {
  test.each([0, 1, 2])('reads test platform video %i and writes its 36 keys back in order', (index) => {
    const json = videoJson(index);
    const video = Video.fromJson(json);
    expect(Object.keys(video.toJson())).toHaveLength(36);
    expect(JSON.stringify(video.toJson())).toBe(JSON.stringify(json));
  });

  test('reads a list entry without "state", "isLocal" and "blacklisted"', () => {
    const video = Video.fromJson(
      withChange(videoJson(), (json) => {
        delete json.state;
        delete json.isLocal;
        delete json.blacklisted;
      }),
    );
    expect([video.state, video.isLocal, video.blacklisted]).toEqual([null, null, null]);
  });

  test('reads the privacy, state and other constants with their ids', () => {
    const video = Video.fromJson(videoJson(2));
    expect(video.privacy.id).toBe('private');
    expect(video.privacy.label).toBe('Private');
    expect(video.state?.id).toBe('published');
    expect(video.language.id).toBe('en');
    expect(video.category.id).toBe(3);
  });

  test.each([
    ['a privacy id outside the table', (j: any) => (j.privacy.id = 6), UnknownEnumValueError, 'privacy.id: 6 is not one of the supported values: 1, 2, 3, 4, 5'],
    ['a state id outside the table', (j: any) => (j.state.id = 13), UnknownEnumValueError, 'state.id: 13 is not one of the supported values: 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12'],
    ['a thumbnail aspect ratio given as a number', (j: any) => (j.thumbnails[0].aspectRatio = 1.77), JsonTypeError, 'thumbnails[0].aspectRatio: expected a text but got a number'],
    ['a constant without its label', (j: any) => delete j.licence.label, JsonTypeError, 'licence.label: expected a text but got nothing (the key is missing)'],
    ['a text id given as a number', (j: any) => (j.language.id = 1), JsonTypeError, 'language.id: expected a text but got a number'],
    ['an unparsable date-time', (j: any) => (j.publishedAt = 'soon'), JsonReadError, 'publishedAt: invalid date-time text "soon"'],
  ])('fails on %s', (_, change, kind, message) => {
    const error = readFailure(() => Video.fromJson(withChange(videoJson(), change)));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  test('reads a privacy constant with a null id as having no id', () => {
    expect(Video.fromJson(withChange(videoJson(), (j) => (j.privacy.id = null))).privacy.id).toBeNull();
  });

  test('truncates a duration of 125.9 to 125 and keeps the fraction of the aspect ratio', () => {
    const video = Video.fromJson(withChange(videoJson(), (j) => (j.duration = 125.9)));
    expect(video.duration).toBe(125);
    expect(video.aspectRatio).toBe(1.7792);
  });

  test('writes absent optional keys as null and the privacy constant with its wire number', () => {
    const json = Video.fromJson(withChange(videoJson(), (j) => delete j.viewers)).toJson();
    expect(json).toHaveProperty('viewers', null);
    expect(json.privacy).toEqual({ label: 'Public', description: null, id: 1 });
  });

  test('copyWith replaces the given fields only, and a null keeps the old value', () => {
    const video = Video.fromJson(videoJson());
    const renamed = video.copyWith({ name: 'New title', thumbnailPath: null });
    expect(renamed.name).toBe('New title');
    expect(renamed.thumbnailPath).toBe(video.thumbnailPath);
    expect([renamed.uuid, renamed.views, renamed.publishedAt]).toEqual([video.uuid, video.views, video.publishedAt]);
    expect(renamed).toBeInstanceOf(Video);
    expect(video.name).not.toBe('New title');
  });

  test('records read from the same JSON are equal by value, and differ when one value does', () => {
    expect(Video.fromJson(videoJson()).equals(Video.fromJson(videoJson()))).toBe(true);
    expect(Video.fromJson(videoJson()).equals(Video.fromJson(withChange(videoJson(), (j) => (j.account.avatars[0].width = 49))))).toBe(false);
    expect(Video.fromJson(videoJson()).equals(VideoDetails.fromJson(videoDetailsJson()))).toBe(false);
  });

  test('a page leaves out a video whose state a newer server added, and fails on any other malformed video', () => {
    const page = { total: 3, data: [videoJson(0), withChange(videoJson(1), (j) => (j.state.id = 13)), videoJson(2)] };
    expect(PaginatedResponse.fromJson(page, Video).data.map((v) => v.id)).toEqual([1, 3]);
    const broken = { total: 2, data: [videoJson(0), withChange(videoJson(1), (j) => delete j.uuid)] };
    expect(() => PaginatedResponse.fromJson(broken, Video)).toThrow(JsonListError);
    expect(() => PaginatedResponse.fromJson(broken, Video)).toThrow(
      'Error parsing Video: [1].uuid: expected a text but got nothing (the key is missing)',
    );
  });
});

describe('VideoDetails', () => {
  test('reads the full test platform video and writes its 49 keys back in order, "state" after "nsfwSummary"', () => {
    const json = videoDetailsJson(1);
    const details = VideoDetails.fromJson(json);
    const keys = Object.keys(details.toJson());
    expect(keys).toHaveLength(49);
    expect(keys.slice(-3)).toEqual(['nsfwSummary', 'state', 'trackerUrls']);
    expect(keys.indexOf('thumbnails')).toBe(keys.indexOf('userHistory') + 1);
    expect(JSON.stringify(details.toJson())).toBe(JSON.stringify(json));
    expect(details.account.followersCount).toBeGreaterThanOrEqual(0);
    expect(details.channel.ownerAccount?.name).toBe('root');
  });

  test.each(['state', 'isLocal', 'blacklisted', 'files', 'trackerUrls', 'downloadEnabled'])('fails without "%s"', (key) => {
    const error = readFailure(() => VideoDetails.fromJson(withChange(videoDetailsJson(), (j) => delete j[key])));
    expect(error.path).toEqual([key]);
  });

  test('fails when a video file has no torrent address', () => {
    const error = readFailure(() => VideoDetails.fromJson(withChange(videoDetailsJson(), (j) => delete j.files[1].torrentUrl)));
    expect(error.path).toEqual(['files', 1, 'torrentUrl']);
  });

  test('keeps the redundancies as they came and writes them back unchanged', () => {
    const redundancies = [{ baseUrl: 'https://mirror.invalid/' }, 3, null, ['x']];
    const details = VideoDetails.fromJson(withChange(videoDetailsJson(), (j) => (j.streamingPlaylists[0].redundancies = redundancies)));
    expect(details.streamingPlaylists[0].toJson().redundancies).toEqual(redundancies);
  });

  test.each([
    [[2, 1, 1], 1],
    [[1], 0],
    [[], null],
    [[2], null],
  ])('getHlsPlaylist over playlist types %j picks entry %p', (types, expected) => {
    const playlist = VideoDetails.fromJson(videoDetailsJson()).streamingPlaylists[0].toJson();
    const details = VideoDetails.fromJson(
      withChange(videoDetailsJson(), (j) => (j.streamingPlaylists = types.map((type, id) => ({ ...playlist, id, type })))),
    );
    const hls = details.getHlsPlaylist();
    expect(hls === null ? null : hls.id).toBe(expected);
    if (hls) expect(hls).toBeInstanceOf(VideoStreamingPlaylist);
  });

  test('copyWith gives the same video with another state', () => {
    const details = VideoDetails.fromJson(videoDetailsJson());
    const toEdit = StateVideoConstant.fromJson({ label: 'To edit', id: 9 });
    const edited = details.copyWith(toEdit);
    expect(edited.state.id).toBe('toEdit');
    expect(edited.copyWith(details.state).equals(details)).toBe(true);
  });

  test('reads file resolutions as heights', () => {
    const details = VideoDetails.fromJson(videoDetailsJson());
    expect(details.files.map((f: VideoFile) => f.resolution.id)).toEqual([480, 240]);
    expect(details.getHlsPlaylist()?.files[0].fileUrl).toMatch(/^https:\/\/127\.0\.0\.2:8443\/static\/web-videos\//);
  });

  test('constants of different id kinds are separate types', () => {
    const json = { label: 'Public', description: null, id: 1 };
    expect(IntVideoConstant.fromJson(json).equals(PrivacyVideoConstant.fromJson(json))).toBe(false);
    expect(PrivacyVideoConstant.fromJson(json).toJson()).toEqual(json);
  });
});

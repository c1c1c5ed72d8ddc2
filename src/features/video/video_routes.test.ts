import { matchRoute, parseLocation } from '@/shared/routing/route_table';
import { InvalidPathSegmentError } from '@/shared/utils/path_segment';

import { studioRoute, updateVideoRoute, uploadManageRoute, uploadModerationRoute, uploadPublishRoute, videoActivityRoute, watchRoute } from './video_routes';

// Upload ids are whatever the platform's upload address ends with; a uuid may come from any platform.
const awkward = ['abc/def', 'id?upload_id=7&x', 'a#b', '50%', 'two words', 'ünï@host:1'];

describe('the locations of a video and of an upload', () => {
  test.each([
    [watchRoute, '/video/:uuid', 'uuid'],
    [updateVideoRoute, '/creator/videos/update/manage/:videoUuid', 'videoUuid'],
    [studioRoute, '/creator/videos/studio/:videoUuid', 'videoUuid'],
    [videoActivityRoute, '/creator/videos/activity/:videoUuid', 'videoUuid'],
    [uploadPublishRoute, '/creator/videos/create/publish/:uploadId', 'uploadId'],
    [uploadManageRoute, '/creator/videos/create/manage/:uploadId', 'uploadId'],
    [uploadModerationRoute, '/creator/videos/create/manage/:uploadId/moderation', 'uploadId'],
  ])('%p: any id stays one segment of its own route, read back as it was given', (build, pattern, name) => {
    for (const id of awkward) {
      const location = parseLocation(build(id));
      expect(location.query).toEqual({});
      const match = matchRoute(location.path);
      expect(match?.entry.pattern).toBe(pattern);
      expect(decodeURIComponent(match!.params[name])).toBe(id);
    }
  });

  test('a dot segment or an empty id never reaches a location', () => {
    for (const id of ['', '.', '..']) {
      expect(() => uploadPublishRoute(id)).toThrow(InvalidPathSegmentError);
      expect(() => watchRoute(id)).toThrow(InvalidPathSegmentError);
    }
  });
});

import { getColorPair, getInitials } from './avatar_colors';
import { getImageUrlForSize, getVideoThumbnailUrl } from './image_size';
import { formatExtensions, mimeTypeOf } from './media_types';

describe('getImageUrlForSize', () => {
  const images = [
    { width: 120, fileUrl: 'u120' },
    { width: 480, fileUrl: 'u480' },
    { width: 240, fileUrl: 'u240' },
    { width: null, fileUrl: 'unsized' },
  ];

  test.each([
    [200, 'u240'],
    [240, 'u240'],
    [100, 'u120'],
    [600, 'u480'],
  ])('a wanted width of %d takes %s', (width, url) => {
    expect(getImageUrlForSize(images, width)).toBe(url);
  });

  test('one image is taken whatever its width; none, or none with a width, gives null', () => {
    expect(getImageUrlForSize([{ fileUrl: 'only' }], 600)).toBe('only');
    expect(getImageUrlForSize([], 600)).toBeNull();
    expect(getImageUrlForSize([{ fileUrl: 'a' }, { width: null, fileUrl: 'b' }], 600)).toBeNull();
  });
});

describe('getVideoThumbnailUrl', () => {
  test('prefers the listed images, else builds the https address of the path on the host', () => {
    expect(getVideoThumbnailUrl('/static/t.jpg', 'v.example', [{ width: 300, fileUrl: 'img' }], 200)).toBe('img');
    expect(getVideoThumbnailUrl('/static/t.jpg', 'v.example', [], 200)).toBe('https://v.example/static/t.jpg');
    expect(getVideoThumbnailUrl('/static/t.jpg', 'v.example:8443', null, 200)).toBe(
      'https://v.example:8443/static/t.jpg',
    );
    expect(getVideoThumbnailUrl('', 'v.example', null, 200)).toBeNull();
    expect(getVideoThumbnailUrl(null, 'v.example', undefined, 200)).toBeNull();
  });
});

describe('getColorPair', () => {
  test.each([
    ['Zoe', '#338650', '#8FEBA4'],
    ['alice', '#CC4E13', '#FEE7C8'],
    ['7up', '#CC4E13', '#FEE7C8'],
    ['Hugo', '#D93E25', '#FEDCD7'],
    ['Mia', '#725794', '#EDD8FD'],
    ['ruth', '#677490', '#EDF1F7'],
    ['Ulla', '#487982', '#B3E4E6'],
    ['', '#CC4E13', '#FEE7C8'],
    ['#tag', '#CC4E13', '#FEE7C8'],
  ])('%j → %s on %s', (name, dark, light) => {
    expect(getColorPair(name)).toEqual({ dark, light });
  });
});

describe('getInitials', () => {
  test.each([
    ['Jean Claude Van', 'jc'],
    ['Alice', 'a'],
    ['  double  space ', 'ds'],
    ['', ''],
    ['Émile Zola', 'éz'],
  ])('%j → %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('mimeTypeOf', () => {
  test.each([
    ['clip.MOV', 'video/quicktime'],
    ['/storage/videos/a.b.mp4', 'video/mp4'],
    ['trip.3gpp2', 'video/3gpp2'],
    ['song.M4A', 'audio/mp4'],
    ['photo.jpeg', 'image/jpeg'],
    ['README', 'application/octet-stream'],
    ['.mp4', 'application/octet-stream'],
    ['dir.mp4/file', 'application/octet-stream'],
    ['archive.zip', 'application/octet-stream'],
    ['file.', 'application/octet-stream'],
  ])('%j → %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});

describe('formatExtensions', () => {
  test('joins with a comma, a blank and a zero-width space', () => {
    expect(formatExtensions(['.mp4', '.webm', '.mkv'])).toBe('.mp4, \u200B.webm, \u200B.mkv');
    expect(formatExtensions([])).toBe('');
  });
});

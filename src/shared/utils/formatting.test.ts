import { getColorPair, getInitials } from './avatar_colors';
import { getImageUrlForSize, getVideoThumbnailUrl, webImageUrl } from './image_size';
import { formatExtensions, mimeTypeOf } from './media_types';

const u = (name: string) => `https://img.example/${name}.jpg`;

describe('getImageUrlForSize', () => {
  const images = [
    { width: 120, fileUrl: u('120') },
    { width: 480, fileUrl: u('480') },
    { width: 240, fileUrl: u('240') },
    { width: null, fileUrl: u('unsized') },
  ];

  test.each([
    [200, '240'],
    [240, '240'],
    [100, '120'],
    [600, '480'],
  ])('a wanted width of %d takes %s', (width, name) => {
    expect(getImageUrlForSize(images, width)).toBe(u(name));
  });

  test('one image is taken whatever its width; none, or none with a width, gives null', () => {
    expect(getImageUrlForSize([{ fileUrl: u('only') }], 600)).toBe(u('only'));
    expect(getImageUrlForSize([], 600)).toBeNull();
    expect(getImageUrlForSize([{ fileUrl: u('a') }, { width: null, fileUrl: u('b') }], 600)).toBeNull();
  });

  const hostile = [
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'file:///etc/passwd',
    'content://media/external/images/1',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'intent://x#Intent;scheme=https;end',
    'blob:https://img.example/1',
    'https://',
    '',
  ];
  test.each(hostile)('%j is no image: alone it gives null, among others it is passed over', (address) => {
    for (const host of [undefined, 'v.example']) {
      expect(webImageUrl(address, host)).toBeNull();
      expect(getImageUrlForSize([{ width: 400, fileUrl: address }], 400, host)).toBeNull();
      expect(getImageUrlForSize([{ width: 400, fileUrl: address }, { width: 100, fileUrl: u('100') }], 400, host)).toBe(u('100'));
    }
  });

  // [address, without the record's platform, with it (v.example:8443)]: what loads is the address as the URL
  // parser reads it, resolved against the platform's https origin, whatever the page showing it is served over.
  test.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['HTTP://IMG.EXAMPLE:8080/a.jpg?x=1#y', 'http://img.example:8080/a.jpg?x=1#y', 'http://img.example:8080/a.jpg?x=1#y'],
    ['https://[::1]/a.jpg', 'https://[::1]/a.jpg', 'https://[::1]/a.jpg'],
    ['//img.example/scheme-relative.jpg', 'https://img.example/scheme-relative.jpg', 'https://img.example/scheme-relative.jpg'],
    ['/lazy-static/avatars/a.jpg', null, 'https://v.example:8443/lazy-static/avatars/a.jpg'],
    ['http:\\\\img.example\\a b.jpg', 'http://img.example/a%20b.jpg', 'http://img.example/a%20b.jpg'],
    [' https://img.example/a\t.jpg', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
  ])('%j is the picture %j, or %j on its platform', (address, alone, onPlatform) => {
    expect(webImageUrl(address)).toBe(alone);
    expect(webImageUrl(address, 'v.example:8443')).toBe(onPlatform);
    expect(getImageUrlForSize([{ width: 400, fileUrl: address }, { width: 100, fileUrl: u('100') }], 400, 'v.example:8443')).toBe(onPlatform ?? u('100'));
  });
});

describe('getVideoThumbnailUrl', () => {
  test('prefers the listed images, else builds the https address of the path on the host', () => {
    expect(getVideoThumbnailUrl('/static/t.jpg', 'v.example', [{ width: 300, fileUrl: u('img') }], 200)).toBe(u('img'));
    expect(getVideoThumbnailUrl('/static/t.jpg', 'v.example', [], 200)).toBe('https://v.example/static/t.jpg');
    expect(getVideoThumbnailUrl('/static/t.jpg', 'v.example:8443', null, 200)).toBe(
      'https://v.example:8443/static/t.jpg',
    );
    expect(getVideoThumbnailUrl('', 'v.example', null, 200)).toBeNull();
    expect(getVideoThumbnailUrl(null, 'v.example', undefined, 200)).toBeNull();
  });

  test('listed images that are no web address leave the path, and a path never leaves the host', () => {
    expect(getVideoThumbnailUrl('/static/t.jpg', 'v.example', [{ width: 300, fileUrl: 'javascript:alert(1)' }], 200)).toBe('https://v.example/static/t.jpg');
    expect(getVideoThumbnailUrl(null, 'v.example', [{ width: 300, fileUrl: 'file:///etc/passwd' }], 200)).toBeNull();
    expect(getVideoThumbnailUrl('javascript:alert(1)', 'v.example', null, 200)).toBe('https://v.example/javascript:alert(1)');
    expect(new URL(getVideoThumbnailUrl('//evil.example/t.jpg', 'v.example', null, 200)!).host).toBe('v.example');
  });

  test('a listed image at a path or without a scheme is resolved against the https origin of the list’s platform', () => {
    expect(getVideoThumbnailUrl(null, 'v.example', [{ width: 300, fileUrl: '/lazy-static/thumbnails/t.jpg' }], 200)).toBe('https://v.example/lazy-static/thumbnails/t.jpg');
    expect(getVideoThumbnailUrl(null, 'v.example', [{ width: 300, fileUrl: '//cdn.example/t.jpg' }], 200)).toBe('https://cdn.example/t.jpg');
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

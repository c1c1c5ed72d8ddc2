import { buildUri, hostKey, isSameHost, normalizeHost, normalizePlatformHost, storedSpellings } from './host_utils';

describe('normalizeHost', () => {
  test.each<[string, string, string | undefined]>([
    ['surrounding blanks', '  quivo.example  ', 'quivo.example'],
    ['upper-case scheme, mixed-case host, path and query', 'HTTPS://Video.Example.ORG/videos/watch?id=3#t=1', 'video.example.org'],
    ['http scheme', 'http://quivo.example/', 'quivo.example'],
    ['port kept', 'https://quivo.example:8443/path', 'quivo.example:8443'],
    ['leading "//" dropped', '//quivo.example/a', 'quivo.example'],
    ['final dot kept', 'quivo.example.', 'quivo.example.'],
    ['inner hyphens', 'my-quivo.example', 'my-quivo.example'],
    ['bracketed IPv6 with port, unchanged', '[::1]:8443', '[::1]:8443'],
    ['bracketed IPv6 without port', 'https://[2001:db8::1]/x', '[2001:db8::1]'],
    ['IPv4 with port', '127.0.0.2:4443', '127.0.0.2:4443'],
    ['the https default port is no port', 'https://Quivo.Example:443/x', 'quivo.example'],
    ['the default port of a bracketed IPv6 literal', '[::1]:443', '[::1]'],
    ['port 4430 is not the default', 'quivo.example:4430', 'quivo.example:4430'],
    ['":" without digits', 'quivo.example:', undefined],
    ['port 0', 'quivo.example:0', undefined],
    ['port 70000', 'quivo.example:70000', undefined],
    ['port 65535 is the last one', 'quivo.example:65535', 'quivo.example:65535'],
    ['another scheme', 'ftp://quivo.example', undefined],
    ['a scheme left after the first one', 'https://ftp://quivo.example', undefined],
    ['user information', 'https://user:pw@quivo.example', undefined],
    ['underscore in a label', 'my_quivo.example', undefined],
    ['label starting with a hyphen', '-quivo.example', undefined],
    ['blank in the host', 'quivo example', undefined],
    ['empty', '', undefined],
    ['blank', '   ', undefined],
    ['scheme only', 'https://', undefined],
    ['not an IPv6 literal', '[not:an:address]', undefined],
    ['unbracketed IPv6', '::1', undefined],
    ['port that is not a number', 'quivo.example:https', undefined],
  ])('%s: %j', (_case, input, expected) => {
    expect(normalizeHost(input)).toBe(expected);
  });
});

describe('isSameHost', () => {
  test.each<[string, string, boolean]>([
    ['https://quivo.example/', 'QUIVO.EXAMPLE', true],
    ['quivo.example:8443', 'https://quivo.example:8443/x', true],
    ['quivo.example:8443', 'quivo.example', false],
    ['not a host!', 'not a host!', false],
    ['videos.example:443', 'videos.example', true],
    ['https://videos.example:443/', 'VIDEOS.EXAMPLE:443', true],
    ['videos.example:443', 'videos.example:8443', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(isSameHost(a, b)).toBe(expected);
  });
});

describe('stored hosts', () => {
  test.each<[string, string, string[]]>([
    ['videos.example', 'videos.example', ['videos.example', 'videos.example:443']],
    ['videos.example:443', 'videos.example', ['videos.example', 'videos.example:443']],
    ['Videos.Example:8443', 'videos.example:8443', ['Videos.Example:8443']],
    ['Videos.Example', 'videos.example', ['Videos.Example', 'Videos.Example:443']],
    ['[::1]:443', '[::1]', ['[::1]', '[::1]:443']],
  ])('%j compares as %j and may be stored as %j', (host, key, spellings) => {
    expect(hostKey(host)).toBe(key);
    expect(storedSpellings(host)).toEqual(spellings);
  });
});

describe('normalizePlatformHost', () => {
  test.each<[string, string | undefined]>([
    ['localhost', undefined],
    ['https://LOCALHOST:8443/', undefined],
    ['localhost.', undefined],
    ['localhost.quivo.example', 'localhost.quivo.example'],
    ['quivo.example:8443', 'quivo.example:8443'],
    ['quivo.example:443', 'quivo.example'],
    ['localhost:443', undefined],
    ['ftp://quivo.example', undefined],
  ])('%j: %j', (input, expected) => {
    expect(normalizePlatformHost(input)).toBe(expected);
  });
});

describe('buildUri', () => {
  test.each<[string, string | undefined, string]>([
    ['quivo.example', '/api/v1/videos', 'https://quivo.example/api/v1/videos'],
    ['quivo.example:8443', '/api/v1/config', 'https://quivo.example:8443/api/v1/config'],
    ['quivo.example:443', '/a', 'https://quivo.example/a'],
    ['quivo.example', undefined, 'https://quivo.example'],
    ['[::1]:8443', '/x', 'https://[::1]:8443/x'],
    ['quivo.example', '/accounts/user@other.example', 'https://quivo.example/accounts/user@other.example'],
    ['quivo.example', '/search/a b?c#d', 'https://quivo.example/search/a%20b%3Fc%23d'],
    ['quivo.example', '/already%2fencoded/ü', 'https://quivo.example/already%2Fencoded/%C3%BC'],
  ])('%j with %j', (host, path, expected) => {
    expect(buildUri(host, path)).toBe(expected);
  });
});

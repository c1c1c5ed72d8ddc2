import { hasRequiredQueryParams, isAllowedPlatformTargetRoute, isUuid, safeMatchedLocation, sameItems } from './route_checks';

describe('isUuid', () => {
  test.each([
    ['9c9de5e8-0a1e-484a-b099-e80766180a6d', true],
    ['9C9DE5E8-0A1E-484A-B099-E80766180A6D', true],
    ['9c9de5e8-0a1e-484a-b099-e80766180a6', false],
    ['9c9de5e80a1e484ab099e80766180a6d', false],
    [' 9c9de5e8-0a1e-484a-b099-e80766180a6d', false],
    ['9c9de5e8-0a1e-484a-b099-e80766180a6d/x', false],
    ['g9de5e8-0a1e-484a-b099-e80766180a6d', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(isUuid(text)).toBe(expected);
  });
});

describe('hasRequiredQueryParams', () => {
  test.each([
    [{ host: 'a', username: 'b' }, ['host', 'username'], true],
    [{ host: 'a' }, ['host', 'username'], false],
    [{ host: 'a', username: '' }, ['host', 'username'], false],
    [{ host: undefined }, ['host'], false],
    [{}, [], true],
  ])('%j with %j → %s', (params, names, expected) => {
    expect(hasRequiredQueryParams(params, names)).toBe(expected);
  });
});

describe('isAllowedPlatformTargetRoute', () => {
  test.each([
    ['/videos/abc', true],
    ['/', true],
    ['/?tab=2', true],
    ['/video/9c9de5e8-0a1e-484a-b099-e80766180a6d?start=10', true],
    ['/platform-loading?host=x', false],
    ['/login-redirect', false],
    ['/openid-loading/', false],
    ['/signup-verified?host=a&username=b', false],
    ['/videos/../platform-loading', false],
    ['/./login-redirect', false],
    ['/%70latform-loading', false],
    ['//evil.example/videos', false],
    ['/\\evil.example/videos', false],
    ['videos/abc', false],
    ['https://evil.example/', false],
    ['', false],
    ['/videos/%zz', false],
  ])('%j → %s', (route, expected) => {
    expect(isAllowedPlatformTargetRoute(route)).toBe(expected);
  });
});

describe('safeMatchedLocation', () => {
  test('is the matched location, or "" while the router cannot tell', () => {
    expect(safeMatchedLocation(() => '/platform')).toBe('/platform');
    expect(
      safeMatchedLocation(() => {
        throw new Error('no state yet');
      }),
    ).toBe('');
  });
});

describe('sameItems', () => {
  test.each([
    [[1, 2, 2], [2, 1], true],
    [null, [], true],
    [undefined, null, true],
    [[1], null, false],
    [[1, 2], [1, 3], false],
    [[1, 1, 1], [1], true],
  ])('%j and %j → %s', (a, b, expected) => {
    expect(sameItems(a, b)).toBe(expected);
  });
});

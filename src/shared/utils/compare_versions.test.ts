import { compareVersions } from './compare_versions';

describe('compareVersions', () => {
  test.each([
    ['9.0.0', '8.4.1', 1],
    ['8.4.1', '9.0.0', -1],
    ['7.2.0', '7.2', 0],
    ['10.0.0', '9.9.9', 1],
    ['7.10.0', '7.9.0', 1],
    ['9.0.0-rc.1', '9.0.0', 0],
    ['9.0.0+build.7', '9.0.0', 0],
    ['1.2.3.4', '1.2.3.9', 0],
    ['v7.2.0', '0.2.0', 0],
    [' 7 . 2 ', '7.2.0', 0],
    ['', '0.0.0', 0],
    ['11', '10.9', 1],
    ['8.1.0', '11', -1],
  ])('%j against %j is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

import { Optional } from './optional';
import { parseJsonList, parseJsonObject, type JsonObject } from './parse_json';

interface Tag {
  name: string;
}
const readTag = (json: JsonObject): Tag => {
  if (typeof json.name !== 'string') throw new Error('name: expected a text');
  return { name: json.name };
};

function failureOf(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('did not fail');
}

describe('parseJsonList', () => {
  test('reads every element in order', () => {
    expect(parseJsonList([{ name: 'a' }, { name: 'b' }], readTag, 'Tag')).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(parseJsonList([], readTag, 'Tag')).toEqual([]);
  });

  test.each([
    [{ name: 'a' }, 'Error parsing Tag: expected a list but got an object'],
    [null, 'Error parsing Tag: expected a list but got null'],
    ['[]', 'Error parsing Tag: expected a list but got a text'],
    [[{ name: 'a' }, 3], 'Error parsing Tag: expected an object but got a number'],
    [[{ name: 'a' }, [{ name: 'b' }]], 'Error parsing Tag: expected an object but got a list'],
    [[{ name: 'a' }, { name: 5 }], 'Error parsing Tag: name: expected a text'],
  ])('fails as a whole on %j', (json, message) => {
    expect(failureOf(() => parseJsonList(json, readTag, 'Tag')).message).toBe(message);
  });

  test('keeps the reader error as the cause', () => {
    const error = failureOf(() => parseJsonList([{}], readTag, 'Tag'));
    expect((error.cause as Error).message).toBe('name: expected a text');
  });
});

describe('parseJsonObject', () => {
  test('reads an object, and fails on anything else or a failing reader', () => {
    expect(parseJsonObject({ name: 'a' }, readTag, 'Tag')).toEqual({ name: 'a' });
    expect(failureOf(() => parseJsonObject([{ name: 'a' }], readTag, 'Tag')).message).toBe(
      'Error parsing Tag: expected an object but got a list',
    );
    expect(failureOf(() => parseJsonObject({}, readTag, 'Tag')).message).toBe('Error parsing Tag: name: expected a text');
  });
});

describe('Optional', () => {
  test('tells leaving a field out from setting it to null', () => {
    expect(Optional.resolve(undefined, 'kept')).toBe('kept');
    expect(Optional.resolve(Optional.of<string | null>(null), 'kept')).toBeNull();
    expect(Optional.resolve(Optional.of('new'), 'kept')).toBe('new');
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { openAsyncStorageKeyValueStore } from './async_storage_key_value_store';
import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueBackend, memoryKeyValueStore } from './key_value_store.memory';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

beforeEach(() => AsyncStorage.clear());

const stores: [string, () => Promise<() => Promise<KeyValueStore>>][] = [
  ['in memory', async () => {
    const backend = new MemoryKeyValueBackend();
    return () => memoryKeyValueStore(backend);
  }],
  ['over AsyncStorage', async () => openAsyncStorageKeyValueStore],
];

describe.each(stores)('a store %s', (_name, makeOpener) => {
  it('reads every kind back as itself after it is opened again', async () => {
    const open = await makeOpener();
    const store = await open();
    await store.setBool('b', false);
    await store.setInt('i', 1_767_225_600_000);
    await store.setDouble('d', 1.0);
    await store.setString('s', '');
    await store.setStringList('l', ['1', '', 'x']);
    await store.setString('gone', 'x');
    await store.remove('gone');

    const again = await open();
    expect([again.getBool('b'), again.getInt('i'), again.getDouble('d'), again.getString('s'), again.getStringList('l')]).toEqual([
      false, 1_767_225_600_000, 1, '', ['1', '', 'x'],
    ]);
    expect(again.keys().sort()).toEqual(['b', 'd', 'i', 'l', 's']);
    expect([again.containsKey('gone'), again.getString('gone')]).toEqual([false, null]);
  });

  it('never converts between kinds', async () => {
    const store = await (await makeOpener())();
    await store.setDouble('speed', 1.5);
    await store.setInt('count', 2);
    expect(() => store.getInt('speed')).toThrow(TypeError);
    expect(() => store.getDouble('count')).toThrow(TypeError);
    expect(() => store.getStringList('count')).toThrow('The preference "count" holds a value of kind int, not stringList');
    await expect(store.setInt('count', 2.5)).rejects.toThrow(TypeError);
    expect(store.getInt('count')).toBe(2);
  });
});

it('keeps its entries apart from what other code stores in AsyncStorage', async () => {
  await AsyncStorage.setItem('selectedTags', 'not ours');
  await AsyncStorage.setItem('quivo.preferences.broken', '{');
  const store = await openAsyncStorageKeyValueStore();
  await store.setStringList('selectedTags', ['a']);
  expect(store.keys()).toEqual(['selectedTags']);
  expect(await AsyncStorage.getItem('selectedTags')).toBe('not ours');
});

it('lets reads see a write at once, and puts the previous value back when the write fails', async () => {
  const backend = new MemoryKeyValueBackend();
  const store = await memoryKeyValueStore(backend);
  await store.setString('k', 'old');

  backend.failWith = new Error('disk full');
  const failing = store.setString('k', 'new');
  expect(store.getString('k')).toBe('new');
  await expect(failing).rejects.toThrow('disk full');
  expect(store.getString('k')).toBe('old');
  await expect(store.remove('k')).rejects.toThrow('disk full');
  expect(store.getString('k')).toBe('old');
  expect(backend.persisted.get('k')).toBe('["string","old"]');
});

it('does not undo a later write when an earlier one fails', async () => {
  let failFirst!: (error: Error) => void;
  const backend = new MemoryKeyValueBackend();
  const write = jest
    .spyOn(backend, 'write')
    .mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)));
  const store = await memoryKeyValueStore(backend);

  const first = store.setInt('n', 1);
  await store.setInt('n', 2);
  failFirst(new Error('lost'));

  await expect(first).rejects.toThrow('lost');
  expect(store.getInt('n')).toBe(2);
  expect(write).toHaveBeenCalledTimes(2);
});

const mockDeviceStore = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockDeviceStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockDeviceStore.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockDeviceStore.delete(key)),
}));

// eslint-disable-next-line import/first -- the device module is replaced above
import { deviceKeyOf, openSecureStorage } from './secure_storage.native';

const allowed = /^[\w.-]+$/;

test.each([
  ['alice@videos.example', 'alice_40videos.example'],
  ['alice@127.0.0.2:8443', 'alice_40127.0.0.2_3A8443'],
  ['a_b@c', 'a_5Fb_40c'],
  ['zoë@x', 'zo_C3_AB_40x'],
])('maps the token key %s onto what the device store accepts', (key, expected) => {
  expect(deviceKeyOf(key)).toBe(expected);
  expect(deviceKeyOf(key)).toMatch(allowed);
});

test('keys that differ stay apart on the device', () => {
  const keys = ['a_40b', 'a@b', 'a_5F40b', 'a_b', 'a__b', 'a@@b', '@', '_'];
  expect(new Set(keys.map(deviceKeyOf)).size).toBe(keys.length);
});

test('reads, writes and deletes through the device store under the mapped key', async () => {
  const storage = openSecureStorage();
  await storage.write('alice@videos.example:8443', 'v1');
  expect([...mockDeviceStore.keys()]).toEqual(['alice_40videos.example_3A8443']);
  expect(await storage.read('alice@videos.example:8443')).toBe('v1');
  await storage.delete('alice@videos.example:8443');
  expect(await storage.read('alice@videos.example:8443')).toBeNull();
});

import { readDeviceName } from './device_name_reader.web';

const mockDevice = { deviceName: null as string | null, modelName: null as string | null };
jest.mock('expo-device', () => mockDevice);

describe('the device name in the browser', () => {
  const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
    mockDevice.modelName = null;
  });

  test.each([
    ['the model the client hints give', async () => ({ model: 'Pixel 7' }), 'Pixel 7'],
    ['nothing for a blank model (a desktop)', async () => ({ model: '  ' }), null],
    ['nothing for a missing model', async () => ({}), null],
  ])('is %s, without the user-agent parser', async (_case, getHighEntropyValues, expected) => {
    mockDevice.modelName = 'parsed';
    const asked: (readonly string[])[] = [];
    setNavigator({
      userAgentData: {
        getHighEntropyValues: (hints: readonly string[]) => {
          asked.push(hints);
          return getHighEntropyValues();
        },
      },
    });
    await expect(readDeviceName()).resolves.toBe(expected);
    expect(asked).toEqual([['model']]);
  });

  test.each([
    ['a browser without client hints', {}],
    ['hints that cannot be read', { userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('refused')) } }],
  ])('falls back to the model the user agent names in %s', async (_case, navigator) => {
    mockDevice.modelName = 'iPhone';
    setNavigator(navigator);
    await expect(readDeviceName()).resolves.toBe('iPhone');
  });
});

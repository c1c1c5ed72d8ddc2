import { isNetworkFailure, isOfflineError, reportConnectivity } from '@/shared/network/network_error';

import { CodeFetchException, loadChunk } from './load_chunk';

/** What the bundle loader rejects with when a chunk's script cannot be fetched (its `type` from the script's event). */
function scriptFailure(type: string, request = 'https://app.example/_expo/static/js/web/downloads_screen-0f.js') {
  return Object.assign(new Error(`Loading module ${request} failed.\n(${type}: ${request})`), { name: 'AsyncRequireError', type, request });
}

afterEach(() => {
  reportConnectivity(null);
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('a chunk that cannot be loaded', () => {
  it('is fetched a second time; a second failure to fetch it is a failure of the network, offline where the device says so', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    // The connectivity service has not yet confirmed the change: the device's own word is kept with the failure.
    reportConnectivity(true);
    const load = jest.fn(() => Promise.reject(scriptFailure('error')));
    const failure = await loadChunk(load).catch((error: unknown) => error);
    expect(load).toHaveBeenCalledTimes(2);
    expect(failure).toBeInstanceOf(CodeFetchException);
    expect(failure).toMatchObject({ address: 'https://app.example/_expo/static/js/web/downloads_screen-0f.js', deviceOffline: true });
    expect(isNetworkFailure(failure)).toBe(true);
    // Once the service says the device is offline (or before it says anything), the one rule calls it offline too.
    reportConnectivity(false);
    expect(isOfflineError(failure)).toBe(true);
  });

  it.each([
    ['a script that came without its module', scriptFailure('missing')],
    ['a module that failed as it ran', new TypeError("Cannot read properties of undefined (reading 'x')")],
  ])('is left as it failed when it is %s', async (_name, error) => {
    const failure = await loadChunk(() => Promise.reject(error)).catch((caught: unknown) => caught);
    expect(failure).toBe(error);
    expect(isNetworkFailure(failure)).toBe(false);
  });

  it('loads at the second try after one failed fetch', async () => {
    const load = jest.fn().mockRejectedValueOnce(scriptFailure('error')).mockResolvedValueOnce('code');
    expect(await loadChunk(load)).toBe('code');
  });
});

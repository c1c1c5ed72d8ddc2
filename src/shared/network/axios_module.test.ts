import { HttpClient } from './http_client';
import { HttpError, HttpErrorType } from './http_error';
import { isOfflineError } from './network_error';

let mockFetchFails = true;
jest.mock('axios', () => {
  if (mockFetchFails) throw new Error('Loading chunk axios failed');
  return jest.requireActual('axios');
});

describe('axios fetched at the first request', () => {
  it('fails a request as a connection error while its code cannot be fetched, and is fetched again by the next', async () => {
    const client = new HttpClient({
      transport: { adapter: async (config) => ({ data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config }) },
    });
    const failed = await client.get('https://platform.test/api/v1/config').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failed).toBeInstanceOf(HttpError);
    expect((failed as HttpError).type).toBe(HttpErrorType.connectionError);
    // Classed as a browser network failure is: the device may be offline.
    expect(isOfflineError(failed)).toBe(true);

    mockFetchFails = false;
    await expect(client.get('https://platform.test/api/v1/config')).resolves.toMatchObject({ status: 200, data: { ok: true } });
  });
});

/**
 * The page of bench/http_browser_bench.ts, bundled by Metro for the web like the browser build: the
 * authenticated client as the app assembles it (the unexpected-response check, the video-password and the
 * authentication interceptors, the client's time-outs, the browser's XHR), with the account's token record
 * sealed in the browser's secure store, beside bare `fetch` of the same addresses.
 */
import { ConnectedAccountSQL } from '@/features/account/connected_account_sql';
import { videoPasswordInterceptorProvider } from '@/features/video/password/video_password_interceptor';
import { AuthDatasource } from '@/shared/auth/auth_datasource';
import { AuthService, storageKeyOf } from '@/shared/auth/auth_service';
import { AuthenticationInterceptor } from '@/shared/auth/authentication_interceptor';
import { KeystoreSecureStorageService, type SecureStorageService } from '@/shared/auth/secure_storage_service';
import { Token } from '@/shared/auth/token';
import { createHttpClient, createQuivoClient } from '@/shared/network/http_client_provider';
import { openSecureStorage } from '@/shared/platform/secure_storage';
import { ProviderContainer } from '@/shared/providers/provider_container';

interface Setup {
  host: string;
  username: string;
  /** The token record as the app stores it. */
  record: string;
}

type Fetch = (url: string) => Promise<unknown>;

let client: Fetch | null = null;
/** The same client opening the token record for every request, as it did before the record was kept. */
let opening: Fetch | null = null;
let bare: Fetch | null = null;
let storeReads = 0;

async function setup({ host, username, record }: Setup): Promise<void> {
  const account = new ConnectedAccountSQL({ id: 2, username, host, displayName: username, isFavorite: false, lastAccess: new Date() });
  const secure = openSecureStorage();
  const read = secure.read.bind(secure);
  secure.read = (key) => {
    storeReads += 1;
    return read(key);
  };
  const storage = new KeystoreSecureStorageService(secure);
  // Written straight to the store, as an earlier run of the app left it: the first request reads and opens it.
  await secure.write(storageKeyOf(account), record);
  const container = new ProviderContainer();
  const clientOver = (tokens: SecureStorageService): Fetch => {
    const auth = new AuthService(
      new AuthDatasource(createHttpClient({ isOnline: () => true })),
      tokens,
      () => {
        throw new Error('No account list in the benchmark page');
      },
      () => {
        throw new Error('No account switch in the benchmark page');
      },
    );
    const interceptor = new AuthenticationInterceptor({
      authService: auth,
      resendClient: createHttpClient({ isOnline: () => true }),
      readAccount: async () => account,
      isOnline: () => true,
      reconnect: async () => {
        throw new Error('The benchmark account was asked to log in again');
      },
      report: (error) => console.error(error),
    });
    const quivo = createQuivoClient({ interceptors: [container.read(videoPasswordInterceptorProvider), interceptor] });
    return (url) => quivo.get(url).then((response) => response.data);
  };
  client = clientOver(storage);
  const direct = new KeystoreSecureStorageService(openSecureStorage());
  opening = clientOver({
    getToken: (key) => direct.getToken(key, { fromStore: true }),
    setToken: (key, value) => direct.setToken(key, value),
    removeToken: (key) => direct.removeToken(key),
  });
  const headers = { accept: 'application/json', authorization: Token.fromJson(JSON.parse(record) as Record<string, unknown>).authorization };
  bare = (url) =>
    fetch(url, { headers }).then((response) => {
      if (!response.ok) throw new Error(`status ${response.status}`);
      return response.json();
    });
}

/** Fetches every address with `inFlight` requests at a time; the time taken in milliseconds. */
async function run(kind: 'client' | 'opening' | 'fetch', urls: readonly string[], inFlight: number): Promise<number> {
  const get = kind === 'client' ? client : kind === 'opening' ? opening : bare;
  if (!get) throw new Error('setup first');
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < urls.length) await get(urls[next++]);
    }),
  );
  return performance.now() - started;
}

(globalThis as unknown as { httpBench: unknown }).httpBench = { setup, run, storeReads: () => storeReads };

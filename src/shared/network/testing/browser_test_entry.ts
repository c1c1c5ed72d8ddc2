/**
 * What the browser test of the network layer loads into Chromium (bundled with the browser build's module
 * resolution): the client, its interceptors and the error rules, on `window.quivoNetwork`.
 */
import { BasicHeadersInterceptor } from '../basic_headers_interceptor';
import { HttpClient, type RequestConfig } from '../http_client';
import { HttpError } from '../http_error';
import { fetchCheck, isOnline } from '../internet_probe';
import { isCertificateVerifyError, isOfflineError, isTransientHttpError } from '../network_error';
import { UnexpectedResponseInterceptor } from '../unexpected_response_interceptor';

/** What a request came to, in plain data the test can read. */
export interface Outcome {
  status?: number;
  data?: unknown;
  retryAfter?: string;
  type?: string;
  cause?: string;
  transient?: boolean;
  offline?: boolean;
  certificate?: boolean;
}

function client(): HttpClient {
  const resend = new HttpClient();
  return new HttpClient({
    connectTimeout: 10_000,
    receiveTimeout: 20_000,
    interceptors: [
      new UnexpectedResponseInterceptor(),
      new BasicHeadersInterceptor(resend, () => true, {
        readAppInfo: async () => ({ appName: 'My App', version: '1.2.0', buildNumber: '1' }),
        localeName: () => 'pt_BR',
      }),
    ],
  });
}

async function request(method: string, url: string, config: RequestConfig & { body?: 'json' | 'form' | 'multipart' } = {}): Promise<Outcome> {
  const { body, ...rest } = config;
  let data: unknown;
  if (body === 'json') data = { a: 1 };
  if (body === 'form') data = new URLSearchParams({ grant_type: 'password' });
  if (body === 'multipart') {
    const form = new FormData();
    form.append('avatarfile', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'image.png');
    data = form;
  }
  try {
    const response = await client().request({ ...rest, url, method, data });
    return { status: response.status, data: response.data };
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return {
      status: error.response?.status,
      retryAfter: error.response?.headers['retry-after'],
      type: error.type,
      cause: error.cause === undefined ? undefined : String(error.cause),
      transient: isTransientHttpError(error),
      offline: isOfflineError(error),
      certificate: isCertificateVerifyError(error),
    };
  }
}

const api = {
  request,
  /** The probe through the client, or through fetch as the app's probe goes in the browser. */
  probe: (address: string, via: 'client' | 'fetch') => isOnline(via === 'fetch' ? fetchCheck : new HttpClient(), { addresses: [address], timeoutMs: 5_000 }),
};

declare global {
  interface Window {
    quivoNetwork: typeof api;
  }
}

window.quivoNetwork = api;

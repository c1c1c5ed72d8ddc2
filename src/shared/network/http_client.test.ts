import { createHttpClient } from './http_client_provider';
import { HttpClient, type ErrorHandler, type HttpResponse, type HttpTransport, type Interceptor, type RequestHandler, type RequestOptions, type ResponseHandler } from './http_client';
import { HttpError, HttpErrorType } from './http_error';
import { startNetworkTestBed, type NetworkTestBed } from './testing/network_test_support';
import { UnexpectedResponseException } from './unexpected_response_exception';
import { memoryAppInfo } from '@/shared/platform/app_info.memory';

let bed: NetworkTestBed;
beforeAll(async () => {
  bed = await startNetworkTestBed();
});
afterEach(() => {
  bed.tp.reset();
  bed.tp.requests.clear();
});
afterAll(() => bed.close());

const echo = () => `${bed.baseUrl}/__network/echo`;
const sent = () => bed.tp.requests.list({ path: '/__network/echo' }).length;

/** An interceptor that records its hooks in `trace` and does `act` in them (passes on by default). */
function recorder(
  name: string,
  trace: string[],
  act: {
    request?: (o: RequestOptions, h: RequestHandler) => void;
    response?: (r: HttpResponse, h: ResponseHandler) => void;
    error?: (e: HttpError, h: ErrorHandler) => void;
  } = {},
): Interceptor {
  return {
    onRequest: (o, h) => {
      trace.push(`${name}.request`);
      (act.request ?? ((x, hh) => hh.next(x)))(o, h);
    },
    onResponse: (r, h) => {
      trace.push(`${name}.response`);
      (act.response ?? ((x, hh) => hh.next(x)))(r, h);
    },
    onError: (e, h) => {
      trace.push(`${name}.error`);
      (act.error ?? ((x, hh) => hh.next(x)))(e, h);
    },
  };
}

const answer = (options: RequestOptions, data: unknown): HttpResponse => ({ status: 200, statusMessage: 'OK', headers: {}, data, requestOptions: options });
const failureOf = (options: RequestOptions) => new HttpError({ type: HttpErrorType.unknown, requestOptions: options, message: 'refused here' });

async function outcome(client: HttpClient, url: string): Promise<unknown> {
  try {
    return (await client.get(url)).data;
  } catch (error) {
    return error;
  }
}

describe('interceptors', () => {
  test('request and response hooks run in order; a hook may change what is sent', async () => {
    const trace: string[] = [];
    const client = new HttpClient({
      transport: bed.transport,
      interceptors: [
        recorder('a', trace, {
          request: (o, h) => {
            o.headers['x-step'] = 'a';
            h.next(o);
          },
        }),
        recorder('b', trace),
      ],
    });
    const data = (await client.get(echo())).data as { headers: Record<string, string> };
    expect(trace).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);
    expect(data.headers['x-step']).toBe('a');
  });

  test.each<[string, (trace: string[]) => Interceptor[], string[], 'answer' | 'failure', number]>([
    [
      'a request hook answers: nothing is sent and later response hooks are skipped',
      (t) => [recorder('a', t, { request: (o, h) => h.resolve(answer(o, 'from a')) }), recorder('b', t)],
      ['a.request'],
      'answer',
      0,
    ],
    [
      'a request hook answers and asks for the later response hooks',
      (t) => [recorder('a', t, { request: (o, h) => h.resolve(answer(o, 'from a'), true) }), recorder('b', t)],
      ['a.request', 'b.response'],
      'answer',
      0,
    ],
    [
      'a request hook fails the request: later error hooks are skipped',
      (t) => [recorder('a', t, { request: (o, h) => h.reject(failureOf(o)) }), recorder('b', t)],
      ['a.request'],
      'failure',
      0,
    ],
    [
      'a request hook fails the request and asks for the later error hooks',
      (t) => [recorder('a', t, { request: (o, h) => h.reject(failureOf(o), true) }), recorder('b', t)],
      ['a.request', 'b.error'],
      'failure',
      0,
    ],
    [
      'a response hook fails the request: no error hook sees it',
      (t) => [recorder('a', t, { response: (r, h) => h.reject(failureOf(r.requestOptions)) }), recorder('b', t)],
      ['a.request', 'b.request', 'a.response'],
      'failure',
      1,
    ],
    [
      'a response hook fails the request and asks for the later error hooks',
      (t) => [recorder('a', t, { response: (r, h) => h.reject(failureOf(r.requestOptions), true) }), recorder('b', t)],
      ['a.request', 'b.request', 'a.response', 'b.error'],
      'failure',
      1,
    ],
    [
      'an error hook answers in place of the error: later error hooks are skipped',
      (t) => [
        recorder('a', t, { response: (r, h) => h.reject(failureOf(r.requestOptions), true) }),
        recorder('b', t, { error: (e, h) => h.resolve(answer(e.requestOptions, 'from b')) }),
        recorder('c', t),
      ],
      ['a.request', 'b.request', 'c.request', 'a.response', 'b.error'],
      'answer',
      1,
    ],
  ])('%s', async (_name, build, expectedTrace, expected, requests) => {
    const trace: string[] = [];
    const result = await outcome(new HttpClient({ transport: bed.transport, interceptors: build(trace) }), echo());
    expect(trace).toEqual(expectedTrace);
    if (expected === 'answer') expect(typeof result).toBe('string');
    else expect(result).toMatchObject({ message: expect.stringContaining('refused here') });
    expect(sent()).toBe(requests);
  });

  test('a failure of the server runs the error hooks in order', async () => {
    bed.tp.misbehave({ host: bed.host, path: '/__network/echo', respond: { kind: 'status', status: 418 } });
    const trace: string[] = [];
    const error = await outcome(new HttpClient({ transport: bed.transport, interceptors: [recorder('a', trace), recorder('b', trace)] }), echo());
    expect(trace).toEqual(['a.request', 'b.request', 'a.error', 'b.error']);
    expect(error).toMatchObject({ type: HttpErrorType.badResponse, response: { status: 418 } });
  });

  test('a hook that throws fails the request with what it threw; one that returns without deciding passes on', async () => {
    const thrown = new Error('hook broke');
    const throwing = new HttpClient({ transport: bed.transport, interceptors: [{ onRequest: () => Promise.reject(thrown) }] });
    expect(await outcome(throwing, echo())).toMatchObject({ cause: thrown });
    expect(sent()).toBe(0);

    const silent = new HttpClient({ transport: bed.transport, interceptors: [{ onRequest: async () => {}, onResponse: () => {} }] });
    expect(await outcome(silent, echo())).toMatchObject({ method: 'GET' });
  });
});

describe('the turn a request goes out in', () => {
  /** A transport that answers every request itself and notes each address when it is handed over. */
  function answering() {
    const handed: string[] = [];
    const transport: HttpTransport = {
      adapter: (config) => {
        handed.push(String(config.url));
        return Promise.resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
      },
    };
    return { handed, transport };
  }
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  test.each<[string, Interceptor[], boolean]>([
    ['without hooks it is handed to the transport in the caller’s turn', [], true],
    ['through hooks that decide at once or return without deciding, in the caller’s turn too', [{ onRequest: (o, h) => h.next(o) }, { onRequest: () => undefined }, { onRequest: async (o, h) => h.next(o) }], true],
    ['behind a hook that decides later, once it has decided', [{ onRequest: (o, h) => h.next(o) }, { onRequest: async (o, h) => h.next(await Promise.resolve(o)) }], false],
  ])('%s', async (_name, interceptors, atOnce) => {
    const { handed, transport } = answering();
    const client = new HttpClient({ transport, interceptors });
    // The first request loads the HTTP library.
    await client.get('https://a.example/first');
    const pending = client.get('https://a.example/second');
    expect(handed).toEqual(atOnce ? ['https://a.example/first', 'https://a.example/second'] : ['https://a.example/first']);
    expect((await pending).data).toBe('ok');
    expect(handed).toHaveLength(2);
  });

  test('a throw in the caller’s turn fails the request without sending it; what a hook does after deciding changes nothing', async () => {
    const { handed, transport } = answering();
    const thrown = new Error('broke at once');
    const throwing = new HttpClient({ transport, interceptors: [{ onRequest: () => { throw thrown; } }] });
    expect(await outcome(throwing, 'https://a.example/thrown')).toMatchObject({ cause: thrown });
    expect(handed).toEqual([]);

    const late = new HttpClient({
      transport,
      interceptors: [
        {
          onRequest: async (o, h) => {
            h.next(o);
            await settle();
            throw new Error('too late to matter');
          },
        },
      ],
    });
    expect(await outcome(late, 'https://a.example/late')).toBe('ok');
    await settle();
    expect(handed).toEqual(['https://a.example/late']);
  });
});

describe('status validation', () => {
  test.each<[string, (s: number) => boolean, number, boolean]>([
    ['2xx by default accepts 200', (s) => s >= 200 && s < 300, 200, true],
    ['one expected status rejects another 2xx', (s) => s === 204, 200, false],
    ['one expected status accepts it', (s) => s === 204, 204, true],
  ])('%s', async (_name, validateStatus, status, accepted) => {
    if (status !== 200) bed.tp.misbehave({ host: bed.host, path: '/__network/echo', respond: { kind: 'status', status } });
    const client = new HttpClient({ transport: bed.transport });
    const result = await client.get(echo(), { validateStatus }).then(
      (r) => r.status,
      (e: HttpError) => e,
    );
    if (accepted) expect(result).toBe(status);
    else expect(result).toMatchObject({ type: HttpErrorType.badResponse, response: { status } });
  });
});

describe('an HTML page where JSON was expected', () => {
  const page = '/api/v1/config';
  const plainClient = () => {
    const errorHooks: HttpError[] = [];
    const client = createHttpClient({ transport: bed.transport, isOnline: () => true, headerSources: { readAppInfo: async () => memoryAppInfo(), localeName: () => undefined } });
    client.interceptors.push({ onError: (e, h) => void (errorHooks.push(e), h.next(e)) });
    return { client, errorHooks };
  };

  test('fails with UnexpectedResponseException naming the host, past every error hook', async () => {
    bed.tp.misbehave({ host: bed.host, path: page, respond: { kind: 'html' } });
    const { client, errorHooks } = plainClient();
    const error = (await outcome(client, `${bed.baseUrl}${page}`)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.type).toBe(HttpErrorType.badResponse);
    expect(error.cause).toBeInstanceOf(UnexpectedResponseException);
    expect(String(error.cause)).toBe('UnexpectedResponseException: 127.0.0.2 answered with text/html; charset=utf-8 instead of JSON');
    expect(error.response?.status).toBe(200);
    expect(errorHooks).toEqual([]);
  });

  test('the same page asked for as text passes', async () => {
    bed.tp.misbehave({ host: bed.host, path: page, respond: { kind: 'html', body: '<p>hello</p>' } });
    const response = await plainClient().client.get(`${bed.baseUrl}${page}`, { responseType: 'text' });
    expect(response.data).toBe('<p>hello</p>');
  });
});

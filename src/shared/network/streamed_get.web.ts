import type { StreamedAnswer, StreamedGetRequest } from './streamed_get';

/** The browser's fetch past its HTTP cache, streaming its body (the device's file is the same over expo's streaming fetch). */
export async function openStreamedGet(request: StreamedGetRequest, fetchImpl: typeof fetch = fetch): Promise<StreamedAnswer> {
  const { 'user-agent': _browserOwn, ...headers } = request.headers;
  // The body goes into the app's own file: the HTTP cache would keep it a second time and answer a continuation
  // from its own partial copy instead of asking the platform for the range as sent.
  const response = await fetchImpl(request.url, { method: 'GET', headers, signal: request.signal, credentials: 'omit', cache: 'no-store' });
  const names: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    names[name.toLowerCase()] = value;
  });
  const reader = response.body?.getReader();
  return {
    status: response.status,
    statusText: response.statusText,
    headers: names,
    body: {
      async *[Symbol.asyncIterator]() {
        if (!reader) return;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      },
    },
    cancel: () => {
      reader?.cancel().catch(() => {});
    },
  };
}

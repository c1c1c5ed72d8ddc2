import http from 'node:http';
import https from 'node:https';

import type { StreamedAnswer, StreamedGetRequest } from './streamed_get';

/** Node's https (http for plain addresses) with the transport's agent. */
export function openStreamedGet(request: StreamedGetRequest): Promise<StreamedAnswer> {
  const stack = request.url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const outgoing = stack.get(request.url, { headers: request.headers, agent: request.agent as http.Agent | undefined, signal: request.signal }, (incoming) => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
      }
      resolve({
        status: incoming.statusCode ?? 0,
        statusText: incoming.statusMessage ?? '',
        headers,
        body: incoming,
        cancel: () => incoming.destroy(),
      });
    });
    outgoing.on('error', reject);
  });
}

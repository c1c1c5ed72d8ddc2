import { fetch as streamingFetch } from 'expo/fetch';

import type { StreamedAnswer, StreamedGetRequest } from './streamed_get';
import { openStreamedGet as openWithFetch } from './streamed_get.web';

/** expo's fetch, whose body is a stream on the device as in the browser (React Native's own fetch is not). */
export function openStreamedGet(request: StreamedGetRequest): Promise<StreamedAnswer> {
  return openWithFetch(request, streamingFetch as unknown as typeof fetch);
}

/**
 * One failure, one snackbar, against the test platform: the network layer announces a server error or a rate
 * limit at once, and the snackbar the action's view then raises for the same failure takes that one's place,
 * alone or inside a sentence of its own; another failure still gets its own snackbar.
 */
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import type { HttpClient } from '@/shared/network/http_client';
import { createHttpClient } from '@/shared/network/http_client_provider';
import { defaultNetworkMessages } from '@/shared/network/network_messages';
import { reportConnectivity } from '@/shared/network/network_error';
import { startNetworkTestBed, type NetworkTestBed } from '@/shared/network/testing/network_test_support';
import { memoryAppInfo } from '@/shared/platform/app_info.memory';
import { forgetFailureSentences } from '@/shared/utils/failure_sentences';
import { scaffoldMessengerKey, SnackbarQueue } from '@/shared/utils/scaffold_messenger';

import { CustomSnackbar } from './custom_snackbar';
import { errorMessage } from './error_message';

const en = lookupAppLocalizations({ languageCode: 'en' });
const COMMENTS = '/api/v1/videos/1/comment-threads';

let bed: NetworkTestBed;
let client: HttpClient;
let queue: SnackbarQueue;
let detach: () => void;

beforeAll(async () => {
  reportConnectivity(true);
  bed = await startNetworkTestBed();
  client = createHttpClient({
    transport: bed.transport,
    isOnline: () => true,
    headerSources: { readAppInfo: async () => memoryAppInfo(), localeName: () => undefined },
    common: { pollIntervalMs: 10, messages: { ...defaultNetworkMessages, texts: () => en } },
  });
});
beforeEach(() => {
  queue = new SnackbarQueue();
  detach = scaffoldMessengerKey.attach(queue);
  forgetFailureSentences();
});
afterEach(() => {
  detach();
  bed.tp.reset();
});
afterAll(async () => {
  reportConnectivity(null);
  await bed.close();
});

/** What every queued snackbar says, the one on screen first, once the network layer's (a task later) are raised. */
async function shown(): Promise<string[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const messages: string[] = [];
  for (; queue.current !== null; queue.hideCurrentSnackBar()) messages.push(queue.current.message);
  return messages;
}

/** An action as a view runs it: the request, and on failure the view's own snackbar. */
async function post(view: (error: unknown) => string): Promise<void> {
  await client.post(`${bed.baseUrl}${COMMENTS}`, { text: 'Hello' }).catch((error: unknown) => CustomSnackbar.show(null, view(error), 'error'));
}

describe('one failure, one snackbar', () => {
  test.each<[string, number, Record<string, string>, (error: unknown) => string, string]>([
    ['a 500, the view saying the sentence', 500, {}, (e) => errorMessage(en, e), `The platform ${'%ip'} is not responding, please try again later.`],
    ['a 503, the sentence within the view’s own', 503, {}, (e) => en.errorCommentNotPublished(errorMessage(en, e)), `Error. The comment has not been published: The platform ${'%ip'} is not responding, please try again later.`],
    ['a 429 with its wait', 429, { 'retry-after': '20' }, (e) => errorMessage(en, e), 'Slow down'],
  ])('%s: the view’s snackbar alone', async (_name, status, headers, view, expected) => {
    bed.tp.misbehave({ host: bed.host, method: 'POST', path: COMMENTS, times: 1, respond: { kind: 'status', status, headers, body: { detail: 'Slow down' } } });
    await post(view);
    expect(await shown()).toEqual([expected.replace('%ip', bed.tp.platforms[0].ip)]);
  });

  test('a failure nobody shows keeps the network layer’s snackbar; two failures get two; the same failure shown again gets none', async () => {
    bed.tp.misbehave({ host: bed.host, method: 'POST', path: COMMENTS, respond: { kind: 'status', status: 502, body: '' } });
    await client.post(`${bed.baseUrl}${COMMENTS}`, {}).catch(() => undefined);
    let second: unknown;
    await post((e) => errorMessage(en, (second = e)));
    CustomSnackbar.show(null, errorMessage(en, second), 'error');
    const notResponding = `The platform ${bed.tp.platforms[0].ip} is not responding, please try again later.`;
    expect(await shown()).toEqual(['The source platform is not responding. Please try again later.', notResponding]);
    CustomSnackbar.show(null, en.errorCommentNotPublished(errorMessage(en, second)), 'error');
    expect(await shown()).toEqual([]);
    // Texts that are no failure's sentence are never held back.
    CustomSnackbar.show(null, 'Comment posted', 'success');
    CustomSnackbar.show(null, 'Comment posted', 'success');
    expect(await shown()).toEqual(['Comment posted', 'Comment posted']);
  });
});

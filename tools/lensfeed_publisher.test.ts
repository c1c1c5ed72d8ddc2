/**
 * The loopback publisher of the camera plugin's browser side, for real: sockets from the app's pages and from
 * elsewhere, a page's recording published to the test platform's ingest (with its encoder's command line read
 * as any local user reads it), and the ingest's addresses that go wrong.
 */
import { execFileSync } from 'node:child_process';

import WebSocket from 'ws';

import { streamKeyForms } from '../modules/lensfeed/src/stream_key_mask';
import { childCommandLines } from '../modules/lensfeed/src/testing/process_arguments';
import type { PageMessage, PublisherMessage } from '../modules/lensfeed/src/simulated/publisher_protocol';
import { ensureCertificates, type TestCertificates } from '../test-platform/src/certificates';
import { LiveIngest } from '../test-platform/src/ingest/live_ingest';
import { startLensfeedPublisher, type LensfeedPublisher } from './lensfeed_publisher';
import { STUCK_WAIT_MS } from './stuck_wait';

const APP = 'http://127.0.0.1:8081';
let certificates: TestCertificates;
let ingest: LiveIngest;
let publisher: LensfeedPublisher;
/** Four seconds of a page's recording: Matroska with H.264 and Opus, as Chromium's recorder writes it. */
let recording: Buffer;
let lives = 0;

beforeAll(async () => {
  certificates = await ensureCertificates();
  ingest = await LiveIngest.start('127.0.0.2', { keyPem: certificates.leafKeyPem, certPem: certificates.leafCertPem });
  publisher = await startLensfeedPublisher({ host: '127.0.0.10', port: 0, origins: [APP], caFile: certificates.caFile, connectTimeoutMs: 3_000 });
  recording = execFileSync(
    '/usr/bin/ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=30', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000', '-t', '4'],
      ...['-c:v', 'libx264', '-preset', 'ultrafast', '-g', '30', '-c:a', 'libopus', '-f', 'matroska', 'pipe:1'],
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
});

afterAll(async () => {
  await publisher?.close();
  await ingest?.close();
});

function newLive(): { live: string; key: string } {
  const live = `publisher-${++lives}`;
  // Of the form platforms give (the ingest takes letters, digits, "-" and "_" only).
  const key = `${lives}b6e3f0c-${Math.random().toString(36).slice(2, 10)}`;
  ingest.setStreamKey(live, key);
  return { live, key };
}

/** A socket to the publisher as a page of `origin` opens it (none: a client that says no origin). */
function pageSocket(origin: string | null): Promise<WebSocket> {
  const socket = new WebSocket(publisher.url, origin === null ? {} : { origin });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(socket));
    socket.once('unexpected-response', (_request, response) => reject(new Error(`HTTP ${response.statusCode}`)));
    socket.once('error', reject);
  });
}

function messages(socket: WebSocket): PublisherMessage[] {
  const received: PublisherMessage[] = [];
  socket.on('message', (data) => received.push(JSON.parse(String(data)) as PublisherMessage));
  return received;
}

async function until(test: () => boolean, what: string, timeoutMs = STUCK_WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Starts a publish of the recording to `url`, sending it in slices at about the pace it was recorded. */
function publish(socket: WebSocket, url: string): { received: PublisherMessage[]; sending: Promise<void> } {
  const received = messages(socket);
  const start: PageMessage = { type: 'start', url, bitrate: 1_200_000, frameRate: 30 };
  socket.send(JSON.stringify(start));
  const sending = (async () => {
    const slices = 40;
    const size = Math.ceil(recording.length / slices);
    for (let i = 0; i < slices && socket.readyState === WebSocket.OPEN; i++) {
      socket.send(recording.subarray(i * size, (i + 1) * size));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return { received, sending };
}

describe('who is answered', () => {
  test('a page of the app is answered', async () => {
    const socket = await pageSocket(APP);
    const received = messages(socket);
    socket.send(JSON.stringify({ type: 'probe', host: '127.0.0.2', port: Number(new URL(ingest.rtmpUrl.replace('rtmp:', 'http:')).port), timeoutMs: 2000 }));
    await until(() => received.length > 0, 'the answer');
    expect(received).toEqual([{ type: 'probed', reachable: true, error: null }]);
  });

  test.each([
    ['a page of another origin', 'http://127.0.0.1:9999'],
    ['a page of the same host by another scheme', 'https://127.0.0.1:8081'],
    ['a page that says its origin is opaque', 'null'],
    ['a client that says no origin', null],
  ])('%s is refused with 403 before anything', async (_case, origin) => {
    await expect(pageSocket(origin)).rejects.toThrow('HTTP 403');
  });
});

describe("a page's recording, published", () => {
  test("reaches the ingest, with the address on none of the encoder's command lines", async () => {
    const { live, key } = newLive();
    const url = `${ingest.rtmpUrl}/${key}`;
    const socket = await pageSocket(APP);
    const { received, sending } = publish(socket, url);
    await until(() => received.some((message) => message.type === 'accepted'), 'the publish to be taken');
    const lines = childCommandLines('ffmpeg');
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => streamKeyForms(key).some((form) => line.includes(form)) || line.includes(ingest.rtmpUrl))).toEqual([]);
    await ingest.waitFor(live, ({ publishes }) => publishes.length === 1);
    await sending;
    socket.send(JSON.stringify({ type: 'stop' }));
    await until(() => received.some((message) => message.type === 'ended'), 'the end');
    await ingest.waitFor(live, ({ publishes }) => publishes[0].end !== null);
    expect(streamKeyForms(key).filter((form) => JSON.stringify(received).includes(form))).toEqual([]);
  });

  test('the first frames of a recording reach the ingest before the rest comes: nothing is held back to probe or decode it', async () => {
    const { live, key } = newLive();
    const socket = await pageSocket(APP);
    const received = messages(socket);
    socket.send(JSON.stringify({ type: 'start', url: `${ingest.rtmpUrl}/${key}`, bitrate: 1_200_000, frameRate: 30 }));
    // The recording's first tenth, about 0.4 s; the rest is held back, as a page that records in real time holds it.
    socket.send(recording.subarray(0, Math.ceil(recording.length / 10)));
    await until(() => received.some((message) => message.type === 'accepted'), 'the publish to be taken');
    const end = Date.now() + STUCK_WAIT_MS;
    while ((await ingest.bytesReceived(live)) < 16 * 1024) {
      if (Date.now() > end) throw new Error('No picture reached the ingest');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    socket.send(JSON.stringify({ type: 'stop' }));
    await until(() => received.some((message) => message.type === 'ended'), 'the end');
  });

  test.each([
    ['an ingest address without an application path', (key: string) => `${ingest.rtmpUrl.replace(/\/live$/, '')}/${key}`],
    ['a key the ingest does not know', (key: string) => `${ingest.rtmpUrl}/${key}x`],
  ])('%s: refused, the key in none of what comes back', async (_case, address) => {
    const { live, key } = newLive();
    const socket = await pageSocket(APP);
    const { received } = publish(socket, address(key));
    await until(() => received.some((message) => message.type === 'failed'), 'the refusal');
    const text = JSON.stringify(received);
    expect(streamKeyForms(key).filter((form) => text.includes(form))).toEqual([]);
    expect(text).toContain('did not take the stream');
    expect(ingest.publishes(live)).toEqual([]);
    socket.close();
  });

  test('over rtmps to an ingest port that speaks plain rtmp: refused once the time to take it is over, not left hanging', async () => {
    const { live, key } = newLive();
    const socket = await pageSocket(APP);
    const started = Date.now();
    const { received } = publish(socket, `${ingest.rtmpUrl.replace('rtmp:', 'rtmps:')}/${key}`);
    await until(() => received.some((message) => message.type === 'failed'), 'the refusal');
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
    const failed = received.find((message) => message.type === 'failed') as { message: string };
    expect(failed.message).toMatch(/timed out/);
    expect(failed.message).not.toContain(key);
    expect(ingest.publishes(live)).toEqual([]);
    await until(() => childCommandLines('ffmpeg').length === 0, 'the encoder to be ended');
  });
});

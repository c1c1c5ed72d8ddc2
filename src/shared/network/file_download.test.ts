/**
 * Transfers of the authenticated client in Node against the test platform: downloads streamed into an app
 * file (whole, continued, cut, cancelled, refused), a PUT of a byte range of a file and a multipart POST of a
 * file part, each checked by what the receiving side saw.
 */
import { createHash } from 'node:crypto';
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { authServiceProvider } from '@/shared/auth/auth_service';
import { startAuthTestBed, type AuthTestBed, type AuthTestContainer } from '@/shared/auth/testing/auth_test_bed';
import { NodeAppFiles } from '@/shared/platform/app_files.node';

import { ensureTransferFile, type TransferFile } from '../../../test-platform/src/transfer_files';

import type { HttpClient } from './http_client';
import { HttpError, HttpErrorType } from './http_error';
import { httpServiceProvider } from './http_service';
import { quivoClientProvider } from './quivo_client_provider';

const MiB = 1 << 20;

let bed: AuthTestBed;
let t: AuthTestContainer;
let root: string;
let files: NodeAppFiles;
let big: TransferFile;
let small: TransferFile;

beforeAll(async () => {
  [bed, big, small] = await Promise.all([startAuthTestBed(), ensureTransferFile(256), ensureTransferFile(32)]);
  t = await bed.container();
  const config = await bed.config(bed.alpha);
  await t.container.read(authServiceProvider).login(config, bed.alpha.host, bed.tp.users.plain.password, 'alice');
  root = mkdtempSync(join(tmpdir(), 'quivo-transfers-'));
  files = new NodeAppFiles(root);
});
afterEach(() => {
  bed.tp.reset();
  bed.tp.requests.clear();
});
afterAll(async () => {
  await bed.close();
  rmSync(root, { recursive: true, force: true });
});

const client = (): HttpClient => t.container.read(quivoClientProvider);
const fileUrl = (mib: number, base = bed.alpha.baseUrl) => `${base}/__network/files/${mib}.bin`;
const target = (name: string) => join(files.documentsDirectory, name);

function sha256Of(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as HttpError,
  );

describe('a download to a file', () => {
  test('256 MiB land with the served SHA-256, the progress counting up to the whole', async () => {
    const path = target('big.bin');
    let last: [number, number | undefined] = [0, 0];
    let steps = 0;
    const response = await client().download(fileUrl(256), { files, path }, {
      onReceiveProgress: (received, total) => {
        if (received < last[0]) throw new Error('progress went back');
        last = [received, total];
        steps++;
      },
    });
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ kind: 'full', path, received: big.size, size: big.size, total: big.size });
    expect(response.data.etag).toMatch(/"/);
    expect(response.data.lastModified).not.toBeNull();
    expect(last).toEqual([big.size, big.size]);
    expect(steps).toBeGreaterThan(10);
    expect(await sha256Of(path)).toBe(big.sha256);
  });

  test('the bearer reaches the account’s host only', async () => {
    await client().download(fileUrl(1), { files, path: target('alpha.bin') });
    await client().download(fileUrl(1, bed.beta.baseUrl), { files, path: target('beta.bin') });
    const [alpha] = bed.tp.requests.list({ host: bed.alpha.host, path: '/__network/files/1.bin' });
    const [beta] = bed.tp.requests.list({ host: bed.beta.host, path: '/__network/files/1.bin' });
    expect(alpha.headers.authorization).toMatch(/^Bearer /);
    expect(beta.headers.authorization).toBeUndefined();
    expect(beta.headers['user-agent']).toBeDefined();
  });

  test('a cut transfer keeps its bytes; continuing after a 206 appends the rest, identical to the served file', async () => {
    const path = target('resumed.bin');
    bed.tp.misbehave({ host: bed.alpha.host, path: '/__network/files/32.bin', times: 1, respond: { kind: 'cut-after', bytes: 5 * MiB + 123 } });
    let validator: string | null = null;
    const cut = await failureOf(client().download(fileUrl(32), { files, path, onAnswer: (a) => (validator = a.etag) }));
    expect(cut).toBeInstanceOf(HttpError);
    expect(cut.type).toBe(HttpErrorType.connectionError);
    const kept = (await files.size(path))!;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThanOrEqual(5 * MiB + 123);
    expect(validator).not.toBeNull();

    const progress: number[] = [];
    const rest = await client().download(fileUrl(32), { files, path, resume: { from: kept, validator: validator! } }, { onReceiveProgress: (n) => progress.push(n) });
    expect(rest.status).toBe(206);
    expect(rest.data).toMatchObject({ kind: 'partial', received: small.size - kept, size: small.size, total: small.size });
    expect(progress[0]).toBeGreaterThan(kept);
    expect(bed.tp.requests.list({ path: '/__network/files/32.bin' }).at(-1)!.headers).toMatchObject({ range: `bytes=${kept}-`, 'if-range': validator });
    expect(await sha256Of(path)).toBe(small.sha256);

    const again = await client().download(fileUrl(32), { files, path, resume: { from: small.size, validator: validator! } });
    expect(again.data).toMatchObject({ kind: 'partial', received: 0, size: small.size });
  });

  test('a stale validator gets the whole file: reported as a 200, written anew from its first byte', async () => {
    const path = target('changed.bin');
    const writer = await files.openWriter(path);
    await writer.write(new Uint8Array(3 * MiB).fill(1));
    await writer.close();
    const response = await client().download(fileUrl(32), { files, path, resume: { from: 3 * MiB, validator: '"an-older-version"' } });
    expect(response.status).toBe(200);
    expect(response.data).toMatchObject({ kind: 'full', received: small.size, size: small.size });
    expect(await sha256Of(path)).toBe(small.sha256);
  });

  test.each<[string, 'stale' | 'partial', (lastModified: string) => string]>([
    ['an ETag of another version', 'stale', () => '"an-older-version"'],
    ['a Last-Modified of another date', 'stale', () => 'Thu, 01 Jan 2015 00:00:00 GMT'],
    ['the file’s own Last-Modified', 'partial', (lastModified) => lastModified],
  ])('a platform that ignores If-Range, continued with %s, gives a "%s" answer', async (name, kind, validatorOf) => {
    const path = target(`ignored ${name}.bin`);
    const writer = await files.openWriter(path);
    await writer.write(await files.readBytes(small.path, 0, 3 * MiB));
    await writer.close();
    const lastModified = (await bed.plainClient().head(fileUrl(32))).headers['last-modified'];
    bed.tp.misbehave({ host: bed.alpha.host, path: '/__network/files/32.bin', times: 1, respond: { kind: 'ignore-if-range' } });
    const response = await client().download(fileUrl(32), { files, path, resume: { from: 3 * MiB, validator: validatorOf(lastModified) } });
    expect(response.status).toBe(206);
    expect(response.data.kind).toBe(kind);
    if (kind === 'stale') {
      // Nothing of the other version is appended: the file is as it was.
      expect(response.data).toMatchObject({ received: 0, size: 3 * MiB });
      expect(await files.size(path)).toBe(3 * MiB);
    } else {
      expect(response.data).toMatchObject({ received: small.size - 3 * MiB, size: small.size });
      expect(await sha256Of(path)).toBe(small.sha256);
    }
  });

  test('a file kept whole, of another version than the platform’s now, is stale though the platform says nothing is left', async () => {
    const path = target('whole but old.bin');
    const writer = await files.openWriter(path);
    await writer.write(new Uint8Array(small.size).fill(7));
    await writer.close();
    bed.tp.misbehave({ host: bed.alpha.host, path: '/__network/files/32.bin', times: 2, respond: { kind: 'ignore-if-range' } });
    const stale = await client().download(fileUrl(32), { files, path, resume: { from: small.size, validator: '"an-older-version"' } });
    expect(stale.status).toBe(416);
    expect(stale.data).toMatchObject({ kind: 'stale', received: 0 });
    const etag = (await bed.plainClient().head(fileUrl(32))).headers.etag;
    const whole = await client().download(fileUrl(32), { files, path, resume: { from: small.size, validator: etag } });
    expect(whole.data).toMatchObject({ kind: 'partial', received: 0, size: small.size });
  });

  test('an answer its caller refuses writes nothing and fails as a bad response caused by the refusal', async () => {
    const path = target('refused.bin');
    const refusal = new Error('not the file asked for');
    let told: unknown = null;
    const failure = await failureOf(
      client().download(fileUrl(1), {
        files,
        path,
        onAnswer: (answer) => {
          told = answer;
          throw refusal;
        },
      }),
    );
    expect(told).toMatchObject({ kind: 'full', contentType: 'application/octet-stream', total: MiB });
    expect(failure.type).toBe(HttpErrorType.badResponse);
    expect(failure.statusCode).toBe(200);
    expect(failure.cause).toBe(refusal);
    expect(await files.exists(path)).toBe(false);
  });

  test('a cancel fails with the client’s cancel and leaves the partial file to the caller', async () => {
    const path = target('cancelled.bin');
    const controller = new AbortController();
    const failure = await failureOf(
      client().download(fileUrl(256), { files, path }, { signal: controller.signal, onReceiveProgress: (n) => n > 8 * MiB && controller.abort() }),
    );
    expect(failure.type).toBe(HttpErrorType.cancel);
    const kept = (await files.size(path))!;
    expect(kept).toBeGreaterThan(8 * MiB);
    expect(kept).toBeLessThan(big.size);
  });

  test('a 404 fails with the client’s error and the platform’s text, and writes no file', async () => {
    const path = target('missing.bin');
    const failure = await failureOf(client().download(`${bed.alpha.baseUrl}/__network/files/3.bin`, { files, path }));
    expect(failure.type).toBe(HttpErrorType.badResponse);
    expect(failure.statusCode).toBe(404);
    expect(failure.response?.data).toMatchObject({ detail: 'File not found' });
    expect(await files.exists(path)).toBe(false);
  });
});

describe('bodies from a file', () => {
  test('a PUT of bytes [a, b) of a 64 MiB file arrives identical, with its content-range', async () => {
    const path = target('upload-source.bin');
    const writer = await files.openWriter(path);
    for (let i = 0; i < 2; i++) {
      const whole = (await files.readBytes(small.path, 0, small.size)) as Uint8Array;
      await writer.write(whole);
    }
    await writer.close();
    const [a, b] = [7 * MiB + 3, 61 * MiB + 11];
    const body = await files.rangeBody(path, a, b);
    const expected = createHash('sha256')
      .update(await files.readBytes(path, a, b))
      .digest('hex');
    const response = await t.container.read(httpServiceProvider).put<{ size: number; sha256: string; headers: Record<string, string> }>(`${bed.alpha.baseUrl}/__network/digest`, {
      expectedStatusCode: 200,
      body: body.data,
      headers: { 'content-range': `bytes ${a}-${b - 1}/${64 * MiB}`, 'content-length': body.size },
    });
    expect(response.data).toMatchObject({ size: b - a, sha256: expected });
    expect(response.data.headers).toMatchObject({ 'content-range': `bytes ${a}-${b - 1}/${64 * MiB}`, 'content-type': 'application/octet-stream', 'content-length': String(b - a) });
  });

  test('a multipart POST carries a file part under its name, byte-identical', async () => {
    const part = await files.formFilePart(small.path, 'clip.mp4');
    const form = new FormData();
    form.append('name', 'A clip');
    part.appendTo(form, 'videofile');
    const response = await t.container
      .read(httpServiceProvider)
      .post<{ parts: { name: string; filename: string | null; size: number; sha256: string }[] }>(`${bed.alpha.baseUrl}/__network/digest`, { body: form });
    expect(response.data.parts).toEqual([
      expect.objectContaining({ name: 'name', filename: null, size: 6 }),
      expect.objectContaining({ name: 'videofile', filename: 'clip.mp4', size: small.size, sha256: small.sha256 }),
    ]);
  });
});

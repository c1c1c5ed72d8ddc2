import type { AppFileWriter } from '@/shared/platform/app_files';

import { HttpError, HttpErrorType, HttpProtocolError } from './http_error';
import type { FileDownload, FileTarget, HttpResponse, RequestOptions } from './http_exchange';
import { normalizeError } from './normalize_error';
import { openStreamedGet, type StreamedAnswer } from './streamed_get';
import { TimeoutElapsed } from './timed_adapter';

/** The headers that ask for the rest of a file. */
export function rangeHeaders(target: FileTarget): Record<string, string> {
  if (!target.resume || target.resume.from <= 0) return {};
  return { range: `bytes=${target.resume.from}-`, 'if-range': target.resume.validator };
}

/** Pieces smaller than this are gathered before they are written: fewer, larger writes. */
const WRITE_BLOCK = 1 << 20;
/** An error answer's body is read up to this, for the error's text. */
const ERROR_BODY_LIMIT = 64 * 1024;

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;
const UNSATISFIED_RANGE = /^bytes \*\/(\d+)$/;

function numberOr(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

async function errorBody(answer: StreamedAnswer): Promise<unknown> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for await (const piece of answer.body) {
      pieces.push(piece);
      length += piece.length;
      if (length >= ERROR_BODY_LIMIT) break;
    }
  } catch {
    // The text is a courtesy; the status says what happened.
  } finally {
    answer.cancel();
  }
  const joined = new Uint8Array(Math.min(length, ERROR_BODY_LIMIT));
  let at = 0;
  for (const piece of pieces) {
    const room = joined.length - at;
    if (room <= 0) break;
    joined.set(piece.subarray(0, room), at);
    at += Math.min(piece.length, room);
  }
  const text = new TextDecoder().decode(joined);
  if ((answer.headers['content-type'] ?? '').includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * Timers of a running download: the first wait may take the connect and receive limits together (as the
 * other requests' do), every later silence the receive limit alone. Running out aborts the request. A piece
 * only notes the time; the one timer checks it when it fires.
 */
class ReceiveWatch {
  elapsed: TimeoutElapsed | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private last = 0;
  private allowed = 0;

  constructor(
    private readonly controller: AbortController,
    private readonly receive: number | undefined,
  ) {}

  /** Starts a wait of `ms` from now. */
  arm(ms = this.receive): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (ms === undefined || ms <= 0) return;
    this.allowed = ms;
    this.last = Date.now();
    this.schedule(ms);
  }

  /** Something arrived: the silence counts from now, with the receive limit. */
  touch(): void {
    this.last = Date.now();
    if (this.receive !== undefined && this.receive > 0) this.allowed = this.receive;
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => {
      const silent = Date.now() - this.last;
      if (silent < this.allowed) {
        this.schedule(this.allowed - silent);
        return;
      }
      this.elapsed = new TimeoutElapsed('receive', this.receive ?? this.allowed);
      this.controller.abort();
    }, ms);
  }
}

/**
 * Writes pieces through `writer`, gathered into blocks of two buffers that take turns: one is written while
 * the next is filled, so the network and the disk work at once and no block is allocated per write.
 */
class BlockWriter {
  private readonly buffers = [new Uint8Array(WRITE_BLOCK), new Uint8Array(WRITE_BLOCK)];
  private current = 0;
  private filled = 0;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly writer: AppFileWriter) {}

  async add(piece: Uint8Array): Promise<void> {
    let at = 0;
    while (at < piece.length) {
      const take = Math.min(piece.length - at, WRITE_BLOCK - this.filled);
      this.buffers[this.current].set(piece.subarray(at, at + take), this.filled);
      this.filled += take;
      at += take;
      if (this.filled === WRITE_BLOCK) await this.send();
    }
  }

  /** Writes what is gathered and waits until everything is written. */
  async flush(): Promise<void> {
    if (this.filled > 0) await this.send();
    await this.writing;
  }

  /** Waits for the other buffer's write, then writes this one and turns to the other. */
  private async send(): Promise<void> {
    await this.writing;
    this.writing = this.writer.write(this.buffers[this.current].subarray(0, this.filled));
    this.current = 1 - this.current;
    this.filled = 0;
  }
}

/**
 * Whether a continuation is of the version of the file that was continued: its ETag when the validator sent
 * was one (quoted, weak or strong, compared as written), else its Last-Modified.
 */
export function sameVersion(validator: string, etag: string | null, lastModified: string | null): boolean {
  return /^(W\/)?"/.test(validator) ? etag === validator : lastModified === validator;
}

/**
 * Sends the GET of `options` (headers as the interceptors left them) and streams a successful answer's body
 * into `options.saveTo`. A failed status is an `HttpError` with the answer (its body read as text or JSON);
 * a broken connection, a time-out or a cancel fail as the client's other requests do, the bytes written so
 * far kept in the file for the caller to continue or delete.
 * A continuation of another version of the file than the one continued (its validator differs) writes nothing:
 * its kind is "stale". `onAnswer` may refuse an answer by throwing: its body is not read, and the failure is a
 * bad response whose cause is what it threw.
 */
export async function sendToFile(options: RequestOptions, target: FileTarget, agent: unknown): Promise<HttpResponse<FileDownload>> {
  const controller = new AbortController();
  const outer = options.signal;
  const forwardAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', forwardAbort);
  const watch = new ReceiveWatch(controller, options.receiveTimeout);
  const fail = (error: unknown): never => {
    if (watch.elapsed) throw normalizeError(watch.elapsed, options);
    if (outer?.aborted) throw new HttpError({ type: HttpErrorType.cancel, cause: error, requestOptions: options, message: 'The download was cancelled' });
    if (error instanceof TypeError && !(error instanceof HttpError)) {
      // fetch says no more than "Failed to fetch" / "network error" for a refused or broken connection.
      throw new HttpError({ type: HttpErrorType.connectionError, cause: error, requestOptions: options, message: error.message });
    }
    throw normalizeError(error, options);
  };

  try {
    const receive = options.receiveTimeout;
    watch.arm(receive === undefined || receive <= 0 ? undefined : receive + (options.connectTimeout ?? 0));
    let answer: StreamedAnswer;
    try {
      answer = await openStreamedGet({ url: options.url, headers: options.headers, signal: controller.signal, agent });
    } catch (error) {
      return fail(error);
    }
    watch.arm();
    const headers = answer.headers;
    const respond = (data: unknown): HttpResponse => ({ status: answer.status, statusMessage: answer.statusText, headers: { ...headers }, data, requestOptions: options });
    const from = target.resume?.from ?? 0;
    const validator = target.resume?.validator ?? '';
    const etag = headers.etag ?? null;
    const lastModified = headers['last-modified'] ?? null;
    const contentType = headers['content-type'] ?? null;
    const tell = (kind: FileDownload['kind'], total: number | null) => {
      try {
        target.onAnswer?.({ kind, etag, lastModified, total, contentType });
      } catch (refusal) {
        answer.cancel();
        throw new HttpError({ type: HttpErrorType.badResponse, response: respond(null), cause: refusal, requestOptions: options, message: refusal instanceof Error ? refusal.message : String(refusal) });
      }
    };
    const nothingWritten = async (kind: FileDownload['kind'], total: number | null, size?: number) => {
      answer.cancel();
      return respond({ kind, path: target.path, received: 0, size: size ?? (await target.files.size(target.path)) ?? 0, total, etag, lastModified }) as HttpResponse<FileDownload>;
    };
    // Asked for the rest of a file that is already whole: nothing is left to fetch (unless the whole is another version).
    if (answer.status === 416 && from > 0 && Number(UNSATISFIED_RANGE.exec(headers['content-range'] ?? '')?.[1]) === from) {
      const kind = (etag === null && lastModified === null) || sameVersion(validator, etag, lastModified) ? 'partial' : 'stale';
      tell(kind, from);
      return nothingWritten(kind, from, kind === 'partial' ? from : undefined);
    }
    const validate = options.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!validate(answer.status)) {
      const data = await errorBody(answer);
      throw new HttpError({ type: HttpErrorType.badResponse, response: respond(data), requestOptions: options });
    }

    const length = numberOr(headers['content-length']);
    const range = CONTENT_RANGE.exec(headers['content-range'] ?? '');
    let offset: number | null = null;
    let total: number | null = length;
    let kind: FileDownload['kind'] = 'other';
    if (answer.status === 206 && range && from > 0 && Number(range[1]) === from) {
      total = range[3] === '*' ? null : Number(range[3]);
      // A platform that ignores If-Range answers the range of whatever it holds now: appending it would join two files.
      kind = sameVersion(validator, etag, lastModified) ? 'partial' : 'stale';
      if (kind === 'partial') offset = from;
    } else if (answer.status === 200) {
      kind = 'full';
      offset = 0;
    }
    tell(kind, total);
    if (offset === null) return nothingWritten(kind, total);

    const writer = await target.files.openWriter(target.path, offset);
    const blocks = new BlockWriter(writer);
    let received = 0;
    try {
      try {
        for await (const piece of answer.body) {
          watch.touch();
          received += piece.length;
          await blocks.add(piece);
          options.onReceiveProgress?.(offset + received, total ?? undefined);
        }
      } catch (error) {
        await blocks.flush().catch(() => {});
        return fail(error);
      }
      await blocks.flush();
      if (length !== null && received < length) {
        throw new HttpError({
          type: HttpErrorType.connectionError,
          cause: new HttpProtocolError('Connection closed while receiving data', options.url),
          requestOptions: options,
          message: `The answer ended after ${received} of ${length} bytes`,
        });
      }
    } finally {
      await writer.close();
    }
    return respond({ kind, path: target.path, received, size: offset + received, total, etag, lastModified }) as HttpResponse<FileDownload>;
  } finally {
    watch.stop();
    outer?.removeEventListener('abort', forwardAbort);
  }
}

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

/** One write to the file takes at most this much of what has arrived. */
const WRITE_BLOCK = 1 << 20;
/** The body is read ahead of the file's writes by at most this much. */
const READ_AHEAD = 16 << 20;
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
 * The body read as it arrives, ahead of the writes to the file: a piece is taken from the connection as soon as
 * it is there, whether or not the file has finished the previous write. A broken connection can drop what the
 * page had not read yet (fetch errors its body and discards what it held), so nothing waits before reading but a
 * full read-ahead. `take` gives what has arrived, joined up to a block; the body's failure comes once everything
 * that arrived before it has been taken.
 */
class ReadAhead {
  readonly done: Promise<void>;
  private readonly pieces: Uint8Array[] = [];
  private queued = 0;
  private ended = false;
  private stopped = false;
  private failure: { readonly error: unknown } | null = null;
  private wakeTaker: (() => void) | null = null;
  private wakeReader: (() => void) | null = null;

  constructor(body: AsyncIterable<Uint8Array>, onPiece: () => void) {
    this.done = this.pump(body, onPiece);
  }

  /** The next run of what has arrived (at most a block, or one larger piece), or null once the body has ended. */
  async take(): Promise<Uint8Array | null> {
    for (;;) {
      if (this.pieces.length > 0) return this.join();
      if (this.failure) throw this.failure.error;
      if (this.ended || this.stopped) return null;
      await new Promise<void>((resolve) => (this.wakeTaker = resolve));
    }
  }

  /** Stops reading: what is not read yet stays in the connection. */
  stop(): void {
    this.stopped = true;
    this.wake('reader');
  }

  private async pump(body: AsyncIterable<Uint8Array>, onPiece: () => void): Promise<void> {
    try {
      for await (const piece of body) {
        onPiece();
        if (piece.length > 0) {
          this.pieces.push(piece);
          this.queued += piece.length;
          this.wake('taker');
        }
        while (this.queued >= READ_AHEAD && !this.stopped) await new Promise<void>((resolve) => (this.wakeReader = resolve));
        if (this.stopped) return;
      }
      this.ended = true;
    } catch (error) {
      this.failure = { error };
    } finally {
      this.wake('taker');
    }
  }

  private join(): Uint8Array {
    const first = this.pieces[0];
    let count = 1;
    let length = first.length;
    while (count < this.pieces.length && length + this.pieces[count].length <= WRITE_BLOCK) length += this.pieces[count++].length;
    const taken = this.pieces.splice(0, count);
    this.queued -= length;
    this.wake('reader');
    if (count === 1) return first;
    const block = new Uint8Array(length);
    let at = 0;
    for (const piece of taken) {
      block.set(piece, at);
      at += piece.length;
    }
    return block;
  }

  private wake(who: 'taker' | 'reader'): void {
    const resolve = who === 'taker' ? this.wakeTaker : this.wakeReader;
    if (who === 'taker') this.wakeTaker = null;
    else this.wakeReader = null;
    resolve?.();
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
 * into `options.saveTo` as it arrives, each piece written once it is there. A failed status is an `HttpError`
 * with the answer (its body read as text or JSON); a broken connection, a time-out or a cancel fail as the
 * client's other requests do, every byte that arrived kept in the file for the caller to continue or delete.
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
  let answered = false;
  const fail = (error: unknown): never => {
    if (watch.elapsed) throw normalizeError(watch.elapsed, options);
    if (outer?.aborted) throw new HttpError({ type: HttpErrorType.cancel, cause: error, requestOptions: options, message: 'The download was cancelled' });
    if (error instanceof TypeError && !(error instanceof HttpError)) {
      // fetch says no more than "Failed to fetch" / "network error" for a refused or broken connection; once the
      // answer has come, it broke while its body was arriving, as Node says in its own words.
      const cause = answered ? new HttpProtocolError('Connection closed while receiving data', options.url) : error;
      throw new HttpError({ type: HttpErrorType.connectionError, cause, requestOptions: options, message: error.message });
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
    answered = true;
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

    // Reading starts at once, while the file opens: what arrives meanwhile is not left in the connection.
    const ahead = new ReadAhead(answer.body, () => watch.touch());
    let received = 0;
    try {
      const writer = await target.files.openWriter(target.path, offset);
      try {
        for (;;) {
          let block: Uint8Array | null;
          try {
            block = await ahead.take();
          } catch (error) {
            return fail(error);
          }
          if (block === null) break;
          await writer.write(block);
          received += block.length;
          options.onReceiveProgress?.(offset + received, total ?? undefined);
        }
      } finally {
        await writer.close();
      }
    } finally {
      ahead.stop();
      answer.cancel();
      await ahead.done;
    }
    if (length !== null && received < length) {
      throw new HttpError({
        type: HttpErrorType.connectionError,
        cause: new HttpProtocolError('Connection closed while receiving data', options.url),
        requestOptions: options,
        message: `The answer ended after ${received} of ${length} bytes`,
      });
    }
    return respond({ kind, path: target.path, received, size: offset + received, total, etag, lastModified }) as HttpResponse<FileDownload>;
  } finally {
    watch.stop();
    outer?.removeEventListener('abort', forwardAbort);
  }
}

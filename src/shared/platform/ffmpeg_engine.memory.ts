import type { FfmpegEngine, FfmpegSession, FfmpegStatistics, MediaInformation } from './ffmpeg_engine';
import { FfmpegReturnCode } from './ffmpeg_return_code';

/** A session of the in-memory engine, ended by the test. */
export class MemoryFfmpegSession implements FfmpegSession {
  private returnCode: number | null = null;
  private logs = '';
  private ended = false;

  constructor(
    readonly sessionId: number,
    readonly args: readonly string[],
    private readonly onComplete: (session: FfmpegSession) => void,
    private readonly onStatistics: (statistics: FfmpegStatistics) => void,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  async getReturnCode(): Promise<number | null> {
    return this.returnCode;
  }

  async getAllLogsAsString(): Promise<string> {
    return this.logs;
  }

  /** Reports media time processed so far. */
  report(timeMs: number): void {
    if (!this.ended) this.onStatistics({ timeMs });
  }

  /** Ends the session with `returnCode`; later calls are ignored, as a real session ends once. */
  finish(returnCode: number | null, logs = ''): void {
    if (this.ended) return;
    this.ended = true;
    this.returnCode = returnCode;
    this.logs = logs;
    this.onComplete(this);
  }
}

export interface MemoryFfmpegOptions {
  /** Runs inside `executeAsync` before the session is handed back: the gap in which its id is not yet known. */
  beforeSessionCreated?: (args: readonly string[]) => void | Promise<void>;
  /** The error `cancel` fails with, as when FFmpeg refuses a cancel request. */
  cancelError?: Error;
}

/**
 * FFmpeg for tests: records sessions and cancel requests, lets the test report statistics and end sessions,
 * answers probes from `mediaInformation` and output checks from `files`. A cancelled session ends with 255,
 * as FFmpeg's own does.
 */
export class MemoryFfmpegEngine implements FfmpegEngine {
  readonly sessions: MemoryFfmpegSession[] = [];
  readonly cancelRequests: number[] = [];
  readonly mediaInformation = new Map<string, MediaInformation | null>();
  readonly files = new Set<string>();
  /** Called with every session right after it is created. */
  onSession?: (session: MemoryFfmpegSession) => void;

  constructor(private readonly options: MemoryFfmpegOptions = {}) {}

  get lastSession(): MemoryFfmpegSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  async executeAsync(
    args: readonly string[],
    onComplete: (session: FfmpegSession) => void,
    onStatistics: (statistics: FfmpegStatistics) => void,
  ): Promise<FfmpegSession> {
    await this.options.beforeSessionCreated?.(args);
    const session = new MemoryFfmpegSession(this.sessions.length + 1, [...args], onComplete, onStatistics);
    this.sessions.push(session);
    this.onSession?.(session);
    return session;
  }

  async cancel(sessionId: number): Promise<void> {
    if (this.options.cancelError) throw this.options.cancelError;
    this.cancelRequests.push(sessionId);
    this.sessions.find((s) => s.sessionId === sessionId)?.finish(FfmpegReturnCode.cancelled, 'Exiting normally, received signal 2.\n');
  }

  async getMediaInformation(path: string): Promise<MediaInformation | null> {
    return this.mediaInformation.get(path) ?? null;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

export function openFfmpegEngine(): FfmpegEngine {
  return new MemoryFfmpegEngine();
}

import { provider } from '@/shared/providers/provider_container';
import { openFfmpegEngine, type FfmpegEngine, type FfmpegSession } from '@/shared/platform/ffmpeg_engine';
import { FfmpegReturnCode } from '@/shared/platform/ffmpeg_return_code';
import { MissingPluginException } from '@/shared/platform/missing_plugin_exception';
import { NamedError } from '@/shared/utils/named_error';

/** A run of FFmpeg ended because it was cancelled. Callers treat it as a silent stop. */
export class FfmpegCancelledException extends NamedError {
  /** The one instance that is raised. */
  static readonly instance = new FfmpegCancelledException();

  override name = 'FfmpegCancelledException';

  private constructor() {
    super('FFmpeg session cancelled');
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The cancel handle of one run, created by the caller and given to exactly one `runFfmpeg` call. It may be
 * cancelled before, during or after the run starts; in every case the run ends with `FfmpegCancelledException`.
 */
export class FfmpegCancelToken {
  private _sessionId: number | undefined;
  private _cancelled = false;
  private engine: FfmpegEngine | undefined;

  /** The FFmpeg session's id, once the session exists. */
  get sessionId(): number | undefined {
    return this._sessionId;
  }

  get cancelled(): boolean {
    return this._cancelled;
  }

  /** Marks the run cancelled and, once its session exists, asks FFmpeg to stop it. */
  async cancel(): Promise<void> {
    this._cancelled = true;
    if (this._sessionId !== undefined && this.engine) await this.engine.cancel(this._sessionId);
  }

  /** @internal Called by the runner when the session of this token's run exists. */
  _attach(engine: FfmpegEngine, sessionId: number): void {
    this.engine = engine;
    this._sessionId = sessionId;
  }
}

export interface RunFfmpegOptions {
  cancelToken?: FfmpegCancelToken;
}

/** Every local media operation: FFmpeg on an argument list, and FFprobe's duration and audio-only probes. */
export class MediaRunner {
  constructor(private readonly engine: FfmpegEngine) {}

  /**
   * Runs FFmpeg on `args` (without the program name). Completes when the run succeeded and left a file at
   * `outputPath`; fails with `FfmpegCancelledException` when cancelled, otherwise with an error whose message is
   * `errorLabel`, ": " and the session's whole log. `onProgress` gets the fraction of `totalDurationMs` processed
   * (0 to 1); with a duration of 0 or less no progress is reported. Files are never deleted here.
   */
  async runFfmpeg(
    args: readonly string[],
    outputPath: string,
    errorLabel: string,
    onProgress: (fraction: number) => void,
    totalDurationMs: number,
    { cancelToken }: RunFfmpegOptions = {},
  ): Promise<void> {
    if (cancelToken?.cancelled) throw FfmpegCancelledException.instance;

    let complete!: (session: FfmpegSession) => void;
    const completed = new Promise<FfmpegSession>((resolve) => (complete = resolve));
    const session = await this.engine.executeAsync(args, complete, ({ timeMs }) => {
      if (!(totalDurationMs > 0) || !Number.isFinite(timeMs)) return;
      onProgress(Math.min(Math.max(timeMs / totalDurationMs, 0), 1));
    });

    if (cancelToken) {
      cancelToken._attach(this.engine, session.sessionId);
      // Cancelled while the session was being created: its id is known only now.
      if (cancelToken.cancelled) await cancelToken.cancel();
    }

    const ended = await completed;
    const returnCode = await ended.getReturnCode();
    if (returnCode === FfmpegReturnCode.cancelled) throw FfmpegCancelledException.instance;
    if (cancelToken?.cancelled) throw FfmpegCancelledException.instance;
    if (returnCode === FfmpegReturnCode.success && (await this.engine.fileExists(outputPath))) return;
    throw new Error(`${errorLabel}: ${await ended.getAllLogsAsString()}`);
  }

  /** The media duration of a local file in milliseconds; 0 when unknown. */
  async probeDurationMs(path: string): Promise<number> {
    const information = await this.engine.getMediaInformation(path);
    const duration = information?.format?.duration;
    if (typeof duration !== 'string') return 0;
    const seconds = parseDecimal(duration);
    return seconds === null ? 0 : seconds * 1000;
  }

  /**
   * Null when FFmpeg runs on this platform, else why it cannot: the words of its `MissingPluginException` (the
   * browser has none). Asks the engine a question that every engine answers at once.
   */
  async unavailableReason(): Promise<string | null> {
    try {
      await this.engine.fileExists('');
      return null;
    } catch (error) {
      return error instanceof MissingPluginException ? error.message : null;
    }
  }

  /** True when the file holds no video stream; false when FFprobe found no media information. */
  async isAudioOnlyFile(path: string): Promise<boolean> {
    const information = await this.engine.getMediaInformation(path);
    if (!information) return false;
    return !information.streams.some((stream) => stream.codec_type === 'video');
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number as FFprobe writes it ("12.500000"); null for anything else ("N/A", "", "0x10"). */
function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

let defaultRunner: MediaRunner | undefined;

/** The runner over this platform's FFmpeg. */
export function defaultMediaRunner(): MediaRunner {
  return (defaultRunner ??= new MediaRunner(openFfmpegEngine()));
}

export const mediaRunnerProvider = provider(() => defaultMediaRunner(), { name: 'mediaRunnerProvider' });

/** `MediaRunner.runFfmpeg` on this platform's FFmpeg. */
export function runFfmpeg(...args: Parameters<MediaRunner['runFfmpeg']>): Promise<void> {
  return defaultMediaRunner().runFfmpeg(...args);
}

/** `MediaRunner.probeDurationMs` on this platform's FFprobe. */
export function probeDurationMs(path: string): Promise<number> {
  return defaultMediaRunner().probeDurationMs(path);
}

/** `MediaRunner.isAudioOnlyFile` on this platform's FFprobe. */
export function isAudioOnlyFile(path: string): Promise<boolean> {
  return defaultMediaRunner().isAudioOnlyFile(path);
}

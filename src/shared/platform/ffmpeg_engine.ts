/**
 * FFmpeg and FFprobe as this platform offers them: an argument list run as an asynchronous session with
 * completion and statistics callbacks, cancellation by session id, the session's return code and whole log,
 * and a probe of a local file's media information. The app reaches it only through the media runner
 * (src/shared/media/media_runner.ts).
 */

/** One statistics report of a running session. */
export interface FfmpegStatistics {
  /** Media time processed so far, in whole milliseconds. */
  readonly timeMs: number;
}

/** A session created by `executeAsync`. */
export interface FfmpegSession {
  readonly sessionId: number;
  /**
   * The return code once the session has ended (see `FfmpegReturnCode`); null while it runs, or when it ended
   * without one (the process was killed).
   */
  getReturnCode(): Promise<number | null>;
  /** Everything the session logged, as one text. */
  getAllLogsAsString(): Promise<string>;
}

/** What FFprobe found in a file: the "format" object and the "streams" list of its JSON output. */
export interface MediaInformation {
  readonly format: Readonly<Record<string, unknown>> | null;
  readonly streams: readonly Readonly<Record<string, unknown>>[];
}

export interface FfmpegEngine {
  /**
   * Starts FFmpeg on `args` (without the program name). Resolves with the session once it exists; `onComplete`
   * is called once with the ended session, `onStatistics` for every statistics report until then.
   */
  executeAsync(
    args: readonly string[],
    onComplete: (session: FfmpegSession) => void,
    onStatistics: (statistics: FfmpegStatistics) => void,
  ): Promise<FfmpegSession>;
  /** Asks FFmpeg to stop that session; resolves once the request is handed over. Unknown or ended ids are ignored. */
  cancel(sessionId: number): Promise<void>;
  /**
   * FFprobe's media information of a local file ("-v error -hide_banner -print_format json -show_format
   * -show_streams -show_chapters -i <path>"), or null when FFprobe found none.
   */
  getMediaInformation(path: string): Promise<MediaInformation | null>;
  /** Whether a file exists at `path`, as FFmpeg's side of the platform sees paths. */
  fileExists(path: string): Promise<boolean>;
}

/** The engine of this platform. Creating it is cheap; the platform's side is reached at the first call. */
export declare function openFfmpegEngine(): FfmpegEngine;

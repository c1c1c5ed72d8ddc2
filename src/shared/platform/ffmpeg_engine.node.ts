import { spawn, type ChildProcess } from 'node:child_process';
import { access } from 'node:fs/promises';
import type { Readable } from 'node:stream';

import type { FfmpegEngine, FfmpegSession, FfmpegStatistics, MediaInformation } from './ffmpeg_engine';
import { FfmpegReturnCode } from './ffmpeg_return_code';
import { parseMediaInformation } from './media_information';

/**
 * FFmpeg and FFprobe as programs, for Node (tests, benchmarks, tools). Never bundled into the app: Metro picks
 * the `.native` or `.web` file, and only Node's resolver looks for `.node`.
 *
 * Programs are started with argument arrays, never through a shell. FFmpeg writes its progress as key=value
 * lines to an extra pipe (fd 3) and its log to stderr, which is kept whole. Cancelling sends SIGINT, on which
 * FFmpeg finishes the output's trailer and exits with 255; if it is still alive after `killAfterMs` it is killed,
 * and the session still ends as cancelled.
 */
export interface NodeFfmpegOptions {
  ffmpegPath?: string;
  ffprobePath?: string;
  /** How long a cancelled FFmpeg may take to stop before it is killed. */
  killAfterMs?: number;
}

interface RunningSession {
  child: ChildProcess;
  cancelRequested: boolean;
  killTimer?: ReturnType<typeof setTimeout>;
}

/** FFmpeg's options placed before the caller's: no interactive input, progress on fd 3 instead of stats on stderr. */
const SESSION_OPTIONS = ['-nostdin', '-nostats', '-progress', 'pipe:3'];

export class NodeFfmpegEngine implements FfmpegEngine {
  private readonly ffmpegPath: string;
  private readonly ffprobePath: string;
  private readonly killAfterMs: number;
  private readonly running = new Map<number, RunningSession>();
  private nextSessionId = 1;

  constructor(options: NodeFfmpegOptions = {}) {
    this.ffmpegPath = options.ffmpegPath ?? '/usr/bin/ffmpeg';
    this.ffprobePath = options.ffprobePath ?? '/usr/bin/ffprobe';
    this.killAfterMs = options.killAfterMs ?? 10_000;
  }

  executeAsync(
    args: readonly string[],
    onComplete: (session: FfmpegSession) => void,
    onStatistics: (statistics: FfmpegStatistics) => void,
  ): Promise<FfmpegSession> {
    const sessionId = this.nextSessionId++;
    const child = spawn(this.ffmpegPath, [...SESSION_OPTIONS, ...args], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    const entry: RunningSession = { child, cancelRequested: false };
    const logs: string[] = [];
    let returnCode: number | null = null;
    let ended = false;
    const session: FfmpegSession = {
      sessionId,
      getReturnCode: async () => (ended ? returnCode : null),
      getAllLogsAsString: async () => logs.join(''),
    };

    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => logs.push(chunk));
    readProgress(child.stdio[3] as Readable, onStatistics);

    return new Promise<FfmpegSession>((resolve, reject) => {
      child.once('spawn', () => {
        this.running.set(sessionId, entry);
        resolve(session);
      });
      // Only a failure to start rejects; a later one (a signal that could not be sent) leaves the run to end.
      child.on('error', (error) => {
        if (!this.running.has(sessionId) && returnCode === null && !ended) reject(error);
      });
      // 'close' comes after stderr and the progress pipe have ended, so the log is complete here.
      child.once('close', (code, signal) => {
        if (!this.running.delete(sessionId)) return;
        if (entry.killTimer) clearTimeout(entry.killTimer);
        returnCode = code ?? (signal && entry.cancelRequested ? FfmpegReturnCode.cancelled : null);
        if (code === null && signal) logs.push(`\nffmpeg ended by ${signal}\n`);
        ended = true;
        onComplete(session);
      });
    });
  }

  async cancel(sessionId: number): Promise<void> {
    const entry = this.running.get(sessionId);
    if (!entry || entry.cancelRequested) return;
    entry.cancelRequested = true;
    entry.child.kill('SIGINT');
    const timer = setTimeout(() => entry.child.kill('SIGKILL'), this.killAfterMs);
    (timer as { unref?: () => void }).unref?.();
    entry.killTimer = timer;
  }

  getMediaInformation(path: string): Promise<MediaInformation | null> {
    const args = ['-v', 'error', '-hide_banner', '-print_format', 'json', '-show_format', '-show_streams', '-show_chapters', '-i', path];
    return new Promise((resolve, reject) => {
      const child = spawn(this.ffprobePath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
      const output: string[] = [];
      child.stdout!.setEncoding('utf8');
      child.stdout!.on('data', (chunk: string) => output.push(chunk));
      child.on('error', reject);
      child.once('close', (code) => resolve(code === 0 ? parseMediaInformation(output.join('')) : null));
    });
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }
}

/** Turns FFmpeg's `-progress` blocks into statistics: one report per block, at its closing "progress=" line. */
function readProgress(pipe: Readable, onStatistics: (statistics: FfmpegStatistics) => void): void {
  let pending = '';
  let timeMs: number | null = null;
  pipe.setEncoding('utf8');
  pipe.on('data', (chunk: string) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const separator = line.indexOf('=');
      const key = line.slice(0, separator);
      const value = line.slice(separator + 1).trim();
      if (key === 'out_time_us') {
        const micros = Number(value);
        timeMs = value !== '' && Number.isFinite(micros) && micros >= 0 ? Math.floor(micros / 1000) : null;
      } else if (key === 'progress' && timeMs !== null) {
        onStatistics({ timeMs });
      }
    }
  });
}

export function openFfmpegEngine(): FfmpegEngine {
  return new NodeFfmpegEngine();
}

import { requireOptionalNativeModule } from 'expo-modules-core';

import type { FfmpegEngine, FfmpegSession, FfmpegStatistics, MediaInformation } from './ffmpeg_engine';
import { parseMediaInformation } from './media_information';
import { MissingPluginException } from './missing_plugin_exception';

/**
 * The JavaScript side of the app's own native module "QuivoMedia", which runs FFmpeg and FFprobe on the device.
 *
 * The module's contract: `start(sessionId, args)` starts an asynchronous FFmpeg session under the id this side
 * chose (so no event can arrive for an id this side does not know yet) and resolves once it runs; while it runs
 * it sends "onStatistics" events with the media time processed, and one "onComplete" event when it ends;
 * `getReturnCode` and `getLogs` read the ended session (0 success, 255 cancelled), `release` forgets it;
 * `cancel(sessionId)` resolves once FFmpeg accepted the request; `getMediaInformation(path)` resolves with
 * FFprobe's JSON output as text, or null when FFprobe found no media information; `fileExists(path)` checks a
 * path as FFmpeg sees it.
 */
type QuivoMediaEvents = {
  onStatistics: (event: { sessionId: number; timeMs: number }) => void;
  onComplete: (event: { sessionId: number }) => void;
};

interface QuivoMediaModule {
  addListener<E extends keyof QuivoMediaEvents>(event: E, listener: QuivoMediaEvents[E]): { remove(): void };
  start(sessionId: number, args: string[]): Promise<void>;
  cancel(sessionId: number): Promise<void>;
  getReturnCode(sessionId: number): Promise<number | null>;
  getLogs(sessionId: number): Promise<string>;
  release(sessionId: number): Promise<void>;
  getMediaInformation(path: string): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
}

interface Listeners {
  onComplete: (session: FfmpegSession) => void;
  onStatistics: (statistics: FfmpegStatistics) => void;
}

class NativeFfmpegEngine implements FfmpegEngine {
  private module?: QuivoMediaModule;
  private readonly sessions = new Map<number, { session: FfmpegSession; listeners: Listeners }>();
  private nextSessionId = 1;

  private native(): QuivoMediaModule {
    if (this.module) return this.module;
    const module = requireOptionalNativeModule<QuivoMediaModule>('QuivoMedia');
    if (!module) throw new MissingPluginException('The native module QuivoMedia (FFmpeg) is not part of this build');
    module.addListener('onStatistics', ({ sessionId, timeMs }) => {
      this.sessions.get(sessionId)?.listeners.onStatistics({ timeMs });
    });
    module.addListener('onComplete', ({ sessionId }) => {
      const entry = this.sessions.get(sessionId);
      if (!entry) return;
      this.sessions.delete(sessionId);
      entry.listeners.onComplete(entry.session);
    });
    this.module = module;
    return module;
  }

  async executeAsync(
    args: readonly string[],
    onComplete: (session: FfmpegSession) => void,
    onStatistics: (statistics: FfmpegStatistics) => void,
  ): Promise<FfmpegSession> {
    const module = this.native();
    const sessionId = this.nextSessionId++;
    let logs: Promise<string> | undefined;
    const session: FfmpegSession = {
      sessionId,
      getReturnCode: () => module.getReturnCode(sessionId),
      // The log is read once, then the native side may drop the session.
      getAllLogsAsString: () =>
        (logs ??= module.getLogs(sessionId).finally(() => void module.release(sessionId).catch(() => undefined))),
    };
    this.sessions.set(sessionId, { session, listeners: { onComplete, onStatistics } });
    try {
      await module.start(sessionId, [...args]);
    } catch (error) {
      this.sessions.delete(sessionId);
      throw error;
    }
    return session;
  }

  async cancel(sessionId: number): Promise<void> {
    await this.native().cancel(sessionId);
  }

  async getMediaInformation(path: string): Promise<MediaInformation | null> {
    const json = await this.native().getMediaInformation(path);
    return json === null ? null : parseMediaInformation(json);
  }

  fileExists(path: string): Promise<boolean> {
    return this.native().fileExists(path);
  }
}

export function openFfmpegEngine(): FfmpegEngine {
  return new NativeFfmpegEngine();
}

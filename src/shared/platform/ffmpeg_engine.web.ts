import type { FfmpegEngine } from './ffmpeg_engine';
import { MissingPluginException } from './missing_plugin_exception';

/** What every FFmpeg operation of the browser build fails with; screens show its message. */
export const FFMPEG_NOT_IN_BROWSER = 'FFmpeg is not available in the browser';

/**
 * The browser build has no FFmpeg: trimming before upload and remuxing downloads are device features. Every
 * operation fails with a `MissingPluginException` whose message says so, which the screens show as it stands.
 */
class BrowserFfmpegEngine implements FfmpegEngine {
  private unavailable(): Promise<never> {
    return Promise.reject(new MissingPluginException(FFMPEG_NOT_IN_BROWSER));
  }

  executeAsync(): Promise<never> {
    return this.unavailable();
  }

  cancel(): Promise<never> {
    return this.unavailable();
  }

  getMediaInformation(): Promise<never> {
    return this.unavailable();
  }

  fileExists(): Promise<never> {
    return this.unavailable();
  }
}

export function openFfmpegEngine(): FfmpegEngine {
  return new BrowserFfmpegEngine();
}

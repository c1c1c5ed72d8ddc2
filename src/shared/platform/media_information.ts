import { isObject } from '@/shared/utils/is_object';

import type { MediaInformation } from './ffmpeg_engine';

/** Reads FFprobe's JSON output; null when it is not an object (FFprobe found no media information). */
export function parseMediaInformation(text: string): MediaInformation | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  return {
    format: isObject(parsed.format) ? parsed.format : null,
    streams: Array.isArray(parsed.streams) ? parsed.streams.filter(isObject) : [],
  };
}


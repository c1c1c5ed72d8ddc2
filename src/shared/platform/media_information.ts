import { isJsonObject } from '@/shared/models/json_reader';

import type { MediaInformation } from './ffmpeg_engine';

/** Reads FFprobe's JSON output; null when it is not an object (FFprobe found no media information). */
export function parseMediaInformation(text: string): MediaInformation | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed)) return null;
  return {
    format: isJsonObject(parsed.format) ? parsed.format : null,
    streams: Array.isArray(parsed.streams) ? parsed.streams.filter(isJsonObject) : [],
  };
}


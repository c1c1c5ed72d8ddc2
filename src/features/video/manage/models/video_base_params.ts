import type { JsonObject } from '@/shared/models/json_reader';
import type { Optional } from '@/shared/utils/optional';

/**
 * The fields every body of a video's settings shares. Plain fields are sent only when set; an `Optional`
 * field is sent whenever it is given, with its value, so `Optional.of(null)` clears it on the server.
 */
export interface VideoBaseFields {
  readonly aiUsage?: number | null;
  readonly commercialContent?: number | null;
  readonly category?: Optional<number | null>;
  readonly commentsPolicy?: number | null;
  readonly recommendationScope?: number | null;
  readonly description?: Optional<string | null>;
  readonly downloadEnabled?: boolean | null;
  readonly language?: Optional<string | null>;
  readonly licence?: Optional<number | null>;
  readonly name?: string | null;
  readonly nsfw?: boolean | null;
  readonly nsfwFlags?: readonly number[] | null;
  readonly nsfwSummary?: string | null;
  readonly privacy?: number | null;
  readonly support?: Optional<string | null>;
  readonly tags?: readonly string[] | null;
}

/** The keys in the order they are written. */
const KEYS = [
  'aiUsage',
  'commercialContent',
  'category',
  'commentsPolicy',
  'recommendationScope',
  'description',
  'downloadEnabled',
  'language',
  'licence',
  'name',
  'nsfw',
  'nsfwFlags',
  'nsfwSummary',
  'privacy',
  'support',
  'tags',
] as const satisfies readonly (keyof VideoBaseFields)[];

const OPTIONAL_KEYS: ReadonlySet<string> = new Set(['category', 'description', 'language', 'licence', 'support']);

/** The common part of a video's settings body; records of particular bodies extend it. */
export class VideoBaseParams implements VideoBaseFields {
  readonly aiUsage?: number | null;
  readonly commercialContent?: number | null;
  readonly category?: Optional<number | null>;
  readonly commentsPolicy?: number | null;
  readonly recommendationScope?: number | null;
  readonly description?: Optional<string | null>;
  readonly downloadEnabled?: boolean | null;
  readonly language?: Optional<string | null>;
  readonly licence?: Optional<number | null>;
  readonly name?: string | null;
  readonly nsfw?: boolean | null;
  readonly nsfwFlags?: readonly number[] | null;
  readonly nsfwSummary?: string | null;
  readonly privacy?: number | null;
  readonly support?: Optional<string | null>;
  readonly tags?: readonly string[] | null;

  constructor(fields: VideoBaseFields = {}) {
    for (const key of KEYS) {
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
    }
  }

  /** Writes the fields that are set into `map`, in key order. */
  fillMap(map: JsonObject): void {
    const self = this as Record<string, unknown>;
    for (const key of KEYS) {
      const value = self[key];
      if (value === undefined || value === null) continue;
      if (OPTIONAL_KEYS.has(key)) map[key] = (value as Optional<JsonObject[string]>).value;
      else map[key] = (Array.isArray(value) ? [...(value as unknown[])] : value) as JsonObject[string];
    }
  }
}

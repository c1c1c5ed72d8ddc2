import type { JsonObject } from '@/shared/models/json_reader';
import { Optional } from '@/shared/utils/optional';


/**
 * The fields a video update may carry, all optional. The five `Optional` ones have three states: absent (the
 * server keeps its value), a value, and `Optional.of(null)` (sent as JSON null, which clears the field).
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

/** The keys of `VideoBaseFields` in the order the body lists them. */
const BASE_KEYS = [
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

type JsonMap = Record<string, unknown>;

/** What every video update shares; the live-streaming records build on it and reuse its map filling. */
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
    for (const key of BASE_KEYS) {
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
    }
  }

  /**
   * Puts each present field into `map` under its own name, in field order: plain fields when not null, an
   * `Optional` whenever it is given, with its value (possibly null).
   */
  fillMap(map: JsonMap): JsonMap {
    for (const key of BASE_KEYS) {
      const value: unknown = this[key];
      if (value instanceof Optional) map[key] = copyOf(value.value);
      else if (value !== undefined && value !== null) map[key] = copyOf(value);
    }
    return map;
  }
}

export interface VideoUpdateFields extends VideoBaseFields {
  readonly channelId?: number | null;
  readonly originallyPublishedAt?: Date | null;
  readonly scheduleUpdate?: JsonObject | null;
  readonly videoPasswords?: readonly string[] | null;
  readonly waitTranscoding?: boolean | null;
}

/** The body of an update of an existing video (`PUT /videos/<uuid>`). */
export class VideoUpdateParams extends VideoBaseParams implements VideoUpdateFields {
  readonly channelId?: number | null;
  readonly originallyPublishedAt?: Date | null;
  readonly scheduleUpdate?: JsonObject | null;
  readonly videoPasswords?: readonly string[] | null;
  readonly waitTranscoding?: boolean | null;

  constructor(fields: VideoUpdateFields = {}) {
    super(fields);
    if (fields.channelId != null) this.channelId = fields.channelId;
    if (fields.originallyPublishedAt != null) this.originallyPublishedAt = fields.originallyPublishedAt;
    if (fields.scheduleUpdate != null) this.scheduleUpdate = fields.scheduleUpdate;
    if (fields.videoPasswords != null) this.videoPasswords = fields.videoPasswords;
    if (fields.waitTranscoding != null) this.waitTranscoding = fields.waitTranscoding;
  }

  /**
   * The JSON body: the shared fields, then channel, original publication (as UTC, so the server reads the same
   * moment), schedule, passwords and transcoding wait.
   */
  toMap(): JsonMap {
    const map = this.fillMap({});
    if (this.channelId != null) map.channelId = this.channelId;
    if (this.originallyPublishedAt != null) map.originallyPublishedAt = this.originallyPublishedAt.toISOString();
    if (this.scheduleUpdate != null) map.scheduleUpdate = { ...this.scheduleUpdate };
    if (this.videoPasswords != null) map.videoPasswords = [...this.videoPasswords];
    if (this.waitTranscoding != null) map.waitTranscoding = this.waitTranscoding;
    return map;
  }

  /** A copy with `changes` laid over these fields. */
  copyWith(changes: VideoUpdateFields): VideoUpdateParams {
    return new VideoUpdateParams({ ...this.fields(), ...changes });
  }

  private fields(): VideoUpdateFields {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) fields[key] = value;
    return fields as VideoUpdateFields;
  }
}

const copyOf = (value: unknown): unknown => (Array.isArray(value) ? [...(value as unknown[])] : value);

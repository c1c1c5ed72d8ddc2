import { VideoBaseParams, type VideoBaseFields } from '@/features/video/manage/models/video_update_params';
import type { JsonObject } from '@/shared/models/json_reader';

export interface LiveBaseFields extends VideoBaseFields {
  /** 1 default, 2 high latency, 3 small latency. */
  readonly latencyMode: number;
  readonly permanentLive: boolean;
  /** The replay settings as they are sent, for example {"privacy": 3}. */
  readonly replaySettings?: JsonObject | null;
  readonly saveReplay: boolean;
}

/** The live part of a live's create or update body, after the common video fields. */
export class LiveBaseParams extends VideoBaseParams {
  readonly latencyMode: number;
  readonly permanentLive: boolean;
  readonly replaySettings: JsonObject | null;
  readonly saveReplay: boolean;

  constructor(fields: LiveBaseFields) {
    super(fields);
    this.latencyMode = fields.latencyMode;
    this.permanentLive = fields.permanentLive;
    this.replaySettings = fields.replaySettings ?? null;
    this.saveReplay = fields.saveReplay;
  }

  override fillMap(map: Record<string, unknown>): Record<string, unknown> {
    super.fillMap(map);
    map.latencyMode = this.latencyMode;
    map.permanentLive = this.permanentLive;
    if (this.replaySettings !== null) map.replaySettings = { ...this.replaySettings };
    map.saveReplay = this.saveReplay;
    return map;
  }
}

export interface LiveVideoCreateFields extends LiveBaseFields {
  /** The channel that owns the new live. */
  readonly channelId: number;
  /** The passwords of a password-protected live. */
  readonly videoPasswords?: readonly string[] | null;
}

/** The body of a live's creation. */
export class LiveVideoCreateParams extends LiveBaseParams {
  readonly channelId: number;
  readonly videoPasswords: readonly string[] | null;

  constructor(fields: LiveVideoCreateFields) {
    super(fields);
    this.channelId = fields.channelId;
    this.videoPasswords = fields.videoPasswords ?? null;
  }

  toMap(): JsonObject {
    const map = this.fillMap({});
    map.channelId = this.channelId;
    if (this.videoPasswords !== null) map.videoPasswords = [...this.videoPasswords];
    return map as JsonObject;
  }
}

/** The body of an update of a live's settings. */
export class LiveVideoUpdateParams extends LiveBaseParams {
  toMap(): JsonObject {
    return this.fillMap({}) as JsonObject;
  }
}

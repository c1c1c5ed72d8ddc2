import { type WireMap, formatReal, readBoolOrNull, readNumberOrNull, readTruncatedOrNull } from './wire_values';

const INTEGER_FIELDS = [
  'cacheSize',
  'sentAudioFrames',
  'sentVideoFrames',
  'droppedAudioFrames',
  'droppedVideoFrames',
  'bitrate',
  'width',
  'height',
  'fps',
  'rttMicros',
  'bytesSend',
  'queueBytesOut',
  'bytesOutPerSecond',
  'totalBytesOut',
] as const;

type IntegerField = (typeof INTEGER_FIELDS)[number];

export type StreamStatisticsFields = { readonly [K in IntegerField]: number | null } & {
  readonly isAudioMuted: boolean | null;
  readonly isVideoMuted: boolean | null;
  readonly queueCongestionPercent: number | null;
};

/** The order of the text form. */
const ORDER: readonly (keyof StreamStatisticsFields)[] = [
  'cacheSize',
  'sentAudioFrames',
  'sentVideoFrames',
  'droppedAudioFrames',
  'droppedVideoFrames',
  'isAudioMuted',
  'isVideoMuted',
  'bitrate',
  'width',
  'height',
  'fps',
  'rttMicros',
  'bytesSend',
  'queueBytesOut',
  'bytesOutPerSecond',
  'queueCongestionPercent',
  'totalBytesOut',
];

/**
 * One reading of the native publisher; every field may be absent (null). Sizes are pixels of the outgoing
 * video, `bitrate` bits per second, `rttMicros` microseconds, the byte counts bytes, `queueCongestionPercent`
 * 0 to 100; the live header adds the two dropped counts.
 */
export class StreamStatistics implements StreamStatisticsFields {
  readonly cacheSize: number | null;
  readonly sentAudioFrames: number | null;
  readonly sentVideoFrames: number | null;
  readonly droppedAudioFrames: number | null;
  readonly droppedVideoFrames: number | null;
  readonly isAudioMuted: boolean | null;
  readonly isVideoMuted: boolean | null;
  readonly bitrate: number | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly fps: number | null;
  readonly rttMicros: number | null;
  readonly bytesSend: number | null;
  readonly queueBytesOut: number | null;
  readonly bytesOutPerSecond: number | null;
  readonly queueCongestionPercent: number | null;
  readonly totalBytesOut: number | null;

  constructor(fields: Partial<StreamStatisticsFields> = {}) {
    this.cacheSize = fields.cacheSize ?? null;
    this.sentAudioFrames = fields.sentAudioFrames ?? null;
    this.sentVideoFrames = fields.sentVideoFrames ?? null;
    this.droppedAudioFrames = fields.droppedAudioFrames ?? null;
    this.droppedVideoFrames = fields.droppedVideoFrames ?? null;
    this.isAudioMuted = fields.isAudioMuted ?? null;
    this.isVideoMuted = fields.isVideoMuted ?? null;
    this.bitrate = fields.bitrate ?? null;
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.fps = fields.fps ?? null;
    this.rttMicros = fields.rttMicros ?? null;
    this.bytesSend = fields.bytesSend ?? null;
    this.queueBytesOut = fields.queueBytesOut ?? null;
    this.bytesOutPerSecond = fields.bytesOutPerSecond ?? null;
    this.queueCongestionPercent = fields.queueCongestionPercent ?? null;
    this.totalBytesOut = fields.totalBytesOut ?? null;
  }

  /**
   * Reads a "getStreamStatistics" map: the counts as numbers or null, truncated toward zero to integers; the
   * congestion a real number; the two muted flags booleans or null. A missing key gives an absent field.
   */
  static fromMap(map: WireMap): StreamStatistics {
    const fields: Record<string, number | boolean | null> = {};
    for (const key of INTEGER_FIELDS) fields[key] = readTruncatedOrNull(map, key);
    fields.queueCongestionPercent = readNumberOrNull(map, 'queueCongestionPercent');
    fields.isAudioMuted = readBoolOrNull(map, 'isAudioMuted');
    fields.isVideoMuted = readBoolOrNull(map, 'isVideoMuted');
    return new StreamStatistics(fields as Partial<StreamStatisticsFields>);
  }

  toString(): string {
    const text = (key: keyof StreamStatisticsFields) => {
      const value = this[key];
      return key === 'queueCongestionPercent' && typeof value === 'number' ? formatReal(value) : String(value);
    };
    return `StreamStatistics{${ORDER.map((key) => `${key}: ${text(key)}`).join(', ')}}`;
  }
}

import { StreamingProtocol } from './camera_enums';
import { formatReal } from './wire_values';

/** A width and a height in pixels of the camera image (real numbers). */
export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  toString(): string {
    return `Size(${formatReal(this.width)}, ${formatReal(this.height)})`;
  }
}

/**
 * An event of the camera's event channel as the controller keeps it: the type and the error text always
 * (either may be null), the destination id when the native side gave one (under "destinationId" or
 * "streamId"), and its "captureStatistics" unchanged when given.
 */
export interface CameraEvent {
  readonly eventType: string | null;
  readonly errorDescription: string | null;
  readonly destinationId?: unknown;
  readonly captureStatistics?: unknown;
}

export interface CameraValueFields {
  readonly isInitialized: boolean;
  readonly isStreaming: boolean;
  readonly streamingProtocol: StreamingProtocol | null;
  readonly errorDescription: string | null;
  readonly previewSize: Size | null;
  readonly previewQuarterTurns: number;
  readonly event: CameraEvent | null;
}

/**
 * What `copyWith` takes: any field; `errorDescription` and `event` are taken exactly as given and absent when
 * not given; `clearStreamingProtocol` makes the protocol absent whatever else is given. The recording and
 * picture flags are accepted and ignored: nothing in this plugin sets them.
 */
export interface CameraValueChanges extends Partial<CameraValueFields> {
  readonly clearStreamingProtocol?: boolean;
  readonly isTakingPicture?: boolean;
  readonly isRecordingVideo?: boolean;
  readonly isRecordingPaused?: boolean;
  readonly isStreamingPaused?: boolean;
}

/** The immutable state of one camera controller. */
export class CameraValue implements CameraValueFields {
  readonly isInitialized: boolean;
  readonly isStreaming: boolean;
  readonly streamingProtocol: StreamingProtocol | null;
  readonly errorDescription: string | null;
  readonly previewSize: Size | null;
  readonly previewQuarterTurns: number;
  readonly event: CameraEvent | null;
  readonly isTakingPicture = false;
  readonly isRecordingVideo = false;
  readonly isRecordingPaused = false;
  readonly isStreamingPaused = false;

  constructor(fields: Partial<CameraValueFields> = {}) {
    this.isInitialized = fields.isInitialized ?? false;
    this.isStreaming = fields.isStreaming ?? false;
    this.streamingProtocol = fields.streamingProtocol ?? null;
    this.errorDescription = fields.errorDescription ?? null;
    this.previewSize = fields.previewSize ?? null;
    this.previewQuarterTurns = fields.previewQuarterTurns ?? 0;
    this.event = fields.event ?? null;
  }

  /** The value of a controller that has not opened its camera. */
  static readonly uninitialized = new CameraValue();

  copyWith(changes: CameraValueChanges = {}): CameraValue {
    return new CameraValue({
      isInitialized: changes.isInitialized ?? this.isInitialized,
      isStreaming: changes.isStreaming ?? this.isStreaming,
      streamingProtocol: changes.clearStreamingProtocol ? null : (changes.streamingProtocol ?? this.streamingProtocol),
      errorDescription: changes.errorDescription ?? null,
      previewSize: changes.previewSize ?? this.previewSize,
      previewQuarterTurns: changes.previewQuarterTurns ?? this.previewQuarterTurns,
      event: changes.event ?? null,
    });
  }

  toString(): string {
    const protocol = this.streamingProtocol === null ? null : StreamingProtocol.text(this.streamingProtocol);
    return (
      `CameraValue(isRecordingVideo: ${this.isRecordingVideo}, isRecordingPaused: ${this.isRecordingPaused}, ` +
      `isStreamingPaused: ${this.isStreamingPaused}, isTakingPicture: ${this.isTakingPicture}, ` +
      `isInitialized: ${this.isInitialized}, errorDescription: ${this.errorDescription}, previewSize: ${this.previewSize}, ` +
      `previewQuarterTurns: ${this.previewQuarterTurns}, isStreaming: ${this.isStreaming}, streamingProtocol: ${protocol})`
    );
  }
}

import type { CameraController, CameraDescription } from 'lensfeed';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { SnackbarType } from '@/shared/widgets/custom_snackbar';

import { LiveQualityPreset, liveQualityPresetText } from './live_quality_preset';
import type { LiveTimestampWatermark } from './live_timestamp_watermark';

/**
 * One message of the live session for the user: the text built from the catalogue, and how it is shown. Each
 * notice is its own object, so the same text twice is two notices, each shown once.
 */
export class LiveNotice {
  constructor(
    readonly message: (l10n: AppLocalizations) => string,
    readonly type: SnackbarType,
  ) {
    Object.freeze(this);
  }

  /** A notice of a plain text, the same in every language. */
  static text(text: string, type: SnackbarType = SnackbarType.error): LiveNotice {
    return new LiveNotice(() => text, type);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}

export interface LiveSessionFields {
  readonly controller: CameraController | null;
  readonly cameras: readonly CameraDescription[];
  readonly isInitialized: boolean;
  readonly isStreaming: boolean;
  readonly isStreamLoading: boolean;
  readonly isFrontCamera: boolean;
  readonly isMuted: boolean;
  readonly isFlashOn: boolean;
  readonly isVideoHidden: boolean;
  readonly isVideoPrivacyLoading: boolean;
  readonly isBreakActive: boolean;
  readonly isBreakLoading: boolean;
  readonly isOrientationLocked: boolean;
  readonly isTimestampEnabled: boolean;
  readonly isTimestampLoading: boolean;
  readonly timestampPreview: LiveTimestampWatermark | null;
  readonly quality: LiveQualityPreset;
  readonly notice: LiveNotice | null;
}

const DEFAULTS: LiveSessionFields = {
  controller: null,
  cameras: [],
  isInitialized: false,
  isStreaming: false,
  isStreamLoading: false,
  isFrontCamera: false,
  isMuted: false,
  isFlashOn: false,
  isVideoHidden: false,
  isVideoPrivacyLoading: false,
  isBreakActive: false,
  isBreakLoading: false,
  isOrientationLocked: false,
  isTimestampEnabled: false,
  isTimestampLoading: false,
  timestampPreview: null,
  quality: LiveQualityPreset.standard,
  notice: null,
};

/** The field order of the text form and of equality. */
const FIELDS = Object.keys(DEFAULTS) as (keyof LiveSessionFields)[];

function fieldText(name: keyof LiveSessionFields, value: unknown): string {
  if (value === null) return 'null';
  if (name === 'quality') return liveQualityPresetText(value as LiveQualityPreset);
  if (name === 'cameras') return `[${(value as CameraDescription[]).map(String).join(', ')}]`;
  if (name === 'controller') return 'CameraController';
  if (name === 'timestampPreview') return `LiveTimestampWatermark(text: ${(value as LiveTimestampWatermark).text})`;
  if (name === 'notice') return `LiveNotice(${(value as LiveNotice).type})`;
  return String(value);
}

/** The live session's state: what the screen, its header and its controls show. Replaced as a whole. */
export class LiveSessionState implements LiveSessionFields {
  static readonly initial = new LiveSessionState();

  readonly controller!: CameraController | null;
  readonly cameras!: readonly CameraDescription[];
  readonly isInitialized!: boolean;
  readonly isStreaming!: boolean;
  readonly isStreamLoading!: boolean;
  readonly isFrontCamera!: boolean;
  readonly isMuted!: boolean;
  readonly isFlashOn!: boolean;
  readonly isVideoHidden!: boolean;
  readonly isVideoPrivacyLoading!: boolean;
  readonly isBreakActive!: boolean;
  readonly isBreakLoading!: boolean;
  readonly isOrientationLocked!: boolean;
  readonly isTimestampEnabled!: boolean;
  readonly isTimestampLoading!: boolean;
  readonly timestampPreview!: LiveTimestampWatermark | null;
  readonly quality!: LiveQualityPreset;
  readonly notice!: LiveNotice | null;

  constructor(fields: Partial<LiveSessionFields> = {}) {
    Object.assign(this, DEFAULTS, fields);
    (this as { cameras: readonly CameraDescription[] }).cameras = Object.freeze([...this.cameras]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<LiveSessionFields>): LiveSessionState {
    return new LiveSessionState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LiveSessionState)) return false;
    return FIELDS.every((name) => {
      if (name === 'cameras') return this.cameras.length === other.cameras.length && this.cameras.every((camera, i) => camera.equals(other.cameras[i]));
      return this[name] === other[name];
    });
  }

  toString(): string {
    return `LiveSessionState(${FIELDS.map((name) => `${name}: ${fieldText(name, this[name])}`).join(', ')})`;
  }
}

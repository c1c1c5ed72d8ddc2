/**
 * Edits the platform makes to a video on its own side: when its owner may ask for them, and the tasks that ask.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StateVideoConstant } from '@/features/video/models/video_constant';
import { VideoState } from '@/features/video/models/video_enums';
import type { ConfigServer } from '@/shared/config/models/config_server';

/** A video's state once edits were sent, until the platform says they are done. */
export const toEditState = StateVideoConstant.fromJson({ id: 9, label: 'To edit' });

export type StudioAvailability = 'available' | 'disabled' | 'live' | 'transcoding' | 'editing' | 'importing' | 'unavailable';

const AVAILABLE_STATES: ReadonlySet<VideoState> = new Set([
  VideoState.published,
  VideoState.transcodingFailed,
  VideoState.toMoveToExternalStorageFailed,
  VideoState.toMoveToFileSystemFailed,
]);

/** Whether the studio may edit a video now, and if not, why; the first rule that matches wins. */
export function getStudioAvailability(isLive: boolean, state: VideoState, studioEnabled: boolean): StudioAvailability {
  if (!studioEnabled) return 'disabled';
  if (isLive) return 'live';
  if (AVAILABLE_STATES.has(state)) return 'available';
  if (state === VideoState.toTranscode) return 'transcoding';
  if (state === VideoState.toEdit) return 'editing';
  if (state === VideoState.toImport || state === VideoState.toImportFailed) return 'importing';
  return 'unavailable';
}

/** Whether the platform's configuration switches the studio on. */
export function studioEnabledIn(config: ConfigServer | null | undefined): boolean {
  return config?.videoStudio?.enabled === true;
}

/**
 * The availability a menu's studio row shows, or null when the row is not shown: while the configuration
 * loads, when the platform has no studio, for a live video. A video without a state counts as published.
 */
export function visibleStudioAvailability(config: ConfigServer | null | undefined, isLive: boolean, state: VideoState | null): StudioAvailability | null {
  if (config === undefined) return null;
  const availability = getStudioAvailability(isLive, state ?? VideoState.published, studioEnabledIn(config));
  return availability === 'disabled' || availability === 'live' ? null : availability;
}

/** The text shown in place of the studio's description, or null when the studio is available. */
export function studioUnavailabilityReason(t: AppLocalizations, availability: StudioAvailability): string | null {
  switch (availability) {
    case 'available':
      return null;
    case 'transcoding':
      return t.studioUnavailableTranscoding;
    case 'editing':
      return t.studioUnavailableEditing;
    case 'importing':
      return t.studioUnavailableImporting;
    default:
      return t.studioUnavailable;
  }
}

export abstract class StudioTask {
  abstract readonly name: string;
}

/** Keeps the range between two whole seconds; a null start is the beginning, a null end the end. */
export class CutTask extends StudioTask {
  readonly name = 'cut';
  constructor(
    readonly start: number | null,
    readonly end: number | null,
  ) {
    super();
  }
}

/** A task that carries an app file (its path). */
export abstract class StudioFileTask extends StudioTask {
  constructor(readonly file: string) {
    super();
  }
}

export class IntroTask extends StudioFileTask {
  readonly name = 'add-intro';
}

export class OutroTask extends StudioFileTask {
  readonly name = 'add-outro';
}

export class WatermarkTask extends StudioFileTask {
  readonly name = 'add-watermark';
}

/** A range of the video, milliseconds. */
export interface StudioRange {
  readonly start: number;
  readonly end: number;
}

export interface StudioChoices {
  readonly cut: StudioRange | null;
  /** The whole video's duration, milliseconds. */
  readonly duration: number;
  readonly intro: string | null;
  readonly outro: string | null;
  readonly watermark: string | null;
}

/**
 * The tasks of these choices, in the platform's order (cut, intro, outro, watermark), each at most once. A cut
 * is sent in whole seconds, its start left out from the beginning and its end left out up to the end; a cut
 * of the whole video is no cut.
 */
export function buildStudioTasks({ cut, duration, intro, outro, watermark }: StudioChoices): StudioTask[] {
  const tasks: StudioTask[] = [];
  if (cut !== null) {
    const start = cut.start > 0 ? Math.floor(cut.start / 1000) : null;
    const end = cut.end < duration ? Math.floor(cut.end / 1000) : null;
    if (start !== null || end !== null) tasks.push(new CutTask(start, end));
  }
  if (intro !== null) tasks.push(new IntroTask(intro));
  if (outro !== null) tasks.push(new OutroTask(outro));
  if (watermark !== null) tasks.push(new WatermarkTask(watermark));
  return tasks;
}

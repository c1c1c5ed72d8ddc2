/** The upload wizard's preview: opening the current file in a player of its own, with the checks it takes. */
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { AppFiles } from '@/shared/platform/app_files';
import type { PlatformVideoPlayer, VideoPlayerSource } from '@/shared/platform/video_player';
import { NamedError } from '@/shared/utils/named_error';

/** How long the player may take to open the file. */
export const previewInitialisationTimeoutMs = 15_000;

/** The player took longer than the time-out to open the file. */
export class PreviewTimeoutError extends NamedError {
  override name = 'PreviewTimeoutError';
}

export const previewTimeoutText = 'The video is taking too long to load. Please try again.';
export const previewUnplayableText = 'Unable to play this video. The format may not be supported.';

/** The sentence shown for a failed opening. */
export function previewFailureText(error: unknown): string {
  return error instanceof PreviewTimeoutError ? previewTimeoutText : previewUnplayableText;
}

export type PreviewOpening =
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'ready'; readonly player: PlatformVideoPlayer }
  /** The screen was closed meanwhile: the player is gone. */
  | { readonly kind: 'closed' };

export interface OpenPreviewOptions {
  readonly file: string | null;
  readonly files: AppFiles;
  readonly createPlayer: (source: VideoPlayerSource) => PlatformVideoPlayer;
  readonly texts: AppLocalizations;
  readonly isClosed: () => boolean;
  /** Told of the player as soon as it exists, so a screen closed meanwhile can let it go. */
  readonly onCreated?: (player: PlatformVideoPlayer) => void;
}

/**
 * Opens `file` for the preview: no file and a file no longer on disk give their texts; otherwise a player of the
 * file is initialised within 15 seconds, set to loop, its volume set to full and its playback paused. A failed opening throws
 * (its player disposed); `previewFailureText` gives its sentence.
 */
export async function openPreviewPlayer({ file, files, createPlayer, texts, isClosed, onCreated }: OpenPreviewOptions): Promise<PreviewOpening> {
  if (file === null) return { kind: 'error', text: texts.noVideoSelected };
  if (!(await files.exists(file))) return { kind: 'error', text: texts.theVideoFileNoLongerExists };
  const player = createPlayer({ kind: 'file', path: file });
  onCreated?.(player);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      player.initialize(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new PreviewTimeoutError('The player did not open the file in time')), previewInitialisationTimeoutMs);
      }),
    ]);
  } catch (error) {
    void player.dispose().catch(() => {});
    throw error;
  } finally {
    clearTimeout(timer);
  }
  if (isClosed()) {
    await player.dispose().catch(() => {});
    return { kind: 'closed' };
  }
  // The preview plays round and round until the creator pauses it.
  void player.setLooping(true).catch(() => {});
  void player.setVolume(1).catch(() => {});
  await player.pause();
  return { kind: 'ready', player };
}

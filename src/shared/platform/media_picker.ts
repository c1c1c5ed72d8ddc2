/**
 * Picking media for an upload: a video from the gallery, one recorded with the camera, or a file with one of
 * some extensions. What is picked is always stored as the app's own copy under the file's own name, so
 * deleting it (after a trim, when an upload is dismissed) never touches the original; none when cancelled.
 * Images go through `image_picker` and `image_cropper` instead.
 */
import type { AppFiles } from './app_files';

export type MediaPick =
  | { readonly kind: 'galleryVideo' }
  | { readonly kind: 'cameraVideo' }
  /** Extensions without the dot, compared without case ("mp4", "mkv"). */
  | { readonly kind: 'file'; readonly extensions: readonly string[] };

/** The app's copy of a picked file. */
export interface PickedMedia {
  /** Where the copy is, inside the folder the pick was given. */
  readonly path: string;
  /** The picked file's own name. */
  readonly name: string;
  readonly size: number;
}

export interface MediaPicker {
  /** Lets the user pick; the copy goes into `folder` (made when missing). */
  pick(what: MediaPick, folder: string): Promise<PickedMedia | null>;
}

export declare function createMediaPicker(files: AppFiles): MediaPicker;

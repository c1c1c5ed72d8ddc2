/**
 * The app's own files: the documents folder (kept until the app is removed) and the temporary folder (which
 * the system may empty). Paths are absolute, "/"-separated texts as `documentsDirectory` and
 * `temporaryDirectory` begin them; on the device they are the file system's own, in the browser they name
 * entries of the origin-private file system, in tests entries of memory.
 *
 * Paths that come from a row or a server answer are built with `joinInside` and deleted through
 * `deleteInside` (`app_file_paths.ts`), never handed to `delete` as they stand.
 */

/** A picked file to keep as the app's own copy: a path on this device, or the browser's Blob with its name. */
export type PickedSource = { readonly path: string; readonly name?: string } | { readonly blob: Blob; readonly name: string };

/** One entry of a folder. */
export interface AppFileEntry {
  readonly name: string;
  readonly isDirectory: boolean;
}

/**
 * Writes a file from an offset on: the bytes before it are kept, those after it are gone. Nothing is held
 * back once `write` has settled but what the platform flushes at `close`, which keeps everything written
 * (also after a failed transfer: the caller decides what to do with a partial file).
 */
export interface AppFileWriter {
  /** The bytes written through this writer. */
  readonly written: number;
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * A request body of some bytes of a file: a Blob backed by the file in the browser, a stream of the file in
 * Node, else the bytes themselves (the device). Send `size` as the content length (the browser sets its own).
 */
export interface FileRangeBody {
  readonly data: Blob | Uint8Array | AsyncIterable<Uint8Array>;
  readonly size: number;
}

/** A file part of a multipart form, in the form this platform's `FormData` takes a file. */
export interface FormFilePart {
  readonly name: string;
  readonly size: number;
  /** Appends the file to `form` under `field`, with its name. */
  appendTo(form: FormData, field: string): void;
}

/** An address the player and image views read a stored file by; `release` frees it (an object URL). */
export interface PlayableUri {
  readonly uri: string;
  release(): void;
}

export interface AppFiles {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
  /** Whether a file or folder is there. */
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes, or null when no file is there. */
  size(path: string): Promise<number | null>;
  /** Makes the folder and its parents; an existing folder is no error. */
  makeDirectory(path: string): Promise<void>;
  /** The folder's entries by name; fails when there is no folder. */
  list(path: string): Promise<AppFileEntry[]>;
  /** Deletes a file, or a folder with everything in it; nothing there is no error. */
  delete(path: string): Promise<void>;
  /** Moves a file to `to` (its folder must exist), replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a file to `to`, replacing a file already there. */
  copy(from: string, to: string): Promise<void>;
  /** The bytes [start, end) of a file (end capped at its length). */
  readBytes(path: string, start: number, end: number): Promise<Uint8Array>;
  /** The bytes [start, end) of a file as a request body, not read into memory where the platform allows. */
  rangeBody(path: string, start: number, end: number): Promise<FileRangeBody>;
  /** A file as a multipart form's part, under its own name unless `name` is given, of `type` when given. */
  formFilePart(path: string, name?: string, type?: string): Promise<FormFilePart>;
  /**
   * A writer from `offset` on (0 makes the file anew); the file must exist and be at least that long when
   * `offset` is above 0. The folder must exist.
   */
  openWriter(path: string, offset?: number): Promise<AppFileWriter>;
  /**
   * Stores a picked file as the app's own copy, under its own name (the `name` given, else the path's last
   * segment), in `folder` (made when missing); gives the copy's path.
   */
  importPicked(source: PickedSource, folder: string): Promise<string>;
  /** An address the player and image views read the file by. */
  playableUri(path: string): Promise<PlayableUri>;
}

/** The app's files on this platform. */
export declare function openAppFiles(): AppFiles;

import { log } from '@/shared/logger/custom_logger';

import { baseName, joinInside, normalizePath } from './app_file_paths';
import type { AppFileEntry, AppFiles, AppFileWriter, FileRangeBody, FormFilePart, PickedSource, PlayableUri } from './app_files';
import { PrivateFileWriters } from './private_file_writers';

/** The folder of the origin-private file system that holds the app's files, apart from the database's. */
const ROOT_FOLDER = 'quivo_app_files';

interface MovableFile extends FileSystemFileHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

const isNotFound = (error: unknown) => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
const notFound = (path: string) => new DOMException(`No such file: ${path}`, 'NotFoundError');

let persistAsked = false;

/** Asks once that the browser keep the app's storage under pressure; a refusal is logged. */
function askPersistence(): void {
  if (persistAsked) return;
  persistAsked = true;
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().then(
    (granted) => {
      if (!granted) log.info('The browser did not make the app storage persistent');
    },
    (error: unknown) => log.warning('Could not ask for persistent storage', error),
  );
}

/**
 * The app's files in the browser's origin-private file system: "/documents/…" and "/temporary/…" are entries
 * of its folder "quivo_app_files". Writers write through a worker's synchronous access handles, so each
 * settled write is in the file (a reload in the middle of a transfer keeps what it wrote); where the browser
 * has none, they are its writable streams, which keep their bytes only once closed. Ranges and form parts are
 * slices of the stored `File`, never copied into script memory; the player reads a file through an object URL,
 * revoked when released.
 */
export class BrowserAppFiles implements AppFiles {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/temporary';
  private root: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly writers = new PrivateFileWriters();

  private rootFolder(): Promise<FileSystemDirectoryHandle> {
    this.root ??= (async () => {
      askPersistence();
      const origin = await navigator.storage.getDirectory();
      return origin.getDirectoryHandle(ROOT_FOLDER, { create: true });
    })();
    return this.root;
  }

  private async folder(segments: readonly string[], create = false): Promise<FileSystemDirectoryHandle> {
    let folder = await this.rootFolder();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  /** The folder holding the path and the path's last segment. */
  private async parent(path: string, create = false): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
    const segments = normalizePath(path).split('/').filter(Boolean);
    const name = segments.pop();
    if (name === undefined) throw new Error('The root folder is not a file');
    return { folder: await this.folder(segments, create), name };
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const { folder, name } = await this.parent(path);
    return folder.getFileHandle(name, { create });
  }

  private async file(path: string): Promise<File> {
    return (await this.fileHandle(path)).getFile();
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { folder, name } = await this.parent(path);
      await folder.getFileHandle(name).catch(async (error: unknown) => {
        if (!isNotFound(error)) throw error;
        await folder.getDirectoryHandle(name);
      });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    try {
      return (await this.file(path)).size;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await this.folder(normalizePath(path).split('/').filter(Boolean), true);
  }

  async list(path: string): Promise<AppFileEntry[]> {
    const folder = await this.folder(normalizePath(path).split('/').filter(Boolean));
    const entries: AppFileEntry[] = [];
    for await (const [name, handle] of folder.entries()) entries.push({ name, isDirectory: handle.kind === 'directory' });
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    try {
      const { folder, name } = await this.parent(path);
      await folder.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.fileHandle(from)) as MovableFile;
    const target = await this.parent(to);
    await target.folder.removeEntry(target.name).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
    if (typeof source.move === 'function') {
      await source.move(target.folder, target.name);
      return;
    }
    await this.copy(from, to);
    await this.delete(from);
  }

  async copy(from: string, to: string): Promise<void> {
    const file = await this.file(from);
    const writable = await (await this.fileHandle(to, true)).createWritable();
    await file.stream().pipeTo(writable);
  }

  async readBytes(path: string, start: number, end: number): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).slice(start, end).arrayBuffer());
  }

  async rangeBody(path: string, start: number, end: number): Promise<FileRangeBody> {
    const data = (await this.file(path)).slice(start, end);
    return { data, size: data.size };
  }

  async formFilePart(path: string, name = baseName(path), type?: string): Promise<FormFilePart> {
    const stored = await this.file(path);
    const file = type === undefined ? stored : stored.slice(0, stored.size, type);
    return { name, size: file.size, appendTo: (form, field) => form.append(field, file, name) };
  }

  async openWriter(path: string, offset = 0): Promise<AppFileWriter> {
    await this.rootFolder();
    const direct = await this.writers.open([ROOT_FOLDER, ...normalizePath(path).split('/').filter(Boolean)], path, offset);
    if (direct) return direct;
    const handle = await this.fileHandle(path, offset === 0);
    if (offset > 0 && (await handle.getFile()).size < offset) throw new Error(`Cannot write ${path} from byte ${offset}: the file is shorter`);
    const writable = await handle.createWritable({ keepExistingData: offset > 0 });
    await writable.truncate(offset);
    await writable.seek(offset);
    let written = 0;
    return {
      get written() {
        return written;
      },
      async write(chunk) {
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
        written += chunk.length;
      },
      close: () => writable.close(),
    };
  }

  async importPicked(source: PickedSource, folder: string): Promise<string> {
    if (!('blob' in source)) throw notFound(source.path);
    await this.makeDirectory(folder);
    const target = joinInside(folder, source.name);
    const writable = await (await this.fileHandle(target, true)).createWritable();
    await source.blob.stream().pipeTo(writable);
    return target;
  }

  async playableUri(path: string): Promise<PlayableUri> {
    const uri = URL.createObjectURL(await this.file(path));
    let released = false;
    return {
      uri,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(uri);
      },
    };
  }
}

let shared: BrowserAppFiles | undefined;

export function openAppFiles(): AppFiles {
  shared ??= new BrowserAppFiles();
  return shared;
}

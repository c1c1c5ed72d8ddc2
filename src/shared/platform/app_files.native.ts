import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { baseName, joinInside } from './app_file_paths';
import type { AppFileEntry, AppFiles, AppFileWriter, FileRangeBody, FormFilePart, PickedSource, PlayableUri } from './app_files';

const FILE_SCHEME = 'file://';

/** A path of ours from a file address of expo-file-system. */
function pathOf(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? decodeURI(uri.slice(FILE_SCHEME.length)) : uri;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

const uriOf = (path: string) => (path.startsWith('/') ? `${FILE_SCHEME}${encodeURI(path)}` : path);

/** Bytes read or written through a file handle at once. */
const CHUNK = 1 << 20;

/**
 * The device's files through expo-file-system: the documents folder and the cache folder as the temporary one.
 * Ranges go through a `FileHandle`; a form part is the file's address, which the platform's `FormData` reads
 * from the file itself.
 */
export class DeviceAppFiles implements AppFiles {
  readonly documentsDirectory = pathOf(Paths.document.uri);
  readonly temporaryDirectory = pathOf(Paths.cache.uri);

  async exists(path: string): Promise<boolean> {
    return new File(uriOf(path)).exists || new Directory(uriOf(path)).exists;
  }

  async size(path: string): Promise<number | null> {
    const file = new File(uriOf(path));
    return file.exists ? file.size : null;
  }

  async makeDirectory(path: string): Promise<void> {
    const folder = new Directory(uriOf(path));
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true } as never);
  }

  async list(path: string): Promise<AppFileEntry[]> {
    return new Directory(uriOf(path))
      .list()
      .map((entry) => ({ name: baseName(pathOf(entry.uri)), isDirectory: entry instanceof Directory }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const folder = new Directory(uriOf(path));
    if (folder.exists) {
      folder.delete();
      return;
    }
    const file = new File(uriOf(path));
    if (file.exists) file.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    await new File(uriOf(from)).move(new File(uriOf(to)), { overwrite: true });
  }

  async copy(from: string, to: string): Promise<void> {
    await new File(uriOf(from)).copy(new File(uriOf(to)), { overwrite: true });
  }

  async readBytes(path: string, start: number, end: number): Promise<Uint8Array> {
    const handle = new File(uriOf(path)).open(FileMode.ReadOnly);
    try {
      const length = Math.max(0, Math.min(end, handle.size ?? 0) - start);
      handle.offset = start;
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  }

  async rangeBody(path: string, start: number, end: number): Promise<FileRangeBody> {
    const data = await this.readBytes(path, start, end);
    return { data, size: data.length };
  }

  async formFilePart(path: string, name = baseName(path), type?: string): Promise<FormFilePart> {
    const file = new File(uriOf(path));
    const part = { uri: file.uri, name, type: type ?? (file.type || 'application/octet-stream') };
    return { name, size: file.size, appendTo: (form, field) => form.append(field, part as unknown as Blob, name) };
  }

  async openWriter(path: string, offset = 0): Promise<AppFileWriter> {
    const file = new File(uriOf(path));
    if (offset === 0) file.create({ overwrite: true });
    else if (!file.exists || file.size < offset) throw new Error(`Cannot write ${path} from byte ${offset}: the file is shorter`);
    else if (file.size > offset) this.truncate(file, offset);
    const handle = file.open(FileMode.Append);
    let written = 0;
    return {
      get written() {
        return written;
      },
      async write(chunk) {
        handle.writeBytes(chunk);
        written += chunk.length;
      },
      async close() {
        handle.close();
      },
    };
  }

  /** Keeps the first `length` bytes: the file has no truncation of its own, so the kept part is copied. */
  private truncate(file: File, length: number): void {
    const kept = new File(`${file.uri}.truncating`);
    kept.create({ overwrite: true });
    const source = file.open(FileMode.ReadOnly);
    const target = kept.open(FileMode.Append);
    try {
      for (let done = 0; done < length; done += CHUNK) target.writeBytes(source.readBytes(Math.min(CHUNK, length - done)));
    } finally {
      source.close();
      target.close();
    }
    kept.moveSync(file, { overwrite: true } as never);
  }

  async importPicked(source: PickedSource, folder: string): Promise<string> {
    await this.makeDirectory(folder);
    const name = source.name ?? baseName(pathOf('path' in source ? source.path : ''));
    const target = joinInside(folder, name);
    if ('path' in source) {
      await new File(uriOf(source.path)).copy(new File(uriOf(target)), { overwrite: true });
      return target;
    }
    const writer = await this.openWriter(target);
    try {
      const reader = source.blob.stream().getReader();
      for (let part = await reader.read(); !part.done; part = await reader.read()) await writer.write(part.value);
    } finally {
      await writer.close();
    }
    return target;
  }

  async playableUri(path: string): Promise<PlayableUri> {
    return { uri: uriOf(path), release: () => {} };
  }
}

let shared: DeviceAppFiles | undefined;

export function openAppFiles(): AppFiles {
  shared ??= new DeviceAppFiles();
  return shared;
}

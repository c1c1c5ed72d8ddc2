import { createReadStream, mkdirSync, openAsBlob, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { baseName, joinInside } from './app_file_paths';
import type { AppFileEntry, AppFiles, AppFileWriter, FileRangeBody, FormFilePart, PickedSource, PlayableUri } from './app_files';

const isMissing = (error: unknown) => (error as { code?: string }).code === 'ENOENT';

/**
 * The app's files in Node's file system (tests and benchmarks): "documents" and "temporary" under `root`, made
 * at once. Ranges are streams and multipart parts Blobs of the file, so nothing is read into memory.
 */
export class NodeAppFiles implements AppFiles {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;

  constructor(readonly root: string) {
    this.documentsDirectory = join(root, 'documents');
    this.temporaryDirectory = join(root, 'temporary');
    // Made before the constructor returns: a caller that removes `root` right away must not race a pending mkdir.
    mkdirSync(this.documentsDirectory, { recursive: true });
    mkdirSync(this.temporaryDirectory, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    try {
      const stat = await fs.stat(path);
      return stat.isFile() ? stat.size : null;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<AppFileEntry[]> {
    const entries = await fs.readdir(path, { withFileTypes: true });
    return entries.map((e) => ({ name: e.name, isDirectory: e.isDirectory() })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    await fs.rm(path, { recursive: true, force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.copyFile(from, to);
  }

  async readBytes(path: string, start: number, end: number): Promise<Uint8Array> {
    const handle = await fs.open(path, 'r');
    try {
      const length = Math.max(0, Math.min(end, (await handle.stat()).size) - start);
      const bytes = new Uint8Array(length);
      let done = 0;
      while (done < length) {
        const { bytesRead } = await handle.read(bytes, done, length - done, start + done);
        if (bytesRead === 0) break;
        done += bytesRead;
      }
      return bytes.subarray(0, done);
    } finally {
      await handle.close();
    }
  }

  /** A stream of the file's bytes: HTTP stacks in Node send a stream as it is, a Blob through slow copies. */
  async rangeBody(path: string, start: number, end: number): Promise<FileRangeBody> {
    const size = Math.max(0, Math.min(end, (await fs.stat(path)).size) - start);
    const data = size === 0 ? new Uint8Array(0) : createReadStream(path, { start, end: start + size - 1, highWaterMark: 1 << 20 });
    return { data, size };
  }

  async formFilePart(path: string, name = baseName(path), type?: string): Promise<FormFilePart> {
    const blob = await openAsBlob(path, type === undefined ? {} : { type });
    return { name, size: blob.size, appendTo: (form, field) => form.append(field, blob, name) };
  }

  async openWriter(path: string, offset = 0): Promise<AppFileWriter> {
    const handle = await fs.open(path, offset > 0 ? 'r+' : 'w');
    try {
      if (offset > 0 && (await handle.stat()).size < offset) throw new Error(`Cannot write ${path} from byte ${offset}: the file is shorter`);
      await handle.truncate(offset);
    } catch (error) {
      await handle.close();
      throw error;
    }
    let position = offset;
    let written = 0;
    return {
      get written() {
        return written;
      },
      async write(chunk) {
        let done = 0;
        while (done < chunk.length) {
          const { bytesWritten } = await handle.write(chunk, done, chunk.length - done, position);
          done += bytesWritten;
          position += bytesWritten;
        }
        written += chunk.length;
      },
      close: () => handle.close(),
    };
  }

  async importPicked(source: PickedSource, folder: string): Promise<string> {
    await this.makeDirectory(folder);
    const target = joinInside(folder, source.name ?? baseName('path' in source ? source.path : ''));
    if ('path' in source) {
      await fs.copyFile(source.path, target);
    } else {
      const writer = await this.openWriter(target);
      try {
        for await (const chunk of source.blob.stream() as unknown as AsyncIterable<Uint8Array>) await writer.write(chunk);
      } finally {
        await writer.close();
      }
    }
    return target;
  }

  async playableUri(path: string): Promise<PlayableUri> {
    if (!(await this.exists(path))) throw Object.assign(new Error(`No such file: ${path}`), { code: 'ENOENT' });
    return { uri: pathToFileURL(path).href, release: () => {} };
  }
}

let shared: NodeAppFiles | undefined;

/** The app's files of this Node process: under QUIVO_APP_FILES, else a folder of the system's temporary one. */
export function openAppFiles(): AppFiles {
  shared ??= new NodeAppFiles(process.env.QUIVO_APP_FILES ?? join(tmpdir(), `quivo-app-files-${process.pid}`));
  return shared;
}

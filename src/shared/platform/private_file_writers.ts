/**
 * Writers of the browser's private file system that keep every byte once its write has settled: a small worker
 * writes through the files' synchronous access handles (which only a worker may open), straight into the file.
 * The page's own writable streams write into a copy that replaces the file only when closed, so a reload or a
 * crash in the middle of a transfer left nothing of it. Only the browser's app files use this.
 */
import { log } from '@/shared/logger/custom_logger';

import type { AppFileWriter } from './app_files';

/**
 * The worker, as plain script (it runs from a Blob address, apart from the bundle). A message is
 * `{id, op, …}`; the answer `{id, key?}` or `{id, error: {name, message}}`. The first message it sends says
 * whether access handles are there.
 */
const WORKER_SOURCE = `
'use strict';
const handles = new Map();
let nextKey = 1;
postMessage({ ready: typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype });
async function fileOf(segments, create) {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
  return folder.getFileHandle(segments[segments.length - 1], { create });
}
async function accessOf(file) {
  // The handle a page before this one held is let go as that page's worker ends, which can come just after.
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      if (!error || error.name !== 'NoModificationAllowedError' || attempt >= 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}
onmessage = async ({ data }) => {
  const { id, op } = data;
  try {
    if (op === 'open') {
      const access = await accessOf(await fileOf(data.segments, data.offset === 0));
      try {
        if (access.getSize() < data.offset) throw new DOMException('Cannot write ' + data.path + ' from byte ' + data.offset + ': the file is shorter', 'InvalidStateError');
        access.truncate(data.offset);
      } catch (error) {
        access.close();
        throw error;
      }
      const key = nextKey++;
      handles.set(key, access);
      postMessage({ id, key });
    } else if (op === 'write') {
      const access = handles.get(data.key);
      const bytes = new Uint8Array(data.buffer);
      let done = 0;
      while (done < bytes.length) done += access.write(bytes.subarray(done), { at: data.at + done });
      postMessage({ id });
    } else if (op === 'close') {
      const access = handles.get(data.key);
      handles.delete(data.key);
      if (access) {
        access.flush();
        access.close();
      }
      postMessage({ id });
    }
  } catch (error) {
    postMessage({ id, error: { name: (error && error.name) || 'Error', message: String((error && error.message) || error) } });
  }
};
`;

interface Pending {
  resolve(answer: { key?: number }): void;
  reject(error: unknown): void;
}

/** The worker's writers; `open` gives none where the browser has no access handles or no workers. */
export class PrivateFileWriters {
  private worker: Promise<Worker | null> | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  /**
   * A writer of the file at `segments` (under the private file system's root) from `offset` on: the bytes
   * after it are dropped, a file shorter than `offset` is refused; with `offset` 0 the file is made when missing.
   */
  async open(segments: readonly string[], path: string, offset: number): Promise<AppFileWriter | null> {
    const worker = await this.started();
    if (!worker) return null;
    const { key } = await this.call(worker, { op: 'open', segments, path, offset });
    let position = offset;
    let written = 0;
    let closed: Promise<void> | null = null;
    return {
      get written() {
        return written;
      },
      write: async (chunk) => {
        // The worker takes the copy's memory; the caller keeps its own.
        const copy = chunk.slice();
        const length = copy.length;
        const at = position;
        position += length;
        await this.call(worker, { op: 'write', key, at, buffer: copy.buffer }, [copy.buffer]);
        written += length;
      },
      close: () => {
        closed ??= this.call(worker, { op: 'close', key }).then(() => undefined);
        return closed;
      },
    };
  }

  private started(): Promise<Worker | null> {
    this.worker ??= new Promise<Worker | null>((resolve) => {
      let worker: Worker;
      let address: string;
      try {
        address = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
        worker = new Worker(address);
      } catch (error) {
        log.info(`The private files are written without a worker: ${String(error)}`);
        resolve(null);
        return;
      }
      worker.onerror = (event) => {
        event.preventDefault();
        log.warning(`The worker writing private files failed: ${event.message}`);
        resolve(null);
        for (const call of this.pending.values()) call.reject(new DOMException('The worker writing private files failed', 'InvalidStateError'));
        this.pending.clear();
        this.worker = Promise.resolve(null);
      };
      worker.onmessage = ({ data }: MessageEvent<{ ready?: boolean; id?: number; key?: number; error?: { name: string; message: string } }>) => {
        if (data.ready !== undefined) {
          URL.revokeObjectURL(address);
          if (data.ready) {
            resolve(worker);
            return;
          }
          log.info('The browser has no access handles to its private files: they are written through its writable streams');
          worker.terminate();
          resolve(null);
          return;
        }
        const call = data.id === undefined ? undefined : this.pending.get(data.id);
        if (!call) return;
        this.pending.delete(data.id!);
        if (data.error) call.reject(new DOMException(data.error.message, data.error.name));
        else call.resolve({ key: data.key });
      };
    });
    return this.worker;
  }

  private call(worker: Worker, message: Record<string, unknown>, transfer: Transferable[] = []): Promise<{ key?: number }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  }
}

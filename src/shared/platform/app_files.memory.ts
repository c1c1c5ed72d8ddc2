import { baseName, joinInside, normalizePath, parentOf } from './app_file_paths';
import type { AppFileEntry, AppFiles, AppFileWriter, FileRangeBody, FormFilePart, PickedSource, PlayableUri } from './app_files';

const notFound = (path: string) => Object.assign(new Error(`No such file: ${path}`), { code: 'ENOENT' });

/**
 * The app's files in memory, for tests: "/documents" and "/temporary" hold files as byte arrays. Picked files
 * given by path are read from `pickedFiles` (what the test put on the "device").
 */
export class MemoryAppFiles implements AppFiles {
  readonly documentsDirectory = '/documents';
  readonly temporaryDirectory = '/temporary';
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['/', this.documentsDirectory, this.temporaryDirectory]);
  /** Files outside the app's folders that a picker may hand over, by path. */
  readonly pickedFiles = new Map<string, Uint8Array>();
  /** The addresses handed out and not yet released. */
  readonly openUris = new Set<string>();
  private nextUri = 1;

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    return this.files.has(p) || this.directories.has(p);
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(normalizePath(path))?.length ?? null;
  }

  async makeDirectory(path: string): Promise<void> {
    let p = normalizePath(path);
    if (this.files.has(p)) throw new Error(`A file is in the way: ${p}`);
    while (!this.directories.has(p)) {
      this.directories.add(p);
      p = parentOf(p);
    }
  }

  async list(path: string): Promise<AppFileEntry[]> {
    const p = normalizePath(path);
    if (!this.directories.has(p)) throw notFound(p);
    const entries: AppFileEntry[] = [];
    for (const d of this.directories) if (d !== p && parentOf(d) === p) entries.push({ name: baseName(d), isDirectory: true });
    for (const f of this.files.keys()) if (parentOf(f) === p) entries.push({ name: baseName(f), isDirectory: false });
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    this.files.delete(p);
    if (!this.directories.has(p)) return;
    const inside = (q: string) => q === p || q.startsWith(`${p}/`);
    for (const f of [...this.files.keys()]) if (inside(f)) this.files.delete(f);
    for (const d of [...this.directories]) if (inside(d)) this.directories.delete(d);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.read(from);
    this.put(to, bytes);
    this.files.delete(normalizePath(from));
  }

  async copy(from: string, to: string): Promise<void> {
    this.put(to, this.read(from).slice());
  }

  async readBytes(path: string, start: number, end: number): Promise<Uint8Array> {
    return this.read(path).slice(start, end);
  }

  async rangeBody(path: string, start: number, end: number): Promise<FileRangeBody> {
    const bytes = this.read(path).slice(start, end);
    return { data: new Blob([bytes as Uint8Array<ArrayBuffer>]), size: bytes.length };
  }

  async formFilePart(path: string, name = baseName(path), type?: string): Promise<FormFilePart> {
    const blob = new Blob([this.read(path) as Uint8Array<ArrayBuffer>], type === undefined ? {} : { type });
    return { name, size: blob.size, appendTo: (form, field) => form.append(field, blob, name) };
  }

  async openWriter(path: string, offset = 0): Promise<AppFileWriter> {
    const p = normalizePath(path);
    const existing = this.files.get(p);
    if (offset > 0 && (existing === undefined || existing.length < offset)) throw new Error(`Cannot write ${p} from byte ${offset}`);
    this.put(p, existing ? existing.slice(0, offset) : new Uint8Array(0));
    const files = this.files;
    let written = 0;
    return {
      get written() {
        return written;
      },
      async write(chunk) {
        const before = files.get(p) ?? new Uint8Array(0);
        const after = new Uint8Array(before.length + chunk.length);
        after.set(before);
        after.set(chunk, before.length);
        files.set(p, after);
        written += chunk.length;
      },
      async close() {},
    };
  }

  async importPicked(source: PickedSource, folder: string): Promise<string> {
    const name = source.name ?? baseName('path' in source ? source.path : '');
    await this.makeDirectory(folder);
    const target = joinInside(folder, name);
    if ('blob' in source) {
      this.put(target, new Uint8Array(await source.blob.arrayBuffer()));
    } else {
      const bytes = this.pickedFiles.get(source.path) ?? this.files.get(normalizePath(source.path));
      if (bytes === undefined) throw notFound(source.path);
      this.put(target, bytes.slice());
    }
    return target;
  }

  async playableUri(path: string): Promise<PlayableUri> {
    this.read(path);
    const uri = `memory://${this.nextUri++}${normalizePath(path)}`;
    this.openUris.add(uri);
    return { uri, release: () => this.openUris.delete(uri) };
  }

  private read(path: string): Uint8Array {
    const bytes = this.files.get(normalizePath(path));
    if (bytes === undefined) throw notFound(path);
    return bytes;
  }

  private put(path: string, bytes: Uint8Array): void {
    const p = normalizePath(path);
    if (!this.directories.has(parentOf(p))) throw notFound(parentOf(p));
    if (this.directories.has(p)) throw new Error(`A folder is in the way: ${p}`);
    this.files.set(p, bytes);
  }
}

export function openAppFiles(): AppFiles {
  return new MemoryAppFiles();
}
